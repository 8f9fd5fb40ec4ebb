import { describe, it } from "vitest";
import { MemoryFileStore } from "../../platform/files/memory";
import { MemoryPreferences } from "../../platform/preferences/memory";
import type { Contract } from "./contract";
import { fileStoreContract } from "./file_store_contract";
import { preferencesContract } from "./preferences_contract";

// The in-memory doubles against the contracts the web forms pass in
// e2e/contracts.test.ts; a double that drifts from its web form fails here.
const doubles: [string, Contract<never>, () => unknown][] = [
  ["MemoryFileStore", fileStoreContract, () => new MemoryFileStore()],
  ["MemoryPreferences", preferencesContract, () => new MemoryPreferences()],
];

describe.each(doubles)("%s", (_name, contract, make) => {
  const shared = make();
  it.each(contract.map((entry) => [entry.name, entry]))("%s", async (_case, entry) => {
    await entry.run(() => shared as never);
  });
});
