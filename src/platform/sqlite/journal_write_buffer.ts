// SQLite writes a rollback journal record as three small writes (page number,
// page, checksum), and each write through an OPFS access handle costs about
// half a millisecond whatever its size: a one-highlight transaction spent
// most of its time writing its journal. The journal's writes are therefore
// gathered while they run on from one another and written as one, before the
// journal is synced, read, sized, truncated or closed. SQLite only counts on
// what came before a sync being on disk once the sync returns, as with any
// operating system's cache, so the journal protects the database as before.
import { SQLITE_OK, SQLITE_OPEN_MAIN_JOURNAL } from "@journeyapps/wa-sqlite";
import type { FileLevelVfs } from "./file_level_vfs";

/** The part of the OPFS VFS that the buffer wraps. */
export type JournalingVfs = Pick<
  FileLevelVfs,
  "mapIdToFile" | "jWrite" | "jRead" | "jSync" | "jTruncate" | "jFileSize" | "jClose"
>;

/** Past this many bytes the gathered writes go out even before a sync. */
const MOST_BUFFERED = 1 << 20;

class GatheredWrite {
  private bytes = new Uint8Array(8192);
  length = 0;

  constructor(readonly offset: number) {}

  follows(offset: number): boolean {
    return offset === this.offset + this.length;
  }

  append(data: Uint8Array): void {
    const needed = this.length + data.byteLength;
    if (needed > this.bytes.byteLength) {
      const grown = new Uint8Array(Math.max(needed, this.bytes.byteLength * 2));
      grown.set(this.bytes.subarray(0, this.length));
      this.bytes = grown;
    }
    this.bytes.set(data, this.length);
    this.length = needed;
  }

  content(): Uint8Array {
    return this.bytes.subarray(0, this.length);
  }
}

const isJournal = (file: { flags: number } | undefined) =>
  ((file?.flags ?? 0) & SQLITE_OPEN_MAIN_JOURNAL) !== 0;

/** Makes `vfs` gather the writes to rollback journals, in place. */
export function bufferJournalWrites(vfs: JournalingVfs): void {
  const gathered = new Map<number, GatheredWrite>();
  const write = vfs.jWrite.bind(vfs);

  const writeOut = (fileId: number): number => {
    const pending = gathered.get(fileId);
    if (!pending) return SQLITE_OK;
    gathered.delete(fileId);
    return write(fileId, pending.content(), pending.offset);
  };

  vfs.jWrite = (fileId, data, offset) => {
    if (!isJournal(vfs.mapIdToFile.get(fileId))) return write(fileId, data, offset);
    let pending = gathered.get(fileId);
    if (pending && !pending.follows(offset)) {
      const result = writeOut(fileId);
      if (result !== SQLITE_OK) return result;
      pending = undefined;
    }
    if (!pending) {
      pending = new GatheredWrite(offset);
      gathered.set(fileId, pending);
    }
    // The data is a view of the engine's memory, valid only during the call.
    pending.append(data.subarray());
    return pending.length >= MOST_BUFFERED ? writeOut(fileId) : SQLITE_OK;
  };

  const afterWriteOut =
    <A extends unknown[]>(method: (fileId: number, ...rest: A) => number) =>
    (fileId: number, ...rest: A): number => {
      const result = writeOut(fileId);
      return result === SQLITE_OK ? method.call(vfs, fileId, ...rest) : result;
    };
  vfs.jRead = afterWriteOut(vfs.jRead);
  vfs.jSync = afterWriteOut(vfs.jSync);
  vfs.jTruncate = afterWriteOut(vfs.jTruncate);
  vfs.jFileSize = afterWriteOut(vfs.jFileSize);
  const close = vfs.jClose.bind(vfs);
  vfs.jClose = (fileId) => {
    const result = writeOut(fileId);
    const closed = close(fileId);
    return result === SQLITE_OK ? closed : result;
  };
}
