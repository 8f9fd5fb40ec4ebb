import * as SQLite from "@journeyapps/wa-sqlite";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SqliteCore } from "./sqlite_core";

/** An engine whose first openings fail as SQLite does when another worker still holds the file. */
function engineRefusing(refusals: number, code: number = SQLite.SQLITE_CANTOPEN) {
  let attempts = 0;
  const sqlite3 = {
    open_v2: async () => {
      attempts++;
      if (attempts <= refusals) throw new SQLite.SQLiteError("unable to open database file", code);
      return 7;
    },
  } as unknown as SQLiteAPI;
  const core = new SqliteCore(sqlite3, { fileExists: async () => true, nativeReadOnly: false });
  return { core, attempts: () => attempts };
}

describe("opening a file another page's worker still holds", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("tries again until the file is let go", async () => {
    const { core, attempts } = engineRefusing(3);
    const opened = core.open("documents/bible.db", { readOnly: false });
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(opened).resolves.toBeUndefined();
    expect(attempts()).toBe(4);
  });

  it("reports the failure after about nine seconds of refusals", async () => {
    const { core, attempts } = engineRefusing(Infinity);
    const opened = core.open("documents/bible.db", { readOnly: false });
    const failure = expect(opened).rejects.toMatchObject({ name: "SqliteError", code: 14 });
    await vi.advanceTimersByTimeAsync(9_200);
    await failure;
    expect(attempts()).toBe(10);
  });

  it("does not wait on other failures", async () => {
    const { core, attempts } = engineRefusing(1, SQLite.SQLITE_NOTADB);
    await expect(core.open("documents/bible.db", { readOnly: false })).rejects.toMatchObject({
      code: SQLite.SQLITE_NOTADB,
    });
    expect(attempts()).toBe(1);
  });
});
