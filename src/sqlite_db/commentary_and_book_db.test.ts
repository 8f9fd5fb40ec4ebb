import { beforeEach, describe, expect, it } from "vitest";
import {
  databaseBytes,
  installMemoryPlatform,
  type MemoryPlatform,
} from "../test_support/memory_platform";
import { BookDb } from "./book_db";
import { CommentaryDb } from "./commentary_db";

let memory: MemoryPlatform;

beforeEach(async () => {
  memory = await installMemoryPlatform();
  memory.assets.assets.set(
    "assets/databases/ebc.commentary",
    await databaseBytes(`CREATE TABLE commentary (book INTEGER, chapter INTEGER, fromverse INTEGER, toverse INTEGER, data TEXT);
      INSERT INTO commentary VALUES (1, 1, 1, 2, '<p>The creation</p>'), (1, 1, 3, 5, '<p>Light</p>'), (1, 2, 1, 3, NULL)`),
  );
  memory.assets.assets.set(
    "assets/databases/volts.book",
    await databaseBytes(`CREATE TABLE journal (rowid INTEGER, id TEXT, title TEXT, date TEXT, tags TEXT, content TEXT);
      INSERT INTO journal VALUES (1, 'psalm-1', 'Psalm 1', NULL, NULL, '<p>Blessed</p>'), (NULL, 'psalm-2', 'Psalm 2', NULL, NULL, NULL)`),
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
