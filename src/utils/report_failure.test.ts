/*
 * Checks that a full storage, reported twice, shows the reader one message, and that another disk
 * error shows none. The message function is mocked, so the cases compare its recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { StorageFullError } from "../platform/errors";
import { SqliteError } from "../platform/sqlite";
import { installMemoryPlatform } from "../test_support/memory_platform";
import { reportFailure } from "./report_failure";
import { showShortMessage } from "./short_message";

vi.mock("./short_message", () => ({ showShortMessage: vi.fn() }));

const OUT_OF_SPACE =
  "Your phone is out of space for this app. Free some space to read the commentary and book.";

describe("a failed load on a full phone", () => {
  beforeEach(async () => {
    vi.mocked(showShortMessage).mockClear();
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The told flag is kept per platform; without a new one, the second full-storage case would
    // find it already set.
    await installMemoryPlatform();
  });

  // SQLite keeps the primary code in the low byte: 269 is 256 + 13, so it counts as 13.
  it.each([
    ["a file that did not fit", new StorageFullError("No room for documents/bible.db")],
    ["SQLite's full disk", new SqliteError("database or disk is full", 13)],
    ["SQLite's full disk, with an extended code", new SqliteError("database or disk is full", 269)],
  ])("is told once for %s", (_, error) => {
    reportFailure(error);
    reportFailure(error);
    expect(vi.mocked(showShortMessage).mock.calls).toEqual([[OUT_OF_SPACE]]);
  });

  it("is not told for another disk error", () => {
    // 778 is 3 × 256 + 10, so its primary code is 10, not 13.
    reportFailure(new SqliteError("disk I/O error", 778));
    expect(showShortMessage).not.toHaveBeenCalled();
  });
});
