/*
 * Drives `DBHelper` against a small Bible file served as an asset by a memory platform that is
 * installed anew before each test. The groups cover how the working copy is made and shared, what
 * the queries return, and which column types make a query fail. Tests that need another asset or a
 * storage fault set it before the first query, because that query makes the copy and opens the
 * connection later ones share.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AssetError } from "../platform/assets";
import {
  databaseBytes,
  installMemoryPlatform,
  type MemoryPlatform,
} from "../test_support/memory_platform";
import { bibleFile } from "../test_support/fixtures";
import { DBHelper } from "./db_helper";

const ASSET = "assets/databases/kjv.bible";
const WORKING_COPY = "documents/bible.db";

/**
 * Book 1 has three chapters, with several verses in the first two, so listing chapters must drop
 * repeats. The NULL verse text and the NULL book name exercise the absent values.
 */
const scripture = () =>
  bibleFile(
    [
      [1, 1, 1, "In the beginning"],
      [1, 1, 2, "And the earth"],
      [1, 1, 3, null],
      [1, 2, 1, "Thus the heavens"],
      [1, 2, 2, "And on the seventh day"],
      [1, 3, 1, "Now the serpent"],
      [43, 3, 16, "For God so loved the world"],
    ],
    [
      [1, "Genesis"],
      [2, null],
      [43, "John"],
    ],
  );

let memory: MemoryPlatform;

beforeEach(async () => {
  memory = await installMemoryPlatform();
  memory.assets.assets.set(ASSET, await scripture());
});

describe("DBHelper opening", () => {
  it("copies the asset once, even when the splash screen's opening and the first query race", async () => {
    const helper = new DBHelper();
    // `initDb` opens its own connection while the two queries use the shared one, yet all three
    // must settle on a single copy.
    const [, books, verses] = await Promise.all([
      helper.initDb(),
      helper.getEmployees(),
      new DBHelper().getScriptures(1, 1),
    ]);
    expect(memory.assets.loads).toBe(1);
    expect(books.map((book) => book.bookname)).toEqual(["Genesis", undefined, "John"]);
    expect(verses).toHaveLength(3);
  });

  it("opens an existing working copy without reading the asset", async () => {
    // Written before anything is opened, so the helper finds the working copy in place and the
    // load count stays 0.
    await memory.files.writeFile(WORKING_COPY, await scripture());
    expect(await new DBHelper().getBibleChaptersLength(1)).toBe(3);
    expect(memory.assets.loads).toBe(0);
  });

  it("sets the schema version to 1 and changes nothing else", async () => {
    const db = await new DBHelper().db;
    expect((await db.query("PRAGMA user_version")).rows).toEqual([[1]]);
    const tables = await db.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
    );
    expect(tables.rows).toEqual([["Bible"], ["biblebooks"]]);
  });

  it("shares one connection between every DBHelper once the first query has opened it", async () => {
    const first = await new DBHelper().db;
    expect(await new DBHelper().db).toBe(first);
  });

  it("fails when the asset is missing, writes no working copy, and tries again on the next query", async () => {
    memory.assets.assets.delete(ASSET);
    await expect(new DBHelper().getEmployees()).rejects.toBeInstanceOf(AssetError);
    // A leftover file would be taken for a finished copy at the next opening, since an existing
    // one is used without reading the asset.
    expect(await memory.files.exists(WORKING_COPY)).toBe(false);

    memory.assets.assets.set(ASSET, await scripture());
    expect(await new DBHelper().getBookName(43)).toBe("John");
  });

  it("fails with the storage error when the copy cannot be written, then recovers", async () => {
    memory.files.writeFault = new DOMException("Quota exceeded", "QuotaExceededError");
    await expect(new DBHelper().getEmployees()).rejects.toThrow("Quota exceeded");
    memory.files.writeFault = null;
    // The failed opening is not kept, so the same query succeeds as soon as the fault is gone.
    expect(await new DBHelper().getBibleChapters(1)).toEqual([1, 2, 3]);
  });
});

describe("DBHelper queries", () => {
  it("lists a book's chapters once each, in order of first occurrence", async () => {
    const helper = new DBHelper();
    expect(await helper.getBibleChapters(1)).toEqual([1, 2, 3]);
    expect(await helper.getComChapters(1)).toEqual([1, 2, 3]);
    expect(await helper.getBibleChaptersLength(1)).toBe(3);
    // A book without rows counts as 0 chapters, whereas `getBookName` throws for a book it cannot
    // find.
    expect(await helper.getBibleChaptersLength(66)).toBe(0);
  });

  it("reads a book's chapter list once for every helper, and again after a failed read", async () => {
    memory.files.writeFault = new DOMException("Quota exceeded", "QuotaExceededError");
    // The failed promise sits in the chapter cache until its rejection removes it; left there, it
    // would fail the next call as well.
    await expect(new DBHelper().getBibleChapters(1)).rejects.toThrow("Quota exceeded");
    memory.files.writeFault = null;
    expect(await new DBHelper().getBibleChapters(1)).toEqual([1, 2, 3]);
    // Chapter 4 is now really in the table, so a result of 1, 2, 3 can only come from the kept
    // list.
    await (await new DBHelper().db).query("INSERT INTO Bible VALUES (1, 4, 1, 'later')");
    const kept = await new DBHelper().getBibleChapters(1);
    expect(kept).toEqual([1, 2, 3]);
    // Callers get a copy of the kept list. If they got the list itself, this push would make the
    // length below 4.
    kept.push(99);
    expect(await new DBHelper().getBibleChaptersLength(1)).toBe(3);
  });

  it("reads a chapter's verses in stored order, with a NULL text as absent", async () => {
    const verses = await new DBHelper().getScriptures(1, 1);
    expect(verses.map((verse) => verse.toJson())).toEqual([
      { Book: 1, Chapter: 1, Verse: 1, Scripture: "In the beginning" },
      { Book: 1, Chapter: 1, Verse: 2, Scripture: "And the earth" },
      { Book: 1, Chapter: 1, Verse: 3, Scripture: null },
    ]);
    expect(await new DBHelper().getScriptures(1, 999)).toEqual([]);
  });

  it("names a book, 'null' for a NULL name, and fails for a book without a row", async () => {
    const helper = new DBHelper();
    expect(await helper.getBookName(1)).toBe("Genesis");
    // The absent name becomes null through `??` and then the text "null" through `String`, so the
    // caller still gets a string.
    expect(await helper.getBookName(2)).toBe("null");
    await expect(helper.getBookName(7)).rejects.toBeInstanceOf(RangeError);
  });

  it("appends only whole numbers to the SQL text", async () => {
    // The number is checked while the SQL text is built inside an async method, so the error
    // arrives as a rejection and not as a direct throw.
    await expect(new DBHelper().getScriptures(1, Number.NaN)).rejects.toBeInstanceOf(TypeError);
    await expect(new DBHelper().getBibleChapters(1.5)).rejects.toBeInstanceOf(TypeError);
  });
});

describe("DBHelper type rules", () => {
  it.each([
    [
      "a real book number",
      "INSERT INTO Bible VALUES (1.0, 1, 2, 'x')",
      (h: DBHelper) => h.getScriptures(1, 1),
    ],
    [
      "a number as verse text",
      "INSERT INTO Bible VALUES (1, 1, 1, 7)",
      (h: DBHelper) => h.getScriptures(1, 1),
    ],
    [
      "a text verse number",
      "INSERT INTO Bible VALUES (1, 1, '2', 'x')",
      (h: DBHelper) => h.getScriptures(1, 1),
    ],
    [
      "a text chapter while chapters are listed",
      "INSERT INTO Bible VALUES (1, '2', 1, 'x')",
      (h: DBHelper) => h.getBibleChapters(1),
    ],
    [
      "a NULL chapter while chapters are listed",
      "INSERT INTO Bible VALUES (1, NULL, 1, 'x')",
      (h: DBHelper) => h.getBibleChapters(1),
    ],
  ])("fails the whole query with a type error for %s", async (_case, insert, query) => {
    // The columns have no declared type, so SQLite stores 1.0 as a real and '2' as text instead of
    // converting them. The valid first row shows that one bad row fails the whole query rather
    // than being skipped.
    memory.assets.assets.set(
      ASSET,
      await databaseBytes(`CREATE TABLE Bible (Book, Chapter, Verse, Scripture);
        INSERT INTO Bible VALUES (1, 1, 1, 'fine'); ${insert}`),
    );
    await expect(query(new DBHelper())).rejects.toBeInstanceOf(TypeError);
  });

  it("tolerates a NULL chapter when verses are read", async () => {
    memory.assets.assets.set(
      ASSET,
      await databaseBytes(`CREATE TABLE Bible (Book, Chapter, Verse, Scripture);
        INSERT INTO Bible VALUES (NULL, NULL, NULL, 'loose')`),
    );
    const db = await new DBHelper().db;
    // In SQL, NULL = 1 is not true, so the row as inserted could not be selected by book and
    // chapter. The update makes it findable and leaves just the verse number NULL.
    await db.execute("UPDATE Bible SET Book = 1, Chapter = 1 WHERE Verse IS NULL");
    const [verse] = await new DBHelper().getScriptures(1, 1);
    expect(verse?.toJson()).toEqual({ Book: 1, Chapter: 1, Verse: null, Scripture: "loose" });
  });
});
