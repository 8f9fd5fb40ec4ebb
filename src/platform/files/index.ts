/**
 * The app's private files: the working copies of the shipped databases, the
 * downloaded content, the annotation database and saved pictures.
 *
 * @example
 * if (!(await files.exists("documents/bible.db"))) {
 *   await files.writeFile("documents/bible.db", await assets.load("assets/databases/kjv.bible"));
 * }
 */
export interface FileStore {
  /** Whether a file (not a folder) exists at the path. */
  exists(path: string): Promise<boolean>;
  directoryExists(path: string): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array>;
  /**
   * Writes the whole file, creating missing parent folders. The new content
   * appears at the path only once it is complete and flushed; a failed write
   * leaves whatever was there before (or nothing). A write the storage quota
   * cannot hold fails with StorageFullError.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Writes a file from pieces as they come, holding no more than a few of them
   * in memory, with the same guarantee as `writeFile`: if the pieces fail, the
   * path keeps what it had.
   */
  writeStream(path: string, pieces: AsyncIterable<Uint8Array>): Promise<void>;
  /** Moves a file to another path, replacing any file there. */
  move(from: string, to: string): Promise<void>;
  /** Creates the folder and any missing parents. */
  createDirectory(path: string): Promise<void>;
  /** Names of the folder's direct entries; fails with NotFoundError when it is missing. */
  list(path: string): Promise<string[]>;
  /** A file's size and last change; fails with NotFoundError when it is missing. */
  stat(path: string): Promise<FileStat>;
  /** Removes a file; does nothing when it is already gone. */
  remove(path: string): Promise<void>;
  /** Removes a folder with everything in it; does nothing when it is already gone. */
  removeDirectory(path: string): Promise<void>;
  /**
   * Runs `work` while marking the path as being written, in every tab of the
   * app, so that a start in another tab leaves its files alone. Not
   * re-entrant: one holder per path at a time, the others wait their turn.
   */
  whileWriting<T>(path: string, work: () => Promise<T>): Promise<T>;
  /**
   * Removes what interrupted writes left behind (everything under incoming/,
   * every ".partial" and ".crswap" file) except the files of writes still
   * running in any tab. Returns the paths removed.
   */
  removeLeftovers(): Promise<string[]>;
  /** Bytes the app may still store, or undefined when the browser does not say. */
  spaceLeft(): Promise<number | undefined>;
}

export interface FileStat {
  size: number;
  /** Milliseconds since 1970 of the last change. */
  lastModified: number;
}

export { StorageRoots, fileNameSegment, joinPath } from "./paths";
