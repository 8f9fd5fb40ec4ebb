/*
 * Checks the shipped commentary and book against small files placed in a memory platform as
 * assets. The first query of each makes a working copy under the documents folder and reads from
 * that. The last group adds the Bible and a storage quota, to show what happens when the copies
 * compete for room.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { StorageFullError } from "../platform/errors";
import { installMemoryPlatform, type MemoryPlatform } from "../test_support/memory_platform";
import { bibleFile, bookFile, commentaryFile } from "../test_support/fixtures";
import { BookDb } from "./book_db";
import { CommentaryDb } from "./commentary_db";
import { DBHelper } from "./db_helper";

let memory: MemoryPlatform;

beforeEach(async () => {
  memory = await installMemoryPlatform();
  memory.assets.assets.set(
    "assets/databases/ebc.commentary",
    await commentaryFile([
      [1, 1, 1, 2, "<p>The creation</p>"],
      [1, 1, 3, 5, "<p>Light</p>"],
      [1, 2, 1, 3, null],
    ]),
  );
  memory.assets.assets.set(
    "assets/databases/volts.book",
    await bookFile([
      [1, "psalm-1", "Psalm 1", null, null, "<p>Blessed</p>"],
      [null, "psalm-2", "Psalm 2", null, null, null],
    ]),
  );
});

describe("CommentaryDb", () => {
  it("copies its asset once, into commentary.db, and reads a chapter's entries in stored order", async () => {
    // The arguments are chapter, then book, so these ask for chapters 1 and 2 of book 1.
    const [first, second] = await Promise.all([
      new CommentaryDb().getCommentary(1, 1),
      new CommentaryDb().getCommentary(2, 1),
    ]);
    // Two separate instances raced, so one load means the opening is shared between them and not
    // kept per object.
    expect(memory.assets.loads).toBe(1);
    expect(await memory.files.exists("documents/commentary.db")).toBe(true);
    expect(first.map((entry) => [entry.fromverse, entry.toverse, entry.data])).toEqual([
      [1, 2, "<p>The creation</p>"],
      [3, 5, "<p>Light</p>"],
    ]);
    expect(second[0]?.data).toBeUndefined();
    // A chapter without entries gives an empty list, not an error.
    expect(await new CommentaryDb().getCommentary(9, 1)).toEqual([]);
  });
});

describe("BookDb", () => {
  it("reads the whole book into bible_book.db, a NULL rowid giving an absent one", async () => {
    const chapters = await new BookDb().getBooks();
    expect(chapters.map((chapter) => [chapter.rowid, chapter.title])).toEqual([
      [1, "Psalm 1"],
      [undefined, "Psalm 2"],
    ]);
    expect(await memory.files.exists("documents/bible_book.db")).toBe(true);
  });
});

describe("a phone with room for one shipped file", () => {
  it("copies the Bible asked for first, fails the others plainly, and copies them once there is room", async () => {
    const bible = await bibleFile([[1, 1, 1, "In the beginning"]]);
    memory.assets.assets.set("assets/databases/kjv.bible", bible);
    // Once the Bible is written, 1024 bytes remain, too few for either of the other copies.
    memory.files.quota = bible.byteLength + 1024;

    // The order matters: the Bible is asked for first and so gets the room. `allSettled` is needed
    // because two of the three are expected to reject.
    const [scripture, commentary, book] = await Promise.allSettled([
      new DBHelper().initDb(),
      new CommentaryDb().getCommentary(1, 1),
      new BookDb().getBooks(),
    ]);
    expect(scripture.status).toBe("fulfilled");
    for (const failed of [commentary, book]) {
      // For a fulfilled result the expression is `false`, which fails the assertion too.
      expect(failed.status === "rejected" && failed.reason).toBeInstanceOf(StorageFullError);
    }
    // Comparing the full list of files also proves that the failed copies left nothing partial
    // behind.
    expect([...memory.files.files.keys()]).toEqual(["/documents/bible.db"]);

    memory.files.quota = undefined;
    // The earlier failure is not kept by the shared slot, so a new query opens again.
    expect(await new CommentaryDb().getCommentary(1, 1)).toHaveLength(2);
    expect(await new BookDb().getBooks()).toHaveLength(2);
  });
});
