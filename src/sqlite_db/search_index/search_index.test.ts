/*
 * Runs `SearchIndex` against an in-memory platform with a generated Bible file, following the
 * index from first build to search. Each test starts from a new platform holding one source file,
 * and a second `SearchIndex` on the same path plays the restarted app, since only the index file
 * carries over between the two. Failures are injected by handing the index a source whose
 * connection has its `query` replaced.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SqliteError, type SqlConnection } from "../../platform/sqlite";
import { installMemoryPlatform, type MemoryPlatform } from "../../test_support/memory_platform";
import { ftsQuery } from "./fts_query";
import { INDEX_BATCH, SearchIndex, type IndexSource } from "./search_index";

const SOURCE = "external/Bibles/test.bible";
/**
 * 1250 verses at 500 per batch, so a build takes two full batches and a half one.
 */
const VERSES = Math.floor(INDEX_BATCH * 2.5);

let memory: MemoryPlatform;

/** A Bible file of `count` verses, every one holding `word` and its own number. */
async function writeBible(word: string, count = VERSES): Promise<void> {
  // The connection is closed before its file is removed, so the open below starts on a new, empty
  // database.
  await memory.sqlite.close(SOURCE);
  await memory.files.remove(SOURCE);
  const db = await memory.sqlite.open(SOURCE, { readOnly: false });
  await db.execute(
    "CREATE TABLE Bible (Book INTEGER, Chapter INTEGER, Verse INTEGER, Scripture TEXT)",
  );
  // Rows go in counting up from 1, so a verse's rowid equals the number in its text. That is why
  // "number1234" must find row 1234.
  await db.execute(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count})
     INSERT INTO Bible SELECT 1, 1, i, '${word} number' || i FROM n`,
  );
  await memory.sqlite.close(SOURCE);
  // Replacing a file from outside SQLite, as a download does, gives it a new time.
  await memory.files.writeFile(SOURCE, await memory.files.readFile(SOURCE));
}

function source(open = () => memory.sqlite.open(SOURCE, { readOnly: true })): IndexSource {
  return { path: SOURCE, open };
}

/** The percentages an index shows while it is prepared. */
function percentsOf(index: SearchIndex): number[] {
  // The listener has to be subscribed before `prepare` runs, as earlier percentages are not
  // replayed.
  const percents: number[] = [];
  index.subscribe(() => {
    const status = index.getSnapshot();
    if (status.state === "preparing") percents.push(status.percent);
  });
  return percents;
}

/** Each verse found once: none left out, none indexed twice. */
async function expectEveryVerseOnce(index: SearchIndex): Promise<void> {
  const all = await find(index, "light");
  // The length alone would miss one verse lost and another indexed twice, so distinct rowids are
  // counted too.
  expect(all).toHaveLength(VERSES);
  expect(new Set(all).size).toBe(VERSES);
}

async function find(index: SearchIndex, typed: string): Promise<number[]> {
  // The typed text must hold a searchable word, or `ftsQuery` returns null and this throws.
  return index.match(ftsQuery(typed)!.match);
}

beforeEach(async () => {
  memory = await installMemoryPlatform();
  await writeBible("light");
});

describe("a version's search index", () => {
  it("is built in batches under documents/search and then finds every verse once", async () => {
    const index = new SearchIndex(source());
    const seen = percentsOf(index);
    await index.prepare();
    expect(index.getSnapshot()).toEqual({ state: "ready" });
    // Progress is published before each read: 0, 500 and 1000 of 1250 give 0, 40 and 80, and 100
    // comes just before the empty read that ends the loop.
    expect(seen).toEqual([0, 40, 80, 100]);
    expect(await memory.files.exists("documents/search/Bibles-test.bible.fts")).toBe(true);
    await expectEveryVerseOnce(index);
    expect(await find(index, "number1234")).toEqual([1234]);
  });

  it("goes on from its last batch after the app was closed mid-build", async () => {
    let batches = 0;
    const closing = source(async () => {
      const db = await memory.sqlite.open(SOURCE, { readOnly: true });
      const cut: SqlConnection = {
        ...db,
        query: (sql, params) => {
          // Only the batch query contains LIMIT, so the counting queries pass, the first batch is
          // stored and the second read throws.
          if (sql.includes("LIMIT") && ++batches > 1) throw new Error("the app was closed");
          return db.query(sql, params);
        },
      };
      return cut;
    });
    // `prepare` resolves even though the build failed, because the error ends in the stopped
    // state. The empty function keeps the message off the screen.
    await new SearchIndex(closing, () => undefined).prepare();
    expect(batches).toBe(2);

    const index = new SearchIndex(source());
    const percents = percentsOf(index);
    await index.prepare();
    // The stored `done` of 500 makes the first percentage 40; a build from the start would show 0.
    expect(percents[0]).toBe(40);
    await expectEveryVerseOnce(index);
  });

  it("is built again when its version's file is replaced", async () => {
    await new SearchIndex(source()).prepare();
    // The new size and time no longer match those kept in the index, which forces the rebuild.
    await writeBible("darkness", 10);
    const index = new SearchIndex(source());
    await index.prepare();
    expect(await find(index, "light")).toEqual([]);
    expect(await find(index, "darkness")).toHaveLength(10);
  });

  it("is built again when its file is damaged, and meanwhile matches nothing", async () => {
    await new SearchIndex(source()).prepare();
    // Closing first makes the next search open the damaged bytes instead of using the old
    // connection.
    await memory.sqlite.close("documents/search/Bibles-test.bible.fts");
    await memory.files.writeFile(
      "documents/search/Bibles-test.bible.fts",
      new TextEncoder().encode("not a database at all, just some words ".repeat(200)),
    );
    const index = new SearchIndex(source());
    await expect(find(index, "light")).resolves.toEqual([]);
    expect(index.getSnapshot().state).toBe("preparing");
    // `match` has already started the rebuild, and this call waits for that same build rather than
    // starting a second.
    await index.prepare();
    expect(await find(index, "light")).toHaveLength(VERSES);
  });

  it("stops a failing build and tells the reader once, however often it is tried", async () => {
    const tell = vi.fn();
    const full = source(async () => {
      const db = await memory.sqlite.open(SOURCE, { readOnly: true });
      return {
        ...db,
        // The first count of the source already fails, with code 13, which selects the storage
        // message.
        query: () => Promise.reject(new SqliteError("database or disk is full", 13)),
      };
    });
    const index = new SearchIndex(full, tell);
    await index.prepare();
    // A stopped index is not ready, so this builds and fails again, but `tell` stays at one call.
    await index.prepare();
    expect(index.getSnapshot()).toEqual({ state: "stopped" });
    expect(tell.mock.calls).toEqual([["Not enough storage to prepare search"]]);
  });
});
