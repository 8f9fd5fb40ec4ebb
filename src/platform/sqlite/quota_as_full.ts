// The OPFS VFS answers every failed call with an I/O error, so storage that
// is full reached SQLite, and the reader, as a broken disk: on a full phone
// the start-up could fail with "disk I/O error" and never say that space
// had run out. A call that the storage refused for its quota now answers
// SQLITE_FULL, which SQLite reports as "database or disk is full".
import { SQLITE_FULL, SQLITE_OK } from "@journeyapps/wa-sqlite";
import { isQuotaExceeded } from "../errors";

/** A VFS that keeps the exception behind its last failed call. */
export interface ErrorRecordingVfs {
  lastError: unknown;
}

/** Makes the named methods of `vfs` answer SQLITE_FULL where the quota refused them. */
export function reportQuotaAsFull<V extends ErrorRecordingVfs>(
  vfs: V,
  methods: readonly (keyof V & string)[],
): void {
  for (const name of methods) {
    const method = vfs[name] as (...args: unknown[]) => number;
    const wrapped = (...args: unknown[]): number => {
      vfs.lastError = null;
      const result = method.apply(vfs, args);
      return result !== SQLITE_OK && isQuotaExceeded(vfs.lastError) ? SQLITE_FULL : result;
    };
    (vfs as Record<string, unknown>)[name] = wrapped;
  }
}
