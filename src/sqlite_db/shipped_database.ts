// The working copies of the databases that ship with the app: copied from the
// asset bundle into the documents folder on first use, then opened at schema
// version 1. Shared by the scripture, commentary and book stores.
import { StorageRoots, joinPath } from "../platform/files";
import { perPlatform, platform } from "../platform/platform";
import { SqliteCodes, sqlitePrimaryCode, type SqlConnection } from "../platform/sqlite";
import { openDatabase } from "./open_database";

export interface ShippedDatabase {
  /** The asset path, such as "assets/databases/kjv.bible". */
  asset: string;
  /** The working file's name in the documents folder, such as "bible.db". */
  workingFile: string;
}

const copies = perPlatform(() => ({
  inProgress: new Map<string, Promise<void>>(),
  /** The copy asked for last; the next one starts after it. */
  last: Promise.resolve() as Promise<unknown>,
}));

/**
 * Makes the working copy unless it exists, and opens it once at its schema
 * version. Every opening that arrives while a copy runs waits for that same
 * copy, so the asset is copied at most once and nobody opens a half-written
 * file. Copies run one at a time in the order asked for, each with its first
 * opening (which writes the version): the splash screen asks for the Bible
 * first, so on a nearly full phone the Bible gets the space and the reading
 * tabs work as soon as it is in place; a copy that did not fit is tried again
 * by the next opening.
 */
function ensureWorkingCopy(path: string, asset: string): Promise<void> {
  const state = copies();
  let copy = state.inProgress.get(path);
  if (!copy) {
    const { files, assets } = platform();
    // Checked and made under the path's write lock, so of two tabs starting
    // at once on a fresh install only one copies; the other finds the file.
    copy = state.last
      .catch(() => undefined)
      .then(() =>
        files.whileWriting(path, async () => {
          if (await files.exists(path)) return;
          await files.writeFile(path, await assets.load(asset));
        }),
      )
      .then(() => openAtVersion(path))
      .then(() => undefined)
      .finally(() => state.inProgress.delete(path));
    state.inProgress.set(path, copy);
    state.last = copy;
  }
  return copy;
}

/** Opens a new connection to the working copy, copying the asset first if needed. */
export async function openShippedDatabase({
  asset,
  workingFile,
}: ShippedDatabase): Promise<SqlConnection> {
  const path = joinPath(StorageRoots.documents, workingFile);
  await ensureWorkingCopy(path, asset);
  return openAtVersion(path);
}

/**
 * Opens the working copy at schema version 1. Writing the version needs a
 * little room; on a full phone the copy is read as it is rather than not at
 * all, and the version is written by a later opening.
 */
async function openAtVersion(path: string): Promise<SqlConnection> {
  const { sqlite } = platform();
  try {
    return await openDatabase(sqlite, path, { version: 1 });
  } catch (error) {
    // A write the storage would not take.
    const code = sqlitePrimaryCode(error);
    if (code !== SqliteCodes.IOERR && code !== SqliteCodes.FULL) throw error;
    console.warn("The schema version could not be written", error);
    return sqlite.open(path, { readOnly: false });
  }
}

export interface ConnectionSlot {
  /** The connection, opening the file if no query has yet. */
  connect(): Promise<SqlConnection>;
  /** Whether a query has opened the file, so the next need not wait for it. */
  isOpen(): boolean;
}

/**
 * A class-wide connection slot: filled by the first query that opens the file,
 * left empty when the opening fails so the next query tries again.
 */
export function sharedConnectionSlot(database: ShippedDatabase): ConnectionSlot {
  const slot = perPlatform<{ connection: SqlConnection | null }>(() => ({ connection: null }));
  return {
    async connect() {
      const current = slot();
      if (current.connection) return current.connection;
      const connection = await openShippedDatabase(database);
      current.connection = connection;
      return connection;
    },
    isOpen: () => slot().connection !== null,
  };
}
