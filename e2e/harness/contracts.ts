// A page of the test build that runs the platform contracts against the web
// forms of the facilities, in the browser they are written for; the unit
// tests run the same contracts against the in-memory doubles.
import { OpfsFileStore } from "../../src/platform/files/web";
import { obtainWebPreferences } from "../../src/platform/preferences/web";
import { WorkerSqliteEngine } from "../../src/platform/sqlite/web";
import { runContract } from "../../src/test_support/contracts/contract";
import { fileStoreContract } from "../../src/test_support/contracts/file_store_contract";
import { preferencesContract } from "../../src/test_support/contracts/preferences_contract";
import { sqliteContract } from "../../src/test_support/contracts/sqlite_contract";

const contracts = {
  async files() {
    const files = new OpfsFileStore();
    return runContract(fileStoreContract, () => files);
  },
  async preferences() {
    const preferences = await obtainWebPreferences();
    return runContract(preferencesContract, () => preferences);
  },
  async sqlite() {
    const setting = { sqlite: new WorkerSqliteEngine(), files: new OpfsFileStore() };
    return runContract(sqliteContract, () => setting);
  },
};

export type ContractFacility = keyof typeof contracts;

Object.assign(window, {
  contractHarness: { run: (facility: ContractFacility) => contracts[facility]() },
});
document.body.dataset.ready = "true";
