import { NotFoundError, StorageFullError } from "../errors";
import type { FileStat, FileStore } from "./index";
import { StorageRoots, belongsToWrite, isLeftover, isSqliteSideFile, pathSegments } from "./paths";

/**
 * One file's bytes. The shape is the one wa-sqlite's in-memory VFS keeps, so
 * the Node SQLite engine can work on these very files.
 */
export interface MemoryFile {
  pathname: string;
  flags: number;
  size: number;
  data: ArrayBuffer;
}

/** Keys are "/"-prefixed paths, as SQLite's VFS names files. */
function key(path: string): string {
  return `/${pathSegments(path).join("/")}`;
}

/** An in-memory file store for tests, with a switch to make writes fail. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, MemoryFile>();
  readonly directories = new Set<string>();
  /** When set, every write and folder creation fails with this error. */
  writeFault: Error | null = null;
  // Files that SQLite itself creates have no time of their own and count as 0.
  private readonly changed = new WeakMap<MemoryFile, number>();
  private clock = 0;
  /** Bytes the store may hold in all; unlimited when undefined. */
  quota: number | undefined = undefined;

  /** The paths being written, each with the write that holds it. */
  private readonly writing = new Map<string, Promise<unknown>>();

  private get used(): number {
    let used = 0;
    for (const file of this.files.values()) used += file.size;
    return used;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(key(path));
  }

  async directoryExists(path: string): Promise<boolean> {
    return this.directories.has(key(path));
  }

  async readFile(path: string): Promise<Uint8Array> {
    const file = this.files.get(key(path));
    if (!file) throw new NotFoundError(`No file at ${path}`);
    return new Uint8Array(file.data.slice(0, file.size));
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const segments = pathSegments(path);
    if (segments.length > 1) await this.createDirectory(segments.slice(0, -1).join("/"));
    if (this.writeFault) throw this.writeFault;
    const pathname = key(path);
    const replaced = this.files.get(pathname)?.size ?? 0;
    if (this.quota !== undefined && this.used - replaced + bytes.byteLength > this.quota) {
      throw new StorageFullError(`No room for ${path}`);
    }
    const data = bytes.slice().buffer;
    const file = { pathname, flags: 0, size: bytes.byteLength, data };
    this.files.set(pathname, file);
    // Always later than the write before, even within one millisecond.
    this.clock = Math.max(Date.now(), this.clock + 1);
    this.changed.set(file, this.clock);
  }

  async writeStream(path: string, pieces: AsyncIterable<Uint8Array>): Promise<void> {
    // Like the web store, the pieces go to a ".partial" file first, which a
    // listing shows while the write is under way.
    const partial = `${path}.partial`;
    await this.writeFile(partial, new Uint8Array());
    const received: Uint8Array[] = [];
    try {
      for await (const piece of pieces) {
        if (this.writeFault) throw this.writeFault;
        received.push(piece.slice());
      }
    } finally {
      await this.remove(partial);
    }
    const whole = new Uint8Array(received.reduce((sum, piece) => sum + piece.byteLength, 0));
    let offset = 0;
    for (const piece of received) {
      whole.set(piece, offset);
      offset += piece.byteLength;
    }
    await this.writeFile(path, whole);
  }

  async move(from: string, to: string): Promise<void> {
    const file = this.files.get(key(from));
    if (!file) throw new NotFoundError(`No file at ${from}`);
    const segments = pathSegments(to);
    if (segments.length > 1) await this.createDirectory(segments.slice(0, -1).join("/"));
    this.files.delete(key(from));
    const moved = { ...file, pathname: key(to) };
    this.files.set(key(to), moved);
    this.changed.set(moved, this.changed.get(file) ?? 0);
  }

  async createDirectory(path: string): Promise<void> {
    if (this.writeFault) throw this.writeFault;
    const segments = pathSegments(path);
    for (let depth = 1; depth <= segments.length; depth++) {
      this.directories.add(`/${segments.slice(0, depth).join("/")}`);
    }
  }

  async list(path: string): Promise<string[]> {
    const folder = key(path);
    if (!this.directories.has(folder)) throw new NotFoundError(`No folder at ${path}`);
    const names = new Set<string>();
    for (const entry of [...this.files.keys(), ...this.directories]) {
      if (!entry.startsWith(`${folder}/`)) continue;
      names.add(entry.slice(folder.length + 1).replace(/\/.*$/s, ""));
    }
    return [...names].filter((name) => !isSqliteSideFile(name));
  }

  async stat(path: string): Promise<FileStat> {
    const file = this.files.get(key(path));
    if (!file) throw new NotFoundError(`No file at ${path}`);
    return { size: file.size, lastModified: this.changed.get(file) ?? 0 };
  }

  async remove(path: string): Promise<void> {
    this.files.delete(key(path));
  }

  async removeDirectory(path: string): Promise<void> {
    const folder = key(path);
    const inside = (entry: string) => entry === folder || entry.startsWith(`${folder}/`);
    for (const entry of [...this.files.keys()]) if (inside(entry)) this.files.delete(entry);
    for (const entry of [...this.directories]) if (inside(entry)) this.directories.delete(entry);
  }

  async whileWriting<T>(path: string, work: () => Promise<T>): Promise<T> {
    const name = pathSegments(path).join("/");
    for (let held = this.writing.get(name); held; held = this.writing.get(name)) {
      await held.catch(() => undefined);
    }
    // Marked before the work starts, as a lock is held before its callback runs.
    let done!: () => void;
    this.writing.set(name, new Promise<void>((resolve) => (done = resolve)));
    try {
      return await work();
    } finally {
      this.writing.delete(name);
      done();
    }
  }

  async removeLeftovers(): Promise<string[]> {
    const running = [...this.writing.keys()];
    const removed = [...this.files.keys()]
      .map((pathname) => pathname.slice(1))
      .filter((path) => isLeftover(path))
      .filter((path) => !running.some((written) => belongsToWrite(path, written)));
    for (const path of removed) this.files.delete(key(path));
    if (!running.some((written) => written.startsWith(`${StorageRoots.incoming}/`))) {
      await this.removeDirectory(StorageRoots.incoming);
    }
    return removed;
  }

  async spaceLeft(): Promise<number | undefined> {
    return this.quota === undefined ? undefined : Math.max(0, this.quota - this.used);
  }
}
