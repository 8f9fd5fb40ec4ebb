import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectVersesInReadingOrder } from "./bible_table_expectations.mjs";
import { writeBibleFile } from "./bible_file.mjs";
import { parseKjvVerses, plainVerseText, readKjv } from "./kjv.mjs";
import { BOOKS } from "./lib/canon.mjs";
import { openBuiltDatabase } from "./lib/sqlite_builder.mjs";
import { checkReadingOrder } from "./lib/verse_checks.mjs";

describe("the shipped King James Version", () => {
  let folder;
  let db;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), "kjv-"));
    const path = join(folder, "kjv.bible");
    await writeBibleFile(path, await readKjv(), { withBookList: true });
    db = await openBuiltDatabase(path);
  });

  afterAll(async () => {
    await db?.close();
    await rm(folder, { recursive: true, force: true });
  });

  it("holds every verse once, in reading order, with integer numbers", async () => {
    expect(await db.select("SELECT count(*) FROM Bible")).toEqual([[31102]]);
    await expectVersesInReadingOrder(db);
  });

  it("has as many chapters in each book as the canon says, which the book builders trust", async () => {
    const chapters = await db.select("SELECT Book, max(Chapter) FROM Bible GROUP BY Book");
    expect(chapters).toEqual(BOOKS.map((book) => [book.number, book.chapters]));
  });

  it("lists the 66 books in order", async () => {
    const books = await db.select("SELECT bookid, bookname FROM biblebooks");
    expect(books).toHaveLength(66);
    expect(books.map(([id]) => id)).toEqual(Array.from({ length: 66 }, (_, index) => index + 1));
    expect([books[0], books[18], books[21], books[65]]).toEqual([
      [1, "Genesis"],
      [19, "Psalms"],
      [22, "Song of Solomon"],
      [66, "Revelation"],
    ]);
  });

  it("has 150 Psalms and the plain text of John 3:16", async () => {
    expect(await db.select("SELECT count(DISTINCT Chapter) FROM Bible WHERE Book = 19")).toEqual([
      [150],
    ]);
    expect(
      await db.select("SELECT Scripture FROM Bible WHERE Book = 43 AND Chapter = 3 AND Verse = 16"),
    ).toEqual([
      [
        "For God so loved the world, that he gave his only begotten Son, that whosoever believeth in him should not perish, but have everlasting life.",
      ],
    ]);
    expect(
      await db.select(
        "SELECT count(*) FROM Bible WHERE Scripture GLOB '*[#[]*' OR Scripture GLOB '*]*'",
      ),
    ).toEqual([[0]]);
  });
});

describe("KJV source parsing", () => {
  it("drops paragraph marks and the brackets of supplied words", () => {
    expect(
      plainVerseText("# And the earth was without form; and darkness [was] upon the face"),
    ).toBe("And the earth was without form; and darkness was upon the face");
  });

  it.each([
    ["a malformed key", { "Genesis 1:1": "a", "Genesis 1": "b" }, /not of the form/],
    ["a verse out of order", { "Genesis 1:2": "a", "Genesis 1:1": "b" }, /out of order/],
    ["a book out of order", { "Exodus 1:1": "a", "Genesis 1:1": "b" }, /out of order/],
    ["an unknown book", { "Genesis 1:1": "a", "Hezekiah 1:1": "b" }, /unknown book "Hezekiah"/],
    ["a verse that is not text", { "Genesis 1:1": 7 }, /not a string/],
  ])("fails loudly, naming where, on %s", (_case, source, message) => {
    expect(() => parseKjvVerses(source, "verses.json")).toThrow(message);
    expect(() => parseKjvVerses(source, "verses.json")).toThrow(/^verses\.json: key "/);
  });
});

describe("checkReadingOrder", () => {
  it("refuses a verse given twice", () => {
    const verse = { book: 1, chapter: 1, verse: 1, text: "a", where: "line 9" };
    expect(() => checkReadingOrder("source.xml", [verse, { ...verse, where: "line 12" }])).toThrow(
      "source.xml: line 12: duplicate verse 1 1:1",
    );
  });
});
