/*
 * Checks that reading ahead gives the same bytes and result codes as plain reads, with fewer reads
 * of the file, and that it lets go of bytes that may be out of date. The first tests call the VFS
 * methods directly on a file of known bytes, always as file 1, while the last runs SQLite itself
 * with and without the read-ahead. A counter beneath the read-ahead shows which reads reached the
 * file and which were served from memory.
 */
import * as SQLite from "@journeyapps/wa-sqlite";
import { MemoryVFS } from "@journeyapps/wa-sqlite/src/examples/MemoryVFS.js";
import { beforeAll, describe, expect, it } from "vitest";
import { loadSqliteInNode } from "./memory";
import { READ_AHEAD_BYTES, readAhead, type ReadingVfs } from "./read_ahead";

interface MemoryFile {
  pathname: string;
  flags: number;
  size: number;
  data: ArrayBuffer;
}

interface TestVfs extends ReadingVfs {
  name: string;
  mapNameToFile: Map<string, MemoryFile>;
  jOpen(name: string, fileId: number, flags: number, outFlags: DataView): number;
}

let sqlite3: SQLiteAPI;
let module: object;
let vfsCount = 0;

beforeAll(async () => {
  ({ module, sqlite3 } = await loadSqliteInNode());
});

/** An in-memory VFS that counts the reads reaching its files, read ahead if asked. */
async function countingVfs(readingAhead: boolean) {
  const memory = new MemoryVFS(`read-ahead-test-${++vfsCount}`, module);
  await memory.isReady();
  const vfs = memory as unknown as TestVfs;
  const counts = { reads: 0 };
  const read = vfs.jRead.bind(vfs);
  vfs.jRead = (fileId, data, offset) => {
    counts.reads += 1;
    return read(fileId, data, offset);
  };
  // Comes after the counter is in place, so that a read served from memory is not counted and a
  // whole block counts as one.
  if (readingAhead) readAhead(vfs);
  return { vfs, memory, counts };
}

/**
 * 136072 bytes: two full blocks and part of a third, and no whole number of pages, so the end of
 * the file falls inside both.
 */
const FILE_SIZE = 2 * READ_AHEAD_BYTES + 5000;
/**
 * From one page to the same place in the next, the value moves on by 237 modulo 251, so no two
 * pages of the file are alike and bytes served from a wrong offset show.
 */
const fileBytes = () => Uint8Array.from({ length: FILE_SIZE }, (_, i) => (i * 31 + (i >> 8)) % 251);

/** A database file of known bytes, opened on the VFS as file 1. */
function openFile(vfs: TestVfs, flags: number): MemoryFile {
  const bytes = fileBytes();
  // The flags go into the file's record because the read-ahead looks there to tell a database from
  // a journal.
  vfs.mapNameToFile.set("/book.db", {
    pathname: "/book.db",
    flags,
    size: bytes.byteLength,
    data: bytes.buffer,
  });
  vfs.jOpen("/book.db", 1, flags, new DataView(new ArrayBuffer(4)));
  // The record the VFS works on, which lets a test change the file without going through the VFS.
  return vfs.mapNameToFile.get("/book.db")!;
}

function readAt(vfs: TestVfs, offset: number, length: number) {
  const data = new Uint8Array(length);
  const result = vfs.jRead(1, data, offset);
  return { result, data };
}

describe("reading a database file ahead", () => {
  const PAGE = 4096;
  it.each([
    ["the first page", 0, PAGE],
    ["SQLite's header read at opening", 0, 100],
    ["a page inside a block", 5 * PAGE, PAGE],
    ["the last page of a block", READ_AHEAD_BYTES - PAGE, PAGE],
    ["a read across two blocks", READ_AHEAD_BYTES - 10, 20],
    ["a read larger than a block", 100, READ_AHEAD_BYTES + 100],
    ["the end of the file", FILE_SIZE - 50, 50],
    ["a read past the end, short", FILE_SIZE - 50, PAGE],
    ["a read wholly past the end", FILE_SIZE + PAGE, PAGE],
  ])("gives %s exactly as a plain read does, in a scan or alone", async (_, offset, length) => {
    const plain = await countingVfs(false);
    const ahead = await countingVfs(true);
    openFile(plain.vfs, SQLite.SQLITE_OPEN_MAIN_DB);
    openFile(ahead.vfs, SQLite.SQLITE_OPEN_MAIN_DB);
    // The lead-in ends where the tested read starts, which is what marks a scan. At offset 0 it is
    // an empty read, which still sets the last end to 0.
    const before = Math.min(offset, PAGE);
    // As the next read of a scan (read ahead), then again on its own.
    const reads: [number, number][] = [
      [offset - before, before],
      [offset, length],
      [offset, length],
    ];
    for (const [at, bytes] of reads) {
      // The result code is compared with the bytes, so a read past the end must still be reported
      // as short.
      expect(readAt(ahead.vfs, at, bytes)).toEqual(readAt(plain.vfs, at, bytes));
    }
  });

  it("scans a database file a block at a time, and looks a page up alone", async () => {
    const ahead = await countingVfs(true);
    openFile(ahead.vfs, SQLite.SQLITE_OPEN_MAIN_DB);
    for (let offset = 0; offset < 2 * READ_AHEAD_BYTES; offset += 4096)
      readAt(ahead.vfs, offset, 4096);
    // The first page alone, then the scan's two blocks.
    expect(ahead.counts.reads).toBe(3);
    // Page 2 lies before the held block, and pages 12 and 7 do not start where the read before
    // them ended, so each costs one read.
    for (const page of [2, 12, 7]) readAt(ahead.vfs, page * 4096, 4096);
    expect(ahead.counts.reads).toBe(6);

    const journal = await countingVfs(true);
    openFile(journal.vfs, SQLite.SQLITE_OPEN_MAIN_JOURNAL);
    for (let offset = 0; offset < READ_AHEAD_BYTES; offset += 4096)
      readAt(journal.vfs, offset, 4096);
    // 64 kB in pages of 4 kB is 16 reads: a journal is read as asked, even in order.
    expect(journal.counts.reads).toBe(16);
  });

  it("never serves bytes older than this connection's write or another's between its locks", async () => {
    const { vfs, counts } = await countingVfs(true);
    const file = openFile(vfs, SQLite.SQLITE_OPEN_MAIN_DB);
    // Two pages of a scan: the second one's block holds the pages after it.
    const scanTo = (page: number) => {
      // The first read only sets the last end; the second starts there and fetches the block.
      readAt(vfs, (page - 1) * 4096, 4096);
      readAt(vfs, page * 4096, 4096);
    };
    vfs.jLock(1, SQLite.SQLITE_LOCK_SHARED);
    scanTo(1);
    // Page 2 is in the block fetched from page 1, so without dropping it the next read would give
    // the old bytes.
    vfs.jWrite(1, new Uint8Array(4096).fill(7), 2 * 4096);
    expect(readAt(vfs, 2 * 4096, 4096).data).toEqual(new Uint8Array(4096).fill(7));
    scanTo(2);
    // Cuts the file just before page 3, which the held block still contains; serving it from there
    // would hide the short read.
    vfs.jTruncate(1, 3 * 4096);
    expect(readAt(vfs, 3 * 4096, 4096).result).toBe(SQLite.SQLITE_IOERR_SHORT_READ);
    // Fetches page 2 once more, so that there is a block for the unlock to drop.
    scanTo(1);
    vfs.jUnlock(1, SQLite.SQLITE_LOCK_NONE);

    // Another connection changes the file while this one holds no lock.
    new Uint8Array(file.data).fill(9, 2 * 4096, 3 * 4096);
    const reads = counts.reads;
    vfs.jLock(1, SQLite.SQLITE_LOCK_SHARED);
    expect(readAt(vfs, 2 * 4096, 4096).data).toEqual(new Uint8Array(4096).fill(9));
    // One more read proves that the page came from the file.
    expect(counts.reads).toBe(reads + 1);
  });

  it("keeps a database of long rows whole through writes, rollbacks and a small page cache", async () => {
    // 900 times `entry 7 ` is 7200 characters, more than a 4 kB page, so each row runs over into
    // further pages.
    const content = (n: number) => `entry ${n} `.repeat(900);
    const work = async (readingAhead: boolean) => {
      const { memory, counts } = await countingVfs(readingAhead);
      // The wrappers replaced methods on this same object, so SQLite calls the wrapped ones.
      sqlite3.vfs_register(memory, false);
      const db = await sqlite3.open_v2(
        "/book.db",
        SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_CREATE,
        (memory as unknown as TestVfs).name,
      );
      const rows = async (sql: string) => {
        const found: unknown[][] = [];
        await sqlite3.exec(db, sql, (row) => void found.push(row));
        return found;
      };
      // With so few pages kept, SQLite has to write and read through the VFS in the middle of the
      // transaction.
      await sqlite3.exec(db, "PRAGMA cache_size = 2");
      await sqlite3.exec(db, "CREATE TABLE journal(id INTEGER, content TEXT)");
      for (let n = 0; n < 40; n++) {
        await sqlite3.exec(db, `INSERT INTO journal VALUES (${n}, '${content(n)}')`);
      }
      await sqlite3.exec(db, "BEGIN");
      await sqlite3.exec(db, "UPDATE journal SET content = 'short' WHERE id % 2 = 0");
      // Read inside the transaction: the 20 even ids from 0 to 38 must already show the new text.
      const changed = await rows("SELECT count(*) FROM journal WHERE content = 'short'");
      // The long texts must come back, as the final comparison expects them for the even ids too.
      await sqlite3.exec(db, "ROLLBACK");
      await sqlite3.exec(db, "DELETE FROM journal WHERE id % 3 = 0");
      // Only the reads of the ordered scan are counted, not those of the writes before it.
      const before = counts.reads;
      const found = await rows("SELECT id, content FROM journal ORDER BY id");
      const scanReads = counts.reads - before;
      const integrity = await rows("PRAGMA integrity_check");
      await sqlite3.close(db);
      return { changed, found, integrity, scanReads };
    };
    const plain = await work(false);
    const ahead = await work(true);
    expect(ahead.changed).toEqual([[20]]);
    expect(ahead.found).toEqual(
      Array.from({ length: 40 }, (_, n) => n)
        .filter((n) => n % 3 !== 0)
        .map((n) => [n, content(n)]),
    );
    // Compared with known rows and not just with the plain run, so that a mistake common to both
    // would show.
    expect(ahead.integrity).toEqual([["ok"]]);
    expect(ahead.scanReads).toBeLessThan(plain.scanReads / 2);
  });
});
