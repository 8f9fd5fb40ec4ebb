import {
  NotFoundError,
  StorageFullError,
  StorageUnavailableError,
  isQuotaExceeded,
} from "../errors";
import type { FileStat, FileStore } from "./index";
import {
  StorageRoots,
  belongsToWrite,
  isLeftover,
  isSqliteSideFile,
  joinPath,
  pathSegments,
  splitPath,
} from "./paths";

// Chromium's OPFS file handles can rename themselves; lib.dom lacks the method.
interface MovableFileHandle extends FileSystemFileHandle {
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/** The browser's quota error as the app's own, naming what did not fit. */
function storageFull(path: string) {
  return (error: unknown): never => {
    if (isQuotaExceeded(error)) throw new StorageFullError(`No room for ${path}`, { cause: error });
    throw error;
  };
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === "NotFoundError" || error.name === "TypeMismatchError")
  );
}

// Each write crosses into the browser's storage process; network chunks of a
// few kilobytes each would spend more time crossing than writing.
const WRITE_SIZE = 256 * 1024;

/**
 * The pieces gathered into writes of WRITE_SIZE. Two buffers take turns, so
 * one can fill from the network while the other is being written; a buffer is
 * filled again only after its write has finished.
 */
async function* coalesced(
  pieces: AsyncIterable<Uint8Array>,
): AsyncIterable<Uint8Array<ArrayBuffer>> {
  let filling = new Uint8Array(WRITE_SIZE);
  let spare = new Uint8Array(WRITE_SIZE);
  let filled = 0;
  for await (const piece of pieces) {
    if (filled > 0 && filled + piece.byteLength > WRITE_SIZE) {
      yield filling.subarray(0, filled);
      [filling, spare] = [spare, filling];
      filled = 0;
    }
    if (piece.byteLength >= WRITE_SIZE) {
      yield piece as Uint8Array<ArrayBuffer>;
      continue;
    }
    filling.set(piece, filled);
    filled += piece.byteLength;
  }
  if (filled > 0) yield filling.subarray(0, filled);
}

/** Writes the pieces with one write in flight while the next piece is gathered. */
async function writeOverlapped(
  writable: FileSystemWritableFileStream,
  pieces: AsyncIterable<Uint8Array>,
): Promise<void> {
  let inFlight: Promise<void> = Promise.resolve();
  try {
    for await (const piece of coalesced(pieces)) {
      await inFlight;
      inFlight = writable.write(piece);
      // Awaited on the next turn; until then a failure must not count as unhandled.
      inFlight.catch(() => undefined);
    }
  } catch (error) {
    // A write still in flight would keep the stream busy, so the caller's
    // abort and removal of the partial file would fail and leave it behind.
    await inFlight.catch(() => undefined);
    throw error;
  }
  await inFlight;
}

// Held by a tab for each file it is writing; other tabs' starts see them.
const WRITE_LOCK_PREFIX = "lumora-write:";

/** The paths being written in any tab of the app now. */
async function pathsBeingWritten(): Promise<string[]> {
  if (!navigator.locks) return [];
  const { held = [] } = await navigator.locks.query();
  return held
    .map((lock) => lock.name ?? "")
    .filter((name) => name.startsWith(WRITE_LOCK_PREFIX))
    .map((name) => name.slice(WRITE_LOCK_PREFIX.length));
}

/**
 * Every file under the folder, as paths from the storage root. A write
 * elsewhere may rename or remove an entry while its folder is being listed,
 * which ends the listing; the folder is then listed again.
 */
async function filesUnder(
  folder: FileSystemDirectoryHandle,
  prefix: string,
  found = new Set<string>(),
): Promise<Set<string>> {
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      for await (const [name, handle] of folder.entries()) {
        const path = prefix ? `${prefix}/${name}` : name;
        if (handle.kind === "file") found.add(path);
        else await filesUnder(handle as FileSystemDirectoryHandle, path, found);
      }
      break;
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
  return found;
}

async function* oneChunk(bytes: Uint8Array): AsyncIterable<Uint8Array> {
  yield bytes;
}

/** Files in the Origin Private File System. */
export class OpfsFileStore implements FileStore {
  private rootPromise: Promise<FileSystemDirectoryHandle> | null = null;

  private root(): Promise<FileSystemDirectoryHandle> {
    this.rootPromise ??= navigator.storage.getDirectory().catch((error: unknown) => {
      this.rootPromise = null;
      throw new StorageUnavailableError("This browser gives the app no file storage", {
        cause: error,
      });
    });
    return this.rootPromise;
  }

  private async folder(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = await this.root();
    for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
    return folder;
  }

  private async fileHandle(path: string): Promise<FileSystemFileHandle> {
    const { folders, name } = splitPath(path);
    const folder = await this.folder(folders, false);
    return folder.getFileHandle(name);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.fileHandle(path);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async directoryExists(path: string): Promise<boolean> {
    try {
      await this.folder(pathSegments(path), false);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    try {
      const file = await (await this.fileHandle(path)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      if (isNotFound(error)) throw new NotFoundError(`No file at ${path}`, { cause: error });
      throw error;
    }
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.writeStream(path, oneChunk(bytes));
  }

  // This and writeStream are async, so a path that pathSegments refuses rejects rather than throws.
  async whileWriting<T>(path: string, work: () => Promise<T>): Promise<T> {
    const name = WRITE_LOCK_PREFIX + pathSegments(path).join("/");
    return navigator.locks ? navigator.locks.request(name, work) : work();
  }

  async writeStream(path: string, pieces: AsyncIterable<Uint8Array>): Promise<void> {
    const place = splitPath(path);
    return this.whileWriting(`${joinPath(path)}.partial`, () =>
      this.writeThroughPartial(place, pieces),
    ).catch(storageFull(path));
  }

  async removeLeftovers(): Promise<string[]> {
    const candidates = [...(await filesUnder(await this.root(), ""))].filter(isLeftover);
    // Asked after the walk: a write holds its lock before it makes its first
    // file, so any file found above whose write is still running is covered.
    const running = await pathsBeingWritten();
    const removed = candidates.filter(
      (path) => !running.some((written) => belongsToWrite(path, written)),
    );
    for (const path of removed) await this.remove(path).catch(() => undefined);
    if (!running.some((written) => written.startsWith(`${StorageRoots.incoming}/`))) {
      await this.removeDirectory(StorageRoots.incoming).catch(() => undefined);
    }
    return removed;
  }

  private async writeThroughPartial(
    { folders, name }: { folders: string[]; name: string },
    pieces: AsyncIterable<Uint8Array>,
  ): Promise<void> {
    const folder = await this.folder(folders, true);
    // Written under a temporary name and renamed once flushed, so a reader
    // never finds a half-written file under the real name.
    const partialName = `${name}.partial`;
    const partial = (await folder.getFileHandle(partialName, {
      create: true,
    })) as MovableFileHandle;
    try {
      const writable = await partial.createWritable();
      try {
        await writeOverlapped(writable, pieces);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
      await folder.removeEntry(name).catch(() => undefined);
      await partial.move(folder, name);
    } catch (error) {
      await removeOnceReleased(folder, partialName);
      throw error;
    }
  }

  async move(from: string, to: string): Promise<void> {
    const handle = (await this.fileHandle(from).catch((error: unknown) => {
      if (isNotFound(error)) throw new NotFoundError(`No file at ${from}`, { cause: error });
      throw error;
    })) as MovableFileHandle;
    const { folders, name } = splitPath(to);
    const folder = await this.folder(folders, true);
    await folder.removeEntry(name).catch((error: unknown) => {
      if (!isNotFound(error)) throw error;
    });
    // Between folders the browser may copy the file, which needs room.
    await handle.move(folder, name).catch(storageFull(to));
  }

  async createDirectory(path: string): Promise<void> {
    await this.folder(pathSegments(path), true).catch(storageFull(path));
  }

  async list(path: string): Promise<string[]> {
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await this.folder(pathSegments(path), false);
    } catch (error) {
      if (isNotFound(error)) throw new NotFoundError(`No folder at ${path}`, { cause: error });
      throw error;
    }
    const names: string[] = [];
    for await (const name of folder.keys()) {
      if (!isSqliteSideFile(name)) names.push(name);
    }
    return names;
  }

  async stat(path: string): Promise<FileStat> {
    try {
      const file = await (await this.fileHandle(path)).getFile();
      return { size: file.size, lastModified: file.lastModified };
    } catch (error) {
      if (isNotFound(error)) throw new NotFoundError(`No file at ${path}`, { cause: error });
      throw error;
    }
  }

  async remove(path: string): Promise<void> {
    await this.removeEntry(path, false);
  }

  async removeDirectory(path: string): Promise<void> {
    await this.removeEntry(path, true);
  }

  private async removeEntry(path: string, recursive: boolean): Promise<void> {
    const { folders, name } = splitPath(path);
    try {
      const folder = await this.folder(folders, false);
      await folder.removeEntry(name, { recursive });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async spaceLeft(): Promise<number | undefined> {
    const { quota, usage } = await navigator.storage.estimate();
    return quota === undefined || usage === undefined ? undefined : Math.max(0, quota - usage);
  }
}

/**
 * Removes a file whose writer has just been aborted. Chromium lets go of the
 * file a moment after the abort settles, and until then refuses to remove
 * it (NoModificationAllowedError, seen on a loaded machine); a failed
 * write would otherwise leave its part behind until the next start's cleanup.
 */
async function removeOnceReleased(folder: FileSystemDirectoryHandle, name: string): Promise<void> {
  for (let attempt = 1; attempt <= 5; attempt++) {
    try {
      await folder.removeEntry(name);
      return;
    } catch (error) {
      const stillHeld = error instanceof Error && error.name === "NoModificationAllowedError";
      if (!stillHeld) return;
      await new Promise((resolve) => setTimeout(resolve, 20 * attempt));
    }
  }
}
