// A downloaded file that passed its checks once but can no longer be read
// (damaged on disk). It is removed, so its row offers the download again, and
// its kind falls back to the shipped content; the reader is told once.
import { StorageRoots, fileNameSegment, joinPath } from "../platform/files";
import { perPlatform, platform } from "../platform/platform";
import { SqliteCodes, sqlitePrimaryCode } from "../platform/sqlite";
import { PreferenceKeys, removePreference, type PreferenceKey } from "../utils/preference_keys";
import { showShortMessage } from "../utils/short_message";
import type { DownloadFolder } from "./db_from_internal_storage";

export class UnreadableDownloadError extends Error {
  override readonly name = "UnreadableDownloadError";
}

/** Whether SQLite found the file itself damaged, rather than the query at fault. */
export function isDamagedFile(error: unknown): boolean {
  const primary = sqlitePrimaryCode(error);
  return primary === SqliteCodes.CORRUPT || primary === SqliteCodes.NOTADB;
}

const ABBREVIATION_KEY: Record<DownloadFolder, PreferenceKey> = {
  "/Bibles": PreferenceKeys.biblesAbbreviation,
  "/Commentary": PreferenceKeys.commentaryAbbreviation,
  "/Books": PreferenceKeys.bookAbbreviation,
};

const reported = perPlatform(() => new Set<string>());

/** Removes the file and makes the shipped content of its kind active again. */
export async function forgetUnreadableDownload(
  folder: DownloadFolder,
  fileName: string,
): Promise<void> {
  const { files, sqlite } = platform();
  const path = joinPath(StorageRoots.external + folder, fileNameSegment(fileName));
  const firstReport = !reported().has(path);
  reported().add(path);
  await sqlite.close(path).catch(() => undefined);
  for (const name of [path, `${path}-journal`, `${path}-wal`]) {
    await files.remove(name).catch(() => undefined);
  }
  await removePreference(folder);
  await removePreference(ABBREVIATION_KEY[folder]);
  if (firstReport) showShortMessage("This version could not be read");
}

/**
 * Shows a downloaded file with `showDownloaded`; if the file has been found
 * damaged (and so forgotten), shows the shipped content with `showShipped`.
 */
export async function showDownloadedOrShipped(
  showDownloaded: () => Promise<void>,
  showShipped: () => Promise<void>,
): Promise<void> {
  try {
    await showDownloaded();
  } catch (error) {
    if (!(error instanceof UnreadableDownloadError)) throw error;
    await showShipped();
  }
}
