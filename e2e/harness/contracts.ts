// A page of the test build that runs the platform contracts against the web
// forms of the facilities, in the browser they are written for; the unit
// tests run the same contracts against the in-memory doubles. What a page
// cannot arrange or see by itself (a server's answers, the browser's
// downloads, its file chooser) it asks of the test, through functions the
// test exposes on the window.
import { WebClipboard } from "../../src/platform/clipboard/web";
import { WorkerDigests } from "../../src/platform/digests/web";
import { InputFilePicker } from "../../src/platform/file_picker/web";
import { OpfsFileStore } from "../../src/platform/files/web";
import type { ScriptedResponse } from "../../src/platform/http/memory";
import { FetchHttpClient } from "../../src/platform/http/web";
import { WebPermissionService } from "../../src/platform/permissions/web";
import { obtainWebPreferences } from "../../src/platform/preferences/web";
import { DownloadLinkSaveToDevice } from "../../src/platform/save_to_device/web";
import type { SharedFile } from "../../src/platform/share";
import { WebShareSheet } from "../../src/platform/share/web";
import { WebSpeechEngine } from "../../src/platform/speech/web";
import { WorkerSqliteEngine } from "../../src/platform/sqlite/web";
import type { SystemBack } from "../../src/platform/system_back";
import { HistorySystemBack } from "../../src/platform/system_back/web";
import { WorkerTransfers } from "../../src/platform/transfers/web";
import { clipboardContract } from "../../src/test_support/contracts/clipboard_contract";
import { runContract } from "../../src/test_support/contracts/contract";
import { digestsContract } from "../../src/test_support/contracts/digests_contract";
import { filePickerContract } from "../../src/test_support/contracts/file_picker_contract";
import { fileStoreContract } from "../../src/test_support/contracts/file_store_contract";
import { httpContract } from "../../src/test_support/contracts/http_contract";
import { permissionsContract } from "../../src/test_support/contracts/permissions_contract";
import { preferencesContract } from "../../src/test_support/contracts/preferences_contract";
import { saveToDeviceContract } from "../../src/test_support/contracts/save_to_device_contract";
import { shareContract } from "../../src/test_support/contracts/share_contract";
import { speechContract } from "../../src/test_support/contracts/speech_contract";
import { sqliteContract } from "../../src/test_support/contracts/sqlite_contract";
import { systemBackContract } from "../../src/test_support/contracts/system_back_contract";
import { transfersContract } from "../../src/test_support/contracts/transfers_contract";

/** A scripted response as it crosses to the test: each chunk in base64. */
export type WireScript = Omit<ScriptedResponse, "chunks"> & { chunks?: string[] };

/** A file as it crosses between the page and the test. */
export interface WireFile {
  name: string;
  base64: string;
}

function base64(bytes: Uint8Array): string {
  let text = "";
  for (let start = 0; start < bytes.length; start += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (character) => character.charCodeAt(0));
}

/** What the test does for the page. */
export interface TestSide {
  /** The origin of the test's HTTP server. */
  httpOrigin: string;
}

const test = window as unknown as {
  contractServe(path: string, script: WireScript): Promise<void>;
  /** The files the browser has downloaded, once `count` have arrived. */
  contractDownloads(count: number): Promise<WireFile[]>;
  /** What the test picks in the next file chooser (null: it closes the chooser). */
  contractChoose(file: WireFile | null): Promise<void>;
};

function eventOnce(target: EventTarget, type: string): Promise<void> {
  return new Promise((resolve) => target.addEventListener(type, () => resolve(), { once: true }));
}

/**
 * The history-backed back action, pressed through the browser's own history
 * as the phone's back gesture does. The page's own entry has no state and the
 * entry the facility adds above it has one, so `history.state` tells where
 * the history stands.
 */
function historyBackSetting() {
  const facility = new HistorySystemBack();
  let armed = false;
  let layers = 0;
  const back: SystemBack = {
    onBack: (handler) => facility.onBack(handler),
    armed(isArmed) {
      armed = isArmed;
      facility.armed(isArmed);
    },
    intercept(handler) {
      layers++;
      const release = facility.intercept(handler);
      let released = false;
      return () => {
        if (!released) layers--;
        released = true;
        release();
      };
    },
    back: () => facility.back(),
  };
  return {
    back,
    async press() {
      const answered = eventOnce(window, "popstate");
      history.back();
      await answered;
    },
    async ownBack() {
      const answered = eventOnce(window, "popstate");
      facility.back();
      await answered;
    },
    async settled() {
      // The facility settles in a microtask; a move back then ends with a popstate.
      await new Promise((resolve) => setTimeout(resolve, 0));
      while ((history.state !== null) !== (armed || layers > 0))
        await eventOnce(window, "popstate");
    },
  };
}

/**
 * Stands in for the system share sheet, which a test browser lacks: it takes
 * what `navigator.share` is given, as a phone's sheet would.
 */
function standInShareSheet(): () => Promise<{ text: string; file?: SharedFile }[]> {
  const received: ShareData[] = [];
  Object.assign(navigator, {
    canShare: () => true,
    share: async (data: ShareData) => void received.push(data),
  });
  return () =>
    Promise.all(
      received.map(async ({ text = "", files = [] }) => {
        const [file] = files;
        if (!file) return { text };
        const bytes = new Uint8Array(await file.arrayBuffer());
        return { text, file: { name: file.name, type: file.type, bytes } };
      }),
    );
}

function serveScript(path: string, { chunks, ...script }: ScriptedResponse): Promise<void> {
  return test.contractServe(path, { ...script, chunks: chunks?.map(base64) });
}

const contracts = {
  async clipboard() {
    const setting = { clipboard: new WebClipboard(), read: () => navigator.clipboard.readText() };
    return runContract(clipboardContract, () => setting);
  },
  async digests() {
    const digests = new WorkerDigests();
    return runContract(digestsContract, () => digests);
  },
  async filePicker() {
    const setting = {
      picker: new InputFilePicker(),
      choose: (file: { name: string; bytes: Uint8Array } | null) =>
        test.contractChoose(file && { name: file.name, base64: base64(file.bytes) }),
    };
    return runContract(filePickerContract, () => setting);
  },
  async files() {
    const files = new OpfsFileStore();
    return runContract(fileStoreContract, () => files);
  },
  async http({ httpOrigin }: TestSide) {
    const setting = { http: new FetchHttpClient(httpOrigin), serve: serveScript };
    return runContract(httpContract, () => setting);
  },
  async permissions() {
    const permissions = new WebPermissionService();
    return runContract(permissionsContract, () => permissions);
  },
  async preferences() {
    const preferences = await obtainWebPreferences();
    return runContract(preferencesContract, () => preferences);
  },
  async saveToDevice() {
    const setting = {
      saveToDevice: new DownloadLinkSaveToDevice(),
      saved: async (count: number) =>
        (await test.contractDownloads(count)).map((file) => ({
          name: file.name,
          bytes: fromBase64(file.base64),
        })),
    };
    return runContract(saveToDeviceContract, () => setting);
  },
  async share() {
    const setting = { share: new WebShareSheet(), received: async () => [] };
    return runContract(shareContract, () => setting);
  },
  async "share (stand-in sheet)"() {
    const setting = { share: new WebShareSheet(), received: standInShareSheet() };
    return runContract(shareContract, () => setting);
  },
  async speech() {
    const speech = new WebSpeechEngine();
    return runContract(speechContract, () => speech);
  },
  async sqlite() {
    const setting = { sqlite: new WorkerSqliteEngine(), files: new OpfsFileStore() };
    return runContract(sqliteContract, () => setting);
  },
  async systemBack() {
    const setting = historyBackSetting();
    return runContract(systemBackContract, () => setting);
  },
  async transfers({ httpOrigin }: TestSide) {
    const setting = {
      transfers: new WorkerTransfers(httpOrigin),
      files: new OpfsFileStore(),
      serve: serveScript,
    };
    return runContract(transfersContract, () => setting);
  },
};

export type ContractFacility = keyof typeof contracts;

Object.assign(window, {
  contractHarness: {
    run: (facility: ContractFacility, side: TestSide) => contracts[facility](side),
  },
});
document.body.dataset.ready = "true";
