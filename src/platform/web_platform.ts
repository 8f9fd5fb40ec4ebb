import { adOutcomeFromAddress, HouseAdService } from "./ads/web";
import { DocumentAppearance } from "./appearance/web";
import { FetchAssetBundle } from "./assets/web";
import { DomScreenCapture } from "./capture/web";
import { WebClipboard } from "./clipboard/web";
import { InputFilePicker } from "./file_picker/web";
import { OpfsFileStore } from "./files/web";
import { WindowOutsideApps } from "./outside_apps/web";
import { WebPermissionService } from "./permissions/web";
import { siteLocalStorage } from "./local_storage";
import { LocalStoragePendingWrites } from "./pending_writes/web";
import type { Platform } from "./platform";
import type { SystemBack } from "./system_back";
import { obtainWebPreferences } from "./preferences/web";
import { DownloadLinkSaveToDevice } from "./save_to_device/web";
import { WebShareSheet } from "./share/web";
import type { SpeechEngine } from "./speech";
import { MemorySpeechEngine } from "./speech/memory";
import { WebSpeechEngine } from "./speech/web";
import { isSearchIndexPath } from "./sqlite/request_queue";
import { SplitSqliteEngine } from "./sqlite/split_engine";
import { SqliteWorkers, WorkerSqliteEngine } from "./sqlite/web";
import { WorkerTransfers } from "./transfers/web";

/** The browser's facilities, built once at start; overlays that cover the app answer `systemBack`. */
export function createWebPlatform(systemBack?: SystemBack): Platform {
  const assets = new FetchAssetBundle();
  return {
    files: new OpfsFileStore(),
    sqlite: new SplitSqliteEngine(
      new WorkerSqliteEngine(SqliteWorkers.main),
      isSearchIndexPath,
      () => new WorkerSqliteEngine(SqliteWorkers.search),
    ),
    assets,
    obtainPreferences: obtainWebPreferences,
    pendingWrites: new LocalStoragePendingWrites(siteLocalStorage()),
    // Browser tests force the advertisements' outcome with ?ads=succeed or ?ads=fail.
    ads: new HouseAdService({ assets, outcome: adOutcomeFromAddress(), systemBack }),
    clipboard: new WebClipboard(),
    share: new WebShareSheet(),
    permissions: new WebPermissionService(),
    capture: new DomScreenCapture(),
    saveToDevice: new DownloadLinkSaveToDevice(),
    outsideApps: new WindowOutsideApps(),
    speech: speechFromAddress(),
    appearance: new DocumentAppearance(),
    filePicker: new InputFilePicker(),
    transfers: new WorkerTransfers(),
  };
}

/**
 * The phone's speech engine, or with ?speech=memory the double that browser
 * tests drive through `window.lumoraSpeech` (they cannot reach the OS engine).
 */
function speechFromAddress(search: string = window.location.search): SpeechEngine {
  if (new URLSearchParams(search).get("speech") !== "memory") return new WebSpeechEngine();
  const double = new MemorySpeechEngine();
  Object.assign(window, { lumoraSpeech: double });
  return double;
}
