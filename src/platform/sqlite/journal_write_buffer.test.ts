/*
 * Runs real SQLite over an in-memory VFS to check that gathering a rollback journal's writes
 * changes neither what a crash leaves behind nor what a rollback restores, and that it saves
 * writes. The log sits beneath the buffer, so it holds what reached the files and not what SQLite
 * asked for. The crash test replays prefixes of that log on copies of the starting files, then
 * lets SQLite reopen the result without the buffer. The tests share one WebAssembly module, loaded
 * before they run.
 */
import * as SQLite from "@journeyapps/wa-sqlite";
import { MemoryVFS } from "@journeyapps/wa-sqlite/src/examples/MemoryVFS.js";
import { beforeAll, describe, expect, it } from "vitest";
import { loadSqliteInNode } from "./memory";
import { bufferJournalWrites, type JournalingVfs } from "./journal_write_buffer";

interface MemoryFile {
  pathname: string;
  flags: number;
  size: number;
  data: ArrayBuffer;
}
type Files = Map<string, MemoryFile>;

/** The in-memory VFS as the test drives it, below the methods SQLite calls. */
interface TestVfs extends JournalingVfs {
  name: string;
  mapNameToFile: Files;
  jDelete(name: string, syncDir: number): number;
}

/** What reached the files, in order: the state after a crash is the start plus a prefix of it. */
type FileOperation =
  | { kind: "write"; path: string; offset: number; bytes: Uint8Array }
  | { kind: "truncate"; path: string; size: number }
  | { kind: "delete"; path: string };

/**
 * The byte buffers are copied along with the records: writes change them in place, and one replay
 * must not alter the files the next one starts from.
 */
const copyFiles = (files: Files): Files =>
  new Map([...files].map(([path, file]) => [path, { ...file, data: file.data.slice(0) }]));

function apply(files: Files, operation: FileOperation): void {
  if (operation.kind === "delete") {
    files.delete(operation.path);
    return;
  }
  // Openings are not logged, so a file that the starting files lack, such as the journal, appears
  // with its first write or truncate.
  const file = files.get(operation.path) ?? {
    pathname: operation.path,
    flags: SQLite.SQLITE_OPEN_MAIN_JOURNAL,
    size: 0,
    data: new ArrayBuffer(0),
  };
  files.set(operation.path, file);
  if (operation.kind === "truncate") {
    // Only the size shrinks; the old bytes stay in the buffer, so `size` and not the buffer's
    // length says where the file ends. A larger size changes nothing.
    file.size = Math.min(file.size, operation.size);
    return;
  }
  const end = operation.offset + operation.bytes.byteLength;
  if (end > file.data.byteLength) {
    // For a file of 4096 bytes, a write of 4 bytes at 4608 makes a buffer of 4612 bytes, and the
    // gap from 4096 to 4608 stays zero.
    const data = new ArrayBuffer(end);
    new Uint8Array(data).set(new Uint8Array(file.data, 0, file.size));
    file.data = data;
  }
  new Uint8Array(file.data).set(operation.bytes, operation.offset);
  // A write inside the file must not shorten it.
  file.size = Math.max(file.size, end);
}

let sqlite3: SQLiteAPI;
let module: object;
/**
 * Registrations pile up in the one shared module, so the count gives each VFS a name that no other
 * has.
 */
let vfsCount = 0;

beforeAll(async () => {
  ({ module, sqlite3 } = await loadSqliteInNode());
});

/** A VFS over `files` that logs what reaches them, and gathers journal writes if asked. */
async function vfsOver(files: Files, buffered: boolean) {
  const memory = new MemoryVFS(`journal-test-${++vfsCount}`, module);
  await memory.isReady();
  const vfs = memory as unknown as TestVfs;
  // The VFS works on the caller's map itself, not on a copy: that is how `startingFiles` gets its
  // files back, and how a crashed state is handed to SQLite.
  vfs.mapNameToFile = files;
  const log: FileOperation[] = [];
  const pathOf = (fileId: number) => (vfs.mapIdToFile.get(fileId) as MemoryFile).pathname;
  const write = vfs.jWrite.bind(vfs);
  vfs.jWrite = (fileId: number, data: Uint8Array, offset: number) => {
    // Copied, because the log outlives the call while the data may be a view of memory that is
    // used again.
    log.push({ kind: "write", path: pathOf(fileId), offset, bytes: data.subarray().slice() });
    return write(fileId, data, offset);
  };
  const truncate = vfs.jTruncate.bind(vfs);
  vfs.jTruncate = (fileId: number, size: number) => {
    log.push({ kind: "truncate", path: pathOf(fileId), size });
    return truncate(fileId, size);
  };
  const remove = vfs.jDelete.bind(vfs);
  vfs.jDelete = (name: string, syncDir: number) => {
    // Resolved to a pathname, so that the replay finds the file under the key the map uses.
    log.push({ kind: "delete", path: new URL(name, "file://").pathname });
    return remove(name, syncDir);
  };
  // Must come after the logging wrappers: the buffer calls the methods it finds here, so a
  // gathered run is logged as one write when it goes out. The other way round, the log would show
  // SQLite's own small writes.
  if (buffered) bufferJournalWrites(vfs);
  sqlite3.vfs_register(memory, false);
  return { name: vfs.name, log };
}

async function withDatabase<T>(vfs: string, work: (db: number) => Promise<T>): Promise<T> {
  const db = await sqlite3.open_v2(
    "/ss.db",
    SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_CREATE,
    vfs,
  );
  try {
    // The `await` matters: without it `finally` would close the database while the work was still
    // running on it.
    return await work(db);
  } finally {
    await sqlite3.close(db);
  }
}

async function rows(db: number, sql: string): Promise<unknown[][]> {
  const found: unknown[][] = [];
  await sqlite3.exec(db, sql, (row) => void found.push(row));
  return found;
}

/**
 * `verse 7 ` is 8 characters, so 160 in all, and a two-digit number gives 180: the 50 rows hold
 * 8800 characters, more than fit in one 4 kB page.
 */
const verse = (n: number) => `verse ${n} `.repeat(20);

/** A database of 50 highlights, as files, made without the buffer. */
async function startingFiles(): Promise<Files> {
  const files: Files = new Map();
  const { name } = await vfsOver(files, false);
  await withDatabase(name, async (db) => {
    await sqlite3.exec(db, "CREATE TABLE Highlights(id INTEGER PRIMARY KEY, description TEXT)");
    for (let n = 0; n < 50; n++) {
      await sqlite3.exec(db, `INSERT INTO Highlights VALUES (${n}, '${verse(n)}')`);
    }
  });
  return files;
}

const contents = (db: number) => rows(db, "SELECT id, description FROM Highlights ORDER BY id");

// Spread over many pages, and larger than a small page cache, so the
// journal is synced and read back in the middle of the transaction.
const SPREAD_CHANGE = [
  "PRAGMA cache_size = 2",
  "BEGIN",
  "UPDATE Highlights SET description = description || 'changed' WHERE id % 3 = 0",
  "INSERT INTO Highlights SELECT id + 1000, description FROM Highlights",
  "DELETE FROM Highlights WHERE id % 7 = 0",
];

describe("a rollback journal written through the buffer", () => {
  it("leaves the database as it was or as committed, wherever a crash cuts the writes", async () => {
    const start = await startingFiles();
    // SQLite changes the copy, since each replay needs `start` as it was.
    const files = copyFiles(start);
    const { name, log } = await vfsOver(files, true);
    const [before, after] = await withDatabase(name, async (db) => {
      const before = await contents(db);
      for (const sql of [...SPREAD_CHANGE, "COMMIT"]) await sqlite3.exec(db, sql);
      return [before, await contents(db)];
    });
    // Were the two states equal, the check below could not tell a finished transaction from a lost
    // one.
    expect(after).not.toEqual(before);

    // `cut` is the number of operations that arrived: 0 is a crash before the first, and
    // `log.length` no crash at all, hence `<=`.
    for (let cut = 0; cut <= log.length; cut++) {
      const crashed = copyFiles(start);
      for (const operation of log.slice(0, cut)) apply(crashed, operation);
      const reopened = await vfsOver(crashed, false);
      // The first query makes SQLite roll back a journal left by the crash, so both results show
      // the recovered database.
      const [integrity, found] = await withDatabase(reopened.name, async (db) => [
        await rows(db, "PRAGMA integrity_check"),
        await contents(db),
      ]);
      expect(integrity, `crash after ${cut} of ${log.length} writes`).toEqual([["ok"]]);
      // Either whole state will do, since the cut may fall before or after the commit took effect;
      // a mixture of the two fails.
      expect([before, after], `crash after ${cut} of ${log.length} writes`).toContainEqual(found);
    }
  });

  it("rolls back from a journal partly still in the buffer", async () => {
    const files = await startingFiles();
    const { name } = await vfsOver(files, true);
    await withDatabase(name, async (db) => {
      const before = await contents(db);
      // The rollback reads page images back from the journal, so what is still gathered has to be
      // written out before the read, or those pages would not be restored.
      for (const sql of [...SPREAD_CHANGE, "ROLLBACK"]) await sqlite3.exec(db, sql);
      expect(await contents(db)).toEqual(before);
      expect(await rows(db, "PRAGMA integrity_check")).toEqual([["ok"]]);
    });
  });

  it("reaches the journal in a few writes, where SQLite makes three for each page", async () => {
    const journalWrites = async (buffered: boolean) => {
      // Each run gets fresh files, so the two counts come from the same work.
      const { name, log } = await vfsOver(await startingFiles(), buffered);
      // The first, middle and last rows cannot all share a page, so the journal gets more than one
      // page record.
      await withDatabase(name, (db) =>
        sqlite3.exec(db, "UPDATE Highlights SET description = 'one' WHERE id IN (0, 25, 49)"),
      );
      // Writes to the database file are left out, as the buffer passes them straight on.
      return log.filter((op) => op.kind === "write" && op.path.endsWith("-journal")).length;
    };
    const unbuffered = await journalWrites(false);
    const buffered = await journalWrites(true);
    expect(unbuffered).toBeGreaterThanOrEqual(7);
    expect(buffered).toBeLessThanOrEqual(2);
  });
});
