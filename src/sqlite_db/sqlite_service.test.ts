/*
 * Exercises the annotation store through its public methods against an in-memory platform: which
 * file and tables the first use makes, how rows are ordered and deleted, that text and colours
 * survive storage, and how queued operations behave. Stores are made freely within a test because
 * the opened connection and the operation queue are shared between them, so two objects act on one
 * file. Where the public lists would hide a detail, such as a column's storage type, a test takes
 * a raw connection from initializeDB and queries it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HighlightsModel, NotesModel } from "../models/highlight_sqlite_model";
import {
  databaseBytes,
  installMemoryPlatform,
  type MemoryPlatform,
} from "../test_support/memory_platform";
import { SqliteService } from "./sqlite_service";

let memory: MemoryPlatform;

// A new platform for each test: several cases expect exact lists, or an empty first read, and rows
// left by an earlier test would break them.
beforeEach(async () => {
  memory = await installMemoryPlatform();
});

/**
 * dateTime is filled from the id too, so highlight(5, "x") carries "5" in both places; the colour
 * needs naming only where a test looks at it.
 */
const highlight = (id: number, description: string, color = 0xffe6f3f3) =>
  new HighlightsModel(id, description, "Genesis", "1", String(id), color);
const note = (id: number, description: string, notes: string) =>
  new NotesModel(id, description, "Genesis", "1", String(id), notes);

describe("SqliteService file", () => {
  it("creates ss.db on first use with the two tables, at version 1", async () => {
    const store = new SqliteService();
    expect(await store.getModelList()).toEqual([]);
    expect(await store.getNotesList()).toEqual([]);
    expect(await memory.files.exists("databases/ss.db")).toBe(true);
    // initializeDB goes straight to openDatabase, past the operation queue and the journal replay.
    // The two reads above have already finished, so the tables exist by now.
    const db = await store.initializeDB();
    const tables = await db.query(
      "SELECT sql FROM sqlite_master WHERE type = 'table' AND name IN ('Highlights', 'Notes') ORDER BY name",
    );
    // SQLite drops IF NOT EXISTS from the text it keeps in sqlite_master, so the Notes entry reads
    // differently from the statement that made it. A change to either creation statement must be
    // repeated here.
    expect(tables.rows).toEqual([
      [
        "CREATE TABLE Highlights(id INTEGER PRIMARY KEY AUTOINCREMENT, description TEXT NOT NULL, book TEXT NOT NULL, chapter TEXT NOT NULL, dateTime TEXT NOT NULL, color INTEGER NOT NULL)",
      ],
      [
        "CREATE TABLE Notes(id INTEGER PRIMARY KEY AUTOINCREMENT, description TEXT NOT NULL, book TEXT NOT NULL, chapter TEXT NOT NULL, dateTime TEXT NOT NULL, notes TEXT NOT NULL)",
      ],
    ]);
    expect((await db.query("PRAGMA user_version")).rows).toEqual([[1]]);
  });

  it("runs neither creation statement on an existing file", async () => {
    // The file already stands at version 1 but has no Notes table. Both tables are made in the
    // same onCreate, so if that ran here its CREATE TABLE for Highlights would clash with the
    // existing table.
    await memory.files.writeFile(
      "databases/ss.db",
      await databaseBytes(`CREATE TABLE Highlights(id INTEGER PRIMARY KEY, description TEXT, book TEXT, chapter TEXT, dateTime TEXT, color INTEGER);
        PRAGMA user_version = 1`),
    );
    const store = new SqliteService();
    expect(await store.getModelList()).toEqual([]);
    // The missing table is the evidence that nothing was created: the Notes statement, had it run,
    // would have added it without complaint.
    await expect(store.getNotesList()).rejects.toThrow(/no such table: Notes/);
  });

  it("keeps a stored file when every store object goes away", async () => {
    // The second store starts with its own db field at null and reaches the row through the shared
    // opening.
    await new SqliteService().insertModel(highlight(1, "In the beginning"));
    const [again] = await new SqliteService().getModelList();
    expect(again?.description).toBe("In the beginning");
  });
});

describe("SqliteService highlights", () => {
  it("returns the lists newest first, each read a new list of new records", async () => {
    const store = new SqliteService();
    // Inserted out of order on purpose: the list is sorted by id, not by insertion, so 20, 10, 30
    // comes back as 30, 20, 10.
    for (const id of [20, 10, 30]) await store.insertModel(highlight(id, `verse ${id}`));
    const first = await store.getModelList();
    expect(first.map((model) => model.id)).toEqual([30, 20, 10]);
    const second = await store.getModelList();
    // toBe compares identity. A caller may change the list or a record it was given without
    // altering what a later read returns.
    expect(second).not.toBe(first);
    expect(second[0]).not.toBe(first[0]);
  });

  it("stores a colour as its unsigned 32-bit value and reads the same number back", async () => {
    const store = new SqliteService();
    await store.insertModel(highlight(1, "a", 0xff59abaa));
    const [stored] = await store.getModelList();
    // 0xff59abaa is 4284066730 unsigned; held as a signed 32-bit number it would come back as
    // -10900566.
    expect(stored?.color).toBe(4284066730);
    const db = await store.initializeDB();
    // typeof shows how SQLite holds the value, which the model alone could not tell: an integer,
    // not a real or text.
    expect((await db.query("SELECT typeof(color), color FROM Highlights")).rows).toEqual([
      ["integer", 4284066730],
    ]);
  });

  it("deletes one highlight by id, or every highlight of a verse text", async () => {
    const store = new SqliteService();
    await store.insertModel(highlight(1, "shared"));
    await store.insertModel(highlight(2, "other"));
    await store.insertModel(highlight(3, "shared"));
    await store.deleteModel(highlight(2, "other"));
    expect((await store.getModelList()).map((model) => model.id)).toEqual([3, 1]);
    // A text that no row has is not an error; the call resolves and both remaining rows stay.
    await store.deleteModelFromQuote("nobody has this text");
    expect(await store.getModelList()).toHaveLength(2);
    await store.deleteModelFromQuote("shared");
    expect(await store.getModelList()).toEqual([]);
  });

  it("refuses a record with an absent field and writes nothing", async () => {
    const store = new SqliteService();
    // The colour argument is left out. insertModel calls toMap before write, so a throw there
    // happens before anything is journaled or queued.
    await expect(
      store.insertModel(new HighlightsModel(1, "text", "Genesis", "1", "1")),
    ).rejects.toThrow(/no color/);
    expect(await store.getModelList()).toEqual([]);
  });
});

describe("SqliteService notes", () => {
  it("updates a note by id and leaves alone an id that no row has", async () => {
    const store = new SqliteService();
    await store.insertNotesModel(note(5, "verse", "first thought"));
    await store.updateNotesModel(
      new NotesModel(5, "verse", "Genesis", "1", "99", "second thought"),
    );
    // The update for id 6 resolves without inserting a row, so the list below holds note 5 alone,
    // with its notes and dateTime both replaced.
    await store.updateNotesModel(note(6, "verse", "never stored"));
    const notes = await store.getNotesList();
    expect(notes.map((model) => [model.id, model.notes, model.dateTime])).toEqual([
      [5, "second thought", "99"],
    ]);
  });

  it("stores awkward text byte for byte", async () => {
    // Quotes and SQL fragments, markup, characters outside the basic plane with mixed line
    // endings, and a text of 102,400 characters: each would expose escaping, normalising or
    // cutting somewhere on the way to the file.
    const awkward = [
      `He said, "Let's go"; -- and then '); DROP TABLE Notes; --`,
      "<b>bold</b> <script>alert(1)</script> &amp;",
      "emoji 🙏🏽 and 中文 and line\nbreaks\r\nhere",
      "",
      "x".repeat(100 * 1024),
    ];
    const store = new SqliteService();
    for (const [index, text] of awkward.entries()) {
      await store.insertNotesModel(note(index + 1, text, text));
      await store.insertModel(highlight(index + 1, text));
    }
    // Ids rise with the index and the lists come back highest id first, so reversing them restores
    // the input order for the comparison.
    const notes = (await store.getNotesList()).reverse();
    expect(notes.map((model) => [model.description, model.notes])).toEqual(
      awkward.map((text) => [text, text]),
    );
    expect((await store.getModelList()).reverse().map((model) => model.description)).toEqual(
      awkward,
    );
  });
});

describe("SqliteService ordering", () => {
  it("runs operations of different store objects in the order they were issued", async () => {
    const [sheet, list, screen] = [new SqliteService(), new SqliteService(), new SqliteService()];
    // None of these calls is awaited, so their order rests on the shared queue alone. In that
    // order "first" is inserted and then deleted, "second" stays, and both reads, issued last
    // through a third store, see the result.
    const writes = [
      sheet.insertModel(highlight(1, "first")),
      list.insertModel(highlight(2, "second")),
      sheet.deleteModelFromQuote("first"),
      list.insertNotesModel(note(3, "second", "a note")),
    ];
    const [highlights, notes] = await Promise.all([screen.getModelList(), screen.getNotesList()]);
    // Awaited as well so that a write that rejected would fail the test.
    await Promise.all(writes);
    expect(highlights.map((model) => model.description)).toEqual(["second"]);
    expect(notes.map((model) => model.notes)).toEqual(["a note"]);
  });

  it("goes on with later operations after one fails", async () => {
    const store = new SqliteService();
    const failing = store.insertModel(highlight(1, "a"));
    // Reuses id 1, which the primary key refuses. The read is issued before either insert has
    // settled, so it is already waiting behind the failure; the queue's tail swallows the
    // rejection while the caller of the duplicate still receives it.
    const duplicate = store.insertModel(highlight(1, "again"));
    const read = store.getModelList();
    await failing;
    await expect(duplicate).rejects.toThrow(/UNIQUE/);
    expect((await read).map((model) => model.description)).toEqual(["a"]);
  });
});
