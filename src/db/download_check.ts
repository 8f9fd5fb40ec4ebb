// What a download must be before anything is written or kept.
import { fileNameSegment } from "../platform/files";
import type { SqliteEngine } from "../platform/sqlite";
import type { DownloadFolder } from "./db_from_internal_storage";

export class UnsafeDownloadError extends Error {
  override readonly name = "UnsafeDownloadError";
}

/** The table every file of a kind holds; a file without it would only fail later. */
export const CONTENT_TABLE: Record<DownloadFolder, string> = {
  "/Bibles": "Bible",
  "/Commentary": "commentary",
  "/Books": "journal",
};

/**
 * The catalogue's address and file name, refused when the address is not a
 * web address (relative ones are the app's own) or the name could leave the
 * kind's folder.
 */
export function checkedItem(link: string | undefined, fileName: string | undefined) {
  if (!link || !fileName) throw new UnsafeDownloadError("The item has no address or file name");
  let scheme: string;
  try {
    scheme = new URL(link, "https://app.invalid/").protocol;
  } catch (error) {
    throw new UnsafeDownloadError(`"${link}" is not an address`, { cause: error });
  }
  if (scheme !== "https:" && scheme !== "http:") {
    throw new UnsafeDownloadError(`Downloads come over the web, not "${scheme}"`);
  }
  try {
    return { link, fileName: fileNameSegment(fileName) };
  } catch (error) {
    throw new UnsafeDownloadError(`"${fileName}" is not a plain file name`, { cause: error });
  }
}

/** Whether the file is a SQLite database holding the table; the file is closed again after. */
export async function holdsTable(sqlite: SqliteEngine, path: string, table: string) {
  try {
    const db = await sqlite.open(path, { readOnly: true });
    const result = await db.query(
      "SELECT count(*) FROM sqlite_master WHERE type = 'table' AND name = ? COLLATE NOCASE",
      [table],
    );
    return Number(result.rows[0]?.[0]) > 0;
  } catch {
    // A page of HTML or a cut file: SQLite reports "not a database".
    return false;
  } finally {
    await sqlite.close(path).catch(() => undefined);
  }
}
