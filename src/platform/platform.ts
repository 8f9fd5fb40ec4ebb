import type { AdService } from "./ads";
import type { Appearance } from "./appearance";
import type { AssetBundle } from "./assets";
import type { ScreenCapture } from "./capture";
import type { Clipboard } from "./clipboard";
import type { FilePicker } from "./file_picker";
import type { FileStore } from "./files";
import type { PermissionService } from "./permissions";
import type { OutsideApps } from "./outside_apps";
import type { PendingWrites } from "./pending_writes";
import type { ObtainPreferences } from "./preferences";
import type { SaveToDevice } from "./save_to_device";
import type { ShareSheet } from "./share";
import type { SpeechEngine } from "./speech";
import type { SqliteEngine } from "./sqlite";
import type { FileTransfers } from "./transfers";

/** Every browser facility the app uses, built once at start. */
export interface Platform {
  files: FileStore;
  sqlite: SqliteEngine;
  assets: AssetBundle;
  obtainPreferences: ObtainPreferences;
  pendingWrites: PendingWrites;
  ads: AdService;
  clipboard: Clipboard;
  share: ShareSheet;
  permissions: PermissionService;
  capture: ScreenCapture;
  saveToDevice: SaveToDevice;
  outsideApps: OutsideApps;
  speech: SpeechEngine;
  appearance: Appearance;
  filePicker: FilePicker;
  transfers: FileTransfers;
}

let installed: Platform | null = null;

/** Makes the facilities reachable by the stores, which are created without arguments. */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function platform(): Platform {
  if (!installed) throw new Error("The platform has not been installed");
  return installed;
}

/**
 * State that a store keeps once for the whole app (a shared connection, a copy
 * in progress). It is keyed by the platform so each test's platform starts
 * with none.
 */
export function perPlatform<T>(create: () => T): () => T {
  const values = new WeakMap<Platform, T>();
  return () => {
    const current = platform();
    let value = values.get(current);
    if (value === undefined) {
      value = create();
      values.set(current, value);
    }
    return value;
  };
}
