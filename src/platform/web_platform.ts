import { FetchAssetBundle } from "./assets/web";
import { OpfsFileStore } from "./files/web";
import type { Platform } from "./platform";
import { obtainWebPreferences } from "./preferences/web";
import { WorkerSqliteEngine } from "./sqlite/web";

/** The browser's facilities, built once at start. */
export function createWebPlatform(): Platform {
  return {
    files: new OpfsFileStore(),
    sqlite: new WorkerSqliteEngine(),
    assets: new FetchAssetBundle(),
    obtainPreferences: obtainWebPreferences,
  };
}
