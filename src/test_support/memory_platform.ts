// A whole platform of in-memory doubles for Node tests, with the real SQLite
// engine working on the in-memory files.
import { MemoryAdService } from "../platform/ads/memory";
import { MemoryAppearance } from "../platform/appearance/memory";
import { MemoryAssetBundle } from "../platform/assets/memory";
import { MemoryScreenCapture } from "../platform/capture/memory";
import { MemoryClipboard } from "../platform/clipboard/memory";
import { MemoryDigests } from "../platform/digests/memory";
import { MemoryFilePicker } from "../platform/file_picker/memory";
import { MemoryFileStore } from "../platform/files/memory";
import { MemoryHttpClient } from "../platform/http/memory";
import { MemoryOutsideApps } from "../platform/outside_apps/memory";
import { MemoryPendingWrites } from "../platform/pending_writes/memory";
import { MemoryPermissionService } from "../platform/permissions/memory";
import { installPlatform, type Platform } from "../platform/platform";
import { MemoryPreferences } from "../platform/preferences/memory";
import { MemorySaveToDevice } from "../platform/save_to_device/memory";
import { MemoryShareSheet } from "../platform/share/memory";
import { MemorySpeechEngine } from "../platform/speech/memory";
import { MemorySqliteEngine } from "../platform/sqlite/memory";
import { DirectTransfers } from "../platform/transfers/direct";

/**
 * Redeclares these services with their in-memory classes, so a test can use what those classes add
 * without a cast. `transfers` and `obtainPreferences` keep the types `Platform` gives them.
 */
export interface MemoryPlatform extends Platform {
  files: MemoryFileStore;
  sqlite: MemorySqliteEngine;
  assets: MemoryAssetBundle;
  http: MemoryHttpClient;
  preferences: MemoryPreferences;
  pendingWrites: MemoryPendingWrites;
  ads: MemoryAdService;
  clipboard: MemoryClipboard;
  share: MemoryShareSheet;
  permissions: MemoryPermissionService;
  capture: MemoryScreenCapture;
  saveToDevice: MemorySaveToDevice;
  outsideApps: MemoryOutsideApps;
  speech: MemorySpeechEngine;
  appearance: MemoryAppearance;
  filePicker: MemoryFilePicker;
}

/**
 * Each call builds a new set of doubles and returns the same object it installs, so what a test
 * sets up through the result is what the installed platform holds. Await it before running code
 * that needs a platform.
 */
export async function installMemoryPlatform(): Promise<MemoryPlatform> {
  // The SQLite engine and the transfers share this one store, so both work on the same files.
  const files = new MemoryFileStore();
  const preferences = new MemoryPreferences();
  const http = new MemoryHttpClient();
  const memory: MemoryPlatform = {
    files,
    sqlite: await MemorySqliteEngine.create(files),
    assets: new MemoryAssetBundle(),
    http,
    preferences,
    // Resolves to the same object as `preferences`, so both ways in reach the same values.
    obtainPreferences: async () => preferences,
    pendingWrites: new MemoryPendingWrites(),
    ads: new MemoryAdService(),
    clipboard: new MemoryClipboard(),
    share: new MemoryShareSheet(),
    permissions: new MemoryPermissionService(),
    capture: new MemoryScreenCapture(),
    saveToDevice: new MemorySaveToDevice(),
    outsideApps: new MemoryOutsideApps(),
    speech: new MemorySpeechEngine(),
    appearance: new MemoryAppearance(),
    filePicker: new MemoryFilePicker(),
    transfers: new DirectTransfers({ http, files, digests: new MemoryDigests() }),
  };
  // Comes after the awaited engine: if creating that fails, nothing is installed.
  installPlatform(memory);
  return memory;
}

/**
 * The bytes of a database made by running `statements` in a scratch store,
 * for use as an asset or a downloaded file.
 */
export async function databaseBytes(statements: string): Promise<Uint8Array> {
  // A store of its own keeps the fixed file name from clashing with another call or with the
  // installed platform's files.
  const files = new MemoryFileStore();
  const sqlite = await MemorySqliteEngine.create(files);
  const db = await sqlite.open("fixture.db", { readOnly: false });
  // The text is cut at every semicolon, so none may stand inside a string literal or a trigger
  // body. "A; B;" gives "A", "B" and an empty piece, which the filter drops.
  for (const statement of statements
    .split(";")
    .map((s) => s.trim())
    .filter(Boolean)) {
    // Run one by one, in order, since an insert needs the table made before it; a rejection ends
    // the call with no bytes.
    await db.execute(statement);
  }
  // Close before reading: an open database may hold changes that its file still lacks.
  await sqlite.close("fixture.db");
  return files.readFile("fixture.db");
}
