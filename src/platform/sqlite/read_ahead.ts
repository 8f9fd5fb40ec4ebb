// SQLite reads a database a page (4 kB) at a time, and every read through an
// OPFS access handle has a cost of its own whatever its size. Scanning a file
// is thousands of such reads: the checks of a downloaded file before it takes
// the place of the old one, a book of 12 MB read at start, which held the
// database worker for seconds. So a read that starts where the file's last
// read ended, as a scan's do, fetches the 64 kB that follow it, and the reads
// after it within them are served from memory; a page looked up on its own
// is still read alone. What was read ahead is kept only while SQLite holds
// its lock on the file, within which no other connection changes it, and is
// dropped as soon as this connection writes to or truncates the file.
import { SQLITE_OK, SQLITE_OPEN_MAIN_DB } from "@journeyapps/wa-sqlite";
import type { FileLevelVfs } from "./file_level_vfs";

/** The part of the OPFS VFS that the read-ahead wraps. */
export type ReadingVfs = Pick<
  FileLevelVfs,
  "mapIdToFile" | "jRead" | "jWrite" | "jTruncate" | "jFileSize" | "jLock" | "jUnlock" | "jClose"
>;

export const READ_AHEAD_BYTES = 64 * 1024;

interface Block {
  offset: number;
  bytes: Uint8Array;
}

const isDatabase = (file: { flags: number } | undefined) =>
  ((file?.flags ?? 0) & SQLITE_OPEN_MAIN_DB) !== 0;

/** Makes `vfs` read database files a block at a time, in place. */
export function readAhead(vfs: ReadingVfs): void {
  const blocks = new Map<number, Block>();
  const sizes = new Map<number, number>();
  /** Where each file's last read ended: a read that starts there is part of a scan. */
  const readEnds = new Map<number, number>();
  const read = vfs.jRead.bind(vfs);

  const sizeOf = (fileId: number): number | undefined => {
    if (!sizes.has(fileId)) {
      const size = new DataView(new ArrayBuffer(8));
      if (vfs.jFileSize(fileId, size) !== SQLITE_OK) return undefined;
      sizes.set(fileId, Number(size.getBigInt64(0, true)));
    }
    return sizes.get(fileId);
  };

  /** The block that holds the whole read, within the file, or undefined. */
  const blockFor = (fileId: number, offset: number, length: number): Block | undefined => {
    const held = blocks.get(fileId);
    if (held && offset >= held.offset && offset + length <= held.offset + held.bytes.byteLength) {
      return held;
    }
    blocks.delete(fileId);
    if (readEnds.get(fileId) !== offset) return undefined;
    const end = Math.min(offset + READ_AHEAD_BYTES, sizeOf(fileId) ?? 0);
    // A read that reaches past the end of the file is made as asked, so that
    // SQLite is told of the short read.
    if (offset + length > end) return undefined;
    const block = { offset, bytes: new Uint8Array(end - offset) };
    if (read(fileId, block.bytes, offset) !== SQLITE_OK) return undefined;
    blocks.set(fileId, block);
    return block;
  };

  vfs.jRead = (fileId, data, offset) => {
    const length = data.byteLength;
    if (!isDatabase(vfs.mapIdToFile.get(fileId))) return read(fileId, data, offset);
    const block = blockFor(fileId, offset, length);
    readEnds.set(fileId, offset + length);
    if (!block) return read(fileId, data, offset);
    const from = offset - block.offset;
    // The data is a view of the engine's memory, valid only during the call.
    data.set(block.bytes.subarray(from, from + length));
    return SQLITE_OK;
  };

  const forgetting =
    <A extends unknown[]>(method: (fileId: number, ...rest: A) => number) =>
    (fileId: number, ...rest: A): number => {
      blocks.delete(fileId);
      sizes.delete(fileId);
      readEnds.delete(fileId);
      return method.call(vfs, fileId, ...rest);
    };
  vfs.jWrite = forgetting(vfs.jWrite);
  vfs.jTruncate = forgetting(vfs.jTruncate);
  vfs.jLock = forgetting(vfs.jLock);
  vfs.jUnlock = forgetting(vfs.jUnlock);
  vfs.jClose = forgetting(vfs.jClose);
}
