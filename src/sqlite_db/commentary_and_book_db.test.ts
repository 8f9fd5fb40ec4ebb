import { beforeEach, describe, expect, it } from "vitest";
import { installMemoryPlatform, type MemoryPlatform } from "../test_support/memory_platform";
import { bookFile, commentaryFile } from "../test_support/fixtures";
import { BookDb } from "./book_db";
import { CommentaryDb } from "./commentary_db";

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
    const [first, second] = await Promise.all([
      new CommentaryDb().getCommentary(1, 1),
      new CommentaryDb().getCommentary(2, 1),
    ]);
    expect(memory.assets.loads).toBe(1);
    expect(await memory.files.exists("documents/commentary.db")).toBe(true);
    expect(first.map((entry) => [entry.fromverse, entry.toverse, entry.data])).toEqual([
      [1, 2, "<p>The creation</p>"],
      [3, 5, "<p>Light</p>"],
    ]);
    expect(second[0]?.data).toBeUndefined();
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
