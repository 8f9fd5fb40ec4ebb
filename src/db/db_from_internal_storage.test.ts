/*
 * Checks how `DBFromStorage` reads downloaded scripture, commentary and book databases, and how it
 * fails. A test turns SQL statements into a database file under `external` in the memory file
 * system, then opens it by folder and file name through `store`. The column declarations in those
 * statements matter: SQLite converts values to suit a declared type and keeps them as given where
 * there is none, which decides whether a reader meets a number or a text.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FormatError } from "../models/row_reader";
import { NotFoundError } from "../platform/errors";
import { SqliteError } from "../platform/sqlite";
import {
  databaseBytes,
  installMemoryPlatform,
  type MemoryPlatform,
} from "../test_support/memory_platform";
import { PreferenceKeys } from "../utils/preference_keys";
import { showShortMessage } from "../utils/short_message";
import { DBFromStorage, type DownloadFolder } from "./db_from_internal_storage";
import { UnreadableDownloadError } from "./unreadable_download";

// Vitest hoists this call above the imports, so the storage code gets the mock as well and its
// messages can be counted.
vi.mock("../utils/short_message", () => ({ showShortMessage: vi.fn() }));

let memory: MemoryPlatform;

beforeEach(async () => {
  memory = await installMemoryPlatform();
  // The mock is shared by the whole file, so calls left from an earlier test would spoil the count
  // of messages.
  vi.mocked(showShortMessage).mockClear();
});

function store(folder: DownloadFolder, fileName: string): DBFromStorage {
  const storage = new DBFromStorage();
  storage.folder = folder;
  storage.fileName = fileName;
  return storage;
}

async function download(folder: string, fileName: string, statements: string): Promise<void> {
  // The folder brings its own leading slash: "/Bibles" and "ints.bible" give
  // "external/Bibles/ints.bible".
  await memory.files.writeFile(`external${folder}/${fileName}`, await databaseBytes(statements));
}

describe("DBFromStorage scripture", () => {
  it("reads numbers stored as integers and as text alike", async () => {
    await download(
      "/Bibles",
      "ints.bible",
      `CREATE TABLE Bible (Book INTEGER, Chapter INTEGER, Verse INTEGER, Scripture TEXT);
      INSERT INTO Bible VALUES (1, 1, 1, 'a'), (1, 1, 2, 'b'), (1, 2, 1, 'c')`,
    );
    await download(
      "/Bibles",
      "texts.bible",
      `CREATE TABLE Bible (Book TEXT, Chapter TEXT, Verse TEXT, Scripture TEXT);
      INSERT INTO Bible VALUES ('1', '1', '1', 'a'), ('1', '1', '2', 'b'), ('1', '2', '1', NULL)`,
    );
    for (const name of ["ints.bible", "texts.bible"]) {
      // Three rows but two distinct chapters, 1 and 2, so the length counts chapters and not
      // verses.
      expect(await store("/Bibles", name).getBibleChaptersLength(1)).toBe(2);
    }
    const verses = await store("/Bibles", "texts.bible").getScriptures(1, 2);
    expect(verses.map((verse) => verse.toJson())).toEqual([
      { Book: 1, Chapter: 2, Verse: 1, Scripture: null },
    ]);
  });

  // The columns below have no declared type, so each value is stored as written; an INTEGER column
  // would have turned 2.0 into 2. One bad row fails the whole read, although the first row is
  // sound.
  it.each([
    ["NULL", "NULL"],
    ["a real number", "2.0"],
    ["a word", "'two'"],
  ])("fails with a format error when a verse number is %s", async (_case, verse) => {
    await download(
      "/Bibles",
      "bad.bible",
      `CREATE TABLE Bible (Book, Chapter, Verse, Scripture);
      INSERT INTO Bible VALUES (1, 1, 1, 'a'), (1, 1, ${verse}, 'b')`,
    );
    await expect(store("/Bibles", "bad.bible").getScriptures(1, 1)).rejects.toBeInstanceOf(
      FormatError,
    );
  });
});

describe("DBFromStorage commentary and books", () => {
  // The second row has the two numbers exchanged (book 3, chapter 40), so swapped arguments would
  // return it instead of the Matthew entry.
  it("takes the chapter first and the book second", async () => {
    await download(
      "/Commentary",
      "notes.commentary",
      `CREATE TABLE commentary (book, chapter, fromverse, toverse, data);
      INSERT INTO commentary VALUES (40, 3, 1, 12, '<p>Matthew 3</p>'), (3, 40, 1, 1, '<p>wrong way round</p>')`,
    );
    const entries = await store("/Commentary", "notes.commentary").getCommentary(3, 40);
    expect(entries.map((entry) => entry.toJson())).toEqual([
      { book: 40, chapter: 3, fromverse: 1, toverse: 12, data: "<p>Matthew 3</p>" },
    ]);
  });

  // Commentary columns are not converted the way scripture numbers are: a text '1' is refused
  // here, while a Bible's '1' is read as 1. The failure is a `TypeError`, not a `FormatError`.
  it.each([
    ["a number as its text", "(40, 3, 1, 2, 99)"],
    ["a verse bound as text", "(40, 3, '1', 2, 'x')"],
  ])("fails the query when a commentary stores %s", async (_case, values) => {
    await download(
      "/Commentary",
      "text.commentary",
      `CREATE TABLE commentary (book, chapter, fromverse, toverse, data);
      INSERT INTO commentary VALUES ${values}`,
    );
    await expect(
      store("/Commentary", "text.commentary").getCommentary(3, 40),
    ).rejects.toBeInstanceOf(TypeError);
  });

  // Declaring a column named rowid hides SQLite's built-in one, which is what lets these tables
  // hold a text '7' or a NULL there.
  it("reads a book's rows with rowid parsed from its text form, and refuses a NULL rowid", async () => {
    await download(
      "/Books",
      "good.book",
      `CREATE TABLE journal (rowid TEXT, id, title, date, tags, content);
      INSERT INTO journal VALUES ('7', 'p1', 'Psalm 1', NULL, NULL, '<p>Blessed</p>')`,
    );
    const [chapter] = await store("/Books", "good.book").getBooks();
    expect(chapter?.toJson()).toEqual({
      rowid: 7,
      id: "p1",
      title: "Psalm 1",
      date: null,
      tags: null,
      content: "<p>Blessed</p>",
    });

    await download(
      "/Books",
      "bad.book",
      `CREATE TABLE journal (rowid, id, title, date, tags, content);
      INSERT INTO journal VALUES (NULL, 'p1', 'Psalm 1', NULL, NULL, 'x')`,
    );
    await expect(store("/Books", "bad.book").getBooks()).rejects.toBeInstanceOf(FormatError);
  });
});

describe("DBFromStorage failures", () => {
  it("creates the kind's folder and fails with not-found when the file is missing", async () => {
    await expect(store("/Books", "gone.book").getBooks()).rejects.toBeInstanceOf(NotFoundError);
    expect(await memory.files.directoryExists("external/Books")).toBe(true);
    // Looking for a missing file must not leave an empty database behind, even though the folder
    // is created.
    expect(await memory.files.exists("external/Books/gone.book")).toBe(false);
  });

  it("forgets a file damaged on disk: removed, the shipped one active again, the reader told once", async () => {
    await memory.files.writeFile(
      "external/Bibles/page.bible",
      new TextEncoder().encode("<html>Not found</html>".repeat(40)),
    );
    await memory.preferences.setString(PreferenceKeys.bibles, "page.bible");
    await memory.preferences.setString(PreferenceKeys.biblesAbbreviation, "PAGE");
    await memory.preferences.setString(PreferenceKeys.commentary, "kept.commentary");

    // Both reads start before either is awaited, so two failures meet over one damaged file; the
    // removal and the message must still happen only once.
    const reads: Promise<unknown>[] = [
      store("/Bibles", "page.bible").getScriptures(1, 1),
      store("/Bibles", "page.bible").getBibleChaptersLength(1),
    ];
    for (const read of reads) await expect(read).rejects.toBeInstanceOf(UnreadableDownloadError);

    expect(await memory.files.exists("external/Bibles/page.bible")).toBe(false);
    expect(await memory.preferences.getString(PreferenceKeys.bibles)).toBeNull();
    expect(await memory.preferences.getString(PreferenceKeys.biblesAbbreviation)).toBeNull();
    // Only the Bible choice and its abbreviation are forgotten; the choice of another kind stays.
    expect(await memory.preferences.getString(PreferenceKeys.commentary)).toBe("kept.commentary");
    expect(vi.mocked(showShortMessage).mock.calls).toEqual([["This version could not be read"]]);
  });

  // This file is a readable database that merely lacks the table, so it gets SQLite's own error
  // and is not removed as a damaged one is.
  it("fails with the database error for a file that lacks the table, and keeps it", async () => {
    await download("/Bibles", "empty.bible", "CREATE TABLE other (x)");
    await expect(store("/Bibles", "empty.bible").getScriptures(1, 1)).rejects.toThrow(
      /no such table: Bible/,
    );
    expect(await memory.files.exists("external/Bibles/empty.bible")).toBe(true);
  });

  it("opens the file read-only, one connection per path", async () => {
    await download("/Bibles", "ro.bible", "CREATE TABLE Bible (Book, Chapter, Verse, Scripture)");
    const db = await store("/Bibles", "ro.bible").database;
    // A second `DBFromStorage` for the same path gets the very same connection, not an equal one.
    expect(await store("/Bibles", "ro.bible").database).toBe(db);
    await expect(db.execute("INSERT INTO Bible VALUES (1, 1, 1, 'x')")).rejects.toBeInstanceOf(
      SqliteError,
    );
  });

  // The names lead out of the kind's folder, into a nested one, or to the parent itself. They fail
  // with a `RangeError`, unlike a plain name whose file is missing, which gives `NotFoundError`.
  it.each(["../documents/bible.db", "nested/file.bible", ".."])(
    "refuses the file name %s",
    async (name) => {
      await expect(store("/Bibles", name).getScriptures(1, 1)).rejects.toBeInstanceOf(RangeError);
    },
  );
});
