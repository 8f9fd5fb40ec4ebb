/*
 * Checks on a stub VFS, wrapped in place by `reportQuotaAsFull`, that a failure for quota becomes
 * SQLITE_FULL while other answers pass unchanged.
 */
import * as SQLite from "@journeyapps/wa-sqlite";
import { describe, expect, it } from "vitest";
import { reportQuotaAsFull } from "./quota_as_full";

const quota = new DOMException("No space available for this operation", "QuotaExceededError");
const other = new DOMException("The file is busy", "NoModificationAllowedError");

/** A VFS whose write fails with `error` (or succeeds, without one), as the OPFS VFS records it. */
function vfsFailingWith(error: unknown) {
  const vfs = {
    lastError: null as unknown,
    jWrite(): number {
      if (!error) return SQLite.SQLITE_OK;
      // Recorded on the wrapped object itself, where the wrapper looks after the call.
      vfs.lastError = error;
      return SQLite.SQLITE_IOERR_WRITE;
    },
    // Fails without recording an exception, so a quota error found afterwards could only be an
    // earlier call's.
    jSync(): number {
      return SQLite.SQLITE_IOERR_FSYNC;
    },
  };
  reportQuotaAsFull(vfs, ["jWrite", "jSync"]);
  return vfs;
}

describe("a call the storage refuses", () => {
  it.each([
    ["for its quota answers SQLITE_FULL", quota, SQLite.SQLITE_FULL],
    ["for another reason keeps its I/O error", other, SQLite.SQLITE_IOERR_WRITE],
    ["not at all answers as it did", null, SQLite.SQLITE_OK],
  ])("%s", (_, error, expected) => {
    expect(vfsFailingWith(error).jWrite()).toBe(expected);
  });

  it("is told by its own failure, not by an earlier call's", () => {
    const vfs = vfsFailingWith(quota);
    // Leaves the quota error in `lastError`; the wrapper clears it before `jSync` runs, so the
    // sync keeps its own code.
    vfs.jWrite();
    expect(vfs.jSync()).toBe(SQLite.SQLITE_IOERR_FSYNC);
  });
});
