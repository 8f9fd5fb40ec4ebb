// The version the Bible tab reads, as a source for its search index.
import { DBFromStorage } from "../../../db/db_from_internal_storage";
import { StorageRoots, fileNameSegment, joinPath } from "../../../platform/files";
import { DBHelper } from "../../../sqlite_db/db_helper";
import type { IndexSource } from "../../../sqlite_db/search_index/search_index";
import { PreferenceKeys, readPreference } from "../../../utils/preference_keys";

/**
 * Reads the preference on each call, so a source describes the version chosen at that moment and
 * does not follow a later change. The path is known at once, while the database is reached only
 * when `open` is called.
 */
export async function activeBibleSource(): Promise<IndexSource> {
  const fileName = await readPreference(PreferenceKeys.bibles);
  if (fileName === null) {
    return { path: joinPath(StorageRoots.documents, "bible.db"), open: () => new DBHelper().db };
  }
  return {
    path: joinPath(StorageRoots.external, "Bibles", fileNameSegment(fileName)),
    open: () => DBFromStorage.of("/Bibles", fileName).database,
  };
}
