/*
 * Runs each contract's cases under Vitest against a form of the facility that needs no browser.
 * The table pairs a label and a contract with an async factory, which builds the object or setting
 * that the contract's cases work on. The loop at the end turns each row into a describe block,
 * calls its factory once and gives that one result to every case of the row. State therefore
 * carries over from case to case, so a case has to tolerate what earlier ones left behind.
 */
import { beforeAll, describe, it } from "vitest";
import { MemoryClipboard } from "../../platform/clipboard/memory";
import { MemoryDigests } from "../../platform/digests/memory";
import { MemoryFilePicker } from "../../platform/file_picker/memory";
import { MemoryFileStore } from "../../platform/files/memory";
import { MemoryHttpClient, type ScriptedResponse } from "../../platform/http/memory";
import { MemoryPermissionService } from "../../platform/permissions/memory";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { MemorySaveToDevice } from "../../platform/save_to_device/memory";
import { MemoryShareSheet } from "../../platform/share/memory";
import { MemorySpeechEngine } from "../../platform/speech/memory";
import { MemorySqliteEngine } from "../../platform/sqlite/memory";
import { MemorySystemBack } from "../../platform/system_back/memory";
import { DirectTransfers } from "../../platform/transfers/direct";
import { clipboardContract } from "./clipboard_contract";
import type { Contract } from "./contract";
import { digestsContract } from "./digests_contract";
import { filePickerContract } from "./file_picker_contract";
import { fileStoreContract } from "./file_store_contract";
import { httpContract } from "./http_contract";
import { permissionsContract } from "./permissions_contract";
import { preferencesContract } from "./preferences_contract";
import { saveToDeviceContract } from "./save_to_device_contract";
import { shareContract } from "./share_contract";
import { speechContract } from "./speech_contract";
import { sqliteContract } from "./sqlite_contract";
import { systemBackContract } from "./system_back_contract";
import { transfersContract } from "./transfers_contract";

/**
 * Both share rows come from here, differing only in `available`. `received` reads `share.shared`
 * when it is called, so it reports what was shared up to then.
 */
function shareSheet(available: boolean) {
  const share = new MemoryShareSheet();
  share.available = available;
  return { share, received: async () => share.shared };
}

// The in-memory doubles against the contracts the web forms pass in
// e2e/contracts.test.ts; a double that drifts from its web form fails here.
const doubles: [string, Contract<never>, () => Promise<unknown>][] = [
  [
    "MemoryClipboard",
    clipboardContract,
    async () => {
      const clipboard = new MemoryClipboard();
      return { clipboard, read: async () => clipboard.text };
    },
  ],
  ["MemoryDigests", digestsContract, async () => new MemoryDigests()],
  [
    "MemoryFilePicker",
    filePickerContract,
    async () => {
      const picker = new MemoryFilePicker();
      return {
        picker,
        // An assignment yields the file itself; `void` drops it, so the promise resolves to
        // undefined.
        choose: async (file: MemoryFilePicker["next"]) => void (picker.next = file),
      };
    },
  ],
  ["MemoryFileStore", fileStoreContract, async () => new MemoryFileStore()],
  [
    "MemoryHttpClient",
    httpContract,
    async () => {
      const http = new MemoryHttpClient();
      const serve = async (path: string, script: ScriptedResponse) =>
        void http.responses.set(path, script);
      return { http, serve };
    },
  ],
  [
    "MemoryPermissionService (a refusal, then consent)",
    permissionsContract,
    async () => {
      const permissions = new MemoryPermissionService();
      // The permissions contract requests each kind twice and compares the status with the answer
      // after each request. Storage therefore has to follow a change, from "denied" to "granted".
      permissions.answers = { storage: ["denied", "granted"], photos: ["permanentlyDenied"] };
      return permissions;
    },
  ],
  ["MemoryPreferences", preferencesContract, async () => new MemoryPreferences()],
  [
    "MemorySaveToDevice",
    saveToDeviceContract,
    async () => {
      const saveToDevice = new MemorySaveToDevice();
      // The `count` of the setting's type is left out because there is nothing to wait for: what
      // was offered is read at once.
      return { saveToDevice, saved: async () => saveToDevice.offered };
    },
  ],
  ["MemoryShareSheet (no sheet)", shareContract, async () => shareSheet(false)],
  ["MemoryShareSheet", shareContract, async () => shareSheet(true)],
  ["MemorySpeechEngine (no voice)", speechContract, async () => new MemorySpeechEngine([])],
  [
    "MemorySqliteEngine",
    sqliteContract,
    async () => {
      const files = new MemoryFileStore();
      // The engine works on the same store that the setting hands out; two separate stores would
      // leave the cases looking at files the engine never touches.
      return { files, sqlite: await MemorySqliteEngine.create(files) };
    },
  ],
  [
    "MemorySystemBack",
    systemBackContract,
    async () => {
      const back = new MemorySystemBack();
      const press = async () => back.press();
      return { back, press, ownBack: async () => back.back(), settled: async () => undefined };
    },
  ],
  [
    "DirectTransfers",
    transfersContract,
    async () => {
      const http = new MemoryHttpClient();
      const files = new MemoryFileStore();
      // The downloader is built on the very `http` and `files` used below, so a script set through
      // `serve` is what it fetches, and a case reads back the store it wrote to.
      return {
        transfers: new DirectTransfers({ http, files, digests: new MemoryDigests() }),
        files,
        serve: async (path: string, script: ScriptedResponse) =>
          void http.responses.set(path, script),
      };
    },
  ],
];

describe.each(doubles)("%s", (_name, contract, make) => {
  let shared: unknown;
  beforeAll(async () => {
    // Made once per row, not before each case, because the contracts are written to share a
    // setting.
    shared = await make();
  });
  // Only the name fills the "%s" of the title; the entry beside it is passed on to the callback.
  it.each(contract.map((entry) => [entry.name, entry]))("%s", async (_case, entry) => {
    // The rows have different setting types, which the table holds together as `Contract<never>`.
    // The cast to `never` fits that type and checks nothing, so a factory that returns the wrong
    // shape shows up only when a case runs.
    await entry.run(() => shared as never);
  });
});
