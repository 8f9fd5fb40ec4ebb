/**
 * Storage paths are slash-separated and relative to the app's storage root.
 * A segment of "." or ".." (or an empty one) would let a name taken from
 * outside, such as a catalogue file name, reach another folder, so such paths
 * are refused outright.
 */
export function pathSegments(path: string): string[] {
  const segments = path.split("/").filter((segment) => segment !== "");
  if (segments.length === 0) throw new RangeError(`Empty storage path "${path}"`);
  for (const segment of segments) {
    if (segment === "." || segment === ".." || segment.includes("\\") || segment.includes("\0")) {
      throw new RangeError(`Unsafe storage path "${path}"`);
    }
  }
  return segments;
}

/** A path's folders and its last segment, which a safe path always has. */
export function splitPath(path: string): { folders: string[]; name: string } {
  const folders = pathSegments(path);
  const name = folders.pop();
  if (name === undefined) throw new RangeError(`Empty storage path "${path}"`);
  return { folders, name };
}

/** A name that must stay inside its folder: one safe segment, no separators. */
export function fileNameSegment(name: string): string {
  const segments = pathSegments(name);
  if (segments.length !== 1 || name.includes("/"))
    throw new RangeError(`Unsafe file name "${name}"`);
  return name;
}

export function joinPath(...parts: string[]): string {
  return pathSegments(parts.join("/")).join("/");
}

/** The app's storage roots, mirroring a phone's app directories. */
export const StorageRoots = {
  documents: "documents",
  external: "external",
  databases: "databases",
  pictures: "pictures",
  /** Downloads while they arrive and are checked; never read as content. */
  incoming: "incoming",
} as const;

/**
 * SQLite keeps these beside a database it opens; they are bookkeeping, not
 * content, so listings leave them out.
 */
export function isSqliteSideFile(name: string): boolean {
  return /-(journal|wal)$/.test(name);
}

/**
 * Whether a file is what an interrupted write leaves: anything under
 * incoming/, a file being written under its temporary name, or the browser's
 * own swap file beside a file being written.
 */
export function isLeftover(path: string): boolean {
  return path.startsWith(`${StorageRoots.incoming}/`) || /\.(partial|crswap)$/.test(path);
}

/** Whether `path` belongs to the write of `written`: the file itself or one named after it. */
export function belongsToWrite(path: string, written: string): boolean {
  return path === written || (path.startsWith(written) && /^[.-]/.test(path.slice(written.length)));
}
