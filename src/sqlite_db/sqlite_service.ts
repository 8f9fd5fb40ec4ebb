// The user's highlights and notes, in "ss.db" in the app's database folder.
// Every store object works on the one file, and their operations run one at a
// time in the order they were issued, so a read issued after a write sees it.
import { HighlightsModel, NotesModel } from "../models/highlight_sqlite_model";
import { readRows } from "../models/row_reader";
import { StorageRoots, joinPath } from "../platform/files";
import { perPlatform, platform } from "../platform/platform";
import type { SqlConnection } from "../platform/sqlite";
import { openDatabase } from "./open_database";

const CREATE_HIGHLIGHTS =
  "CREATE TABLE Highlights(id INTEGER PRIMARY KEY AUTOINCREMENT, description TEXT NOT NULL, book TEXT NOT NULL, chapter TEXT NOT NULL, dateTime TEXT NOT NULL, color INTEGER NOT NULL)";
const CREATE_NOTES =
  "CREATE TABLE IF NOT EXISTS Notes(id INTEGER PRIMARY KEY AUTOINCREMENT, description TEXT NOT NULL, book TEXT NOT NULL, chapter TEXT NOT NULL, dateTime TEXT NOT NULL, notes TEXT NOT NULL)";

/** The app-wide order of annotation operations, whichever store object issued them. */
const operationQueue = perPlatform<{ tail: Promise<unknown> }>(() => ({ tail: Promise.resolve() }));

function inIssueOrder<T>(operation: () => Promise<T>): Promise<T> {
  const queue = operationQueue();
  const result = queue.tail.then(operation);
  queue.tail = result.catch(() => undefined);
  return result;
}

export class SqliteService {
  private db: SqlConnection | null = null;

  private async openDb(): Promise<SqlConnection> {
    this.db ??= await this.initializeDB();
    return this.db;
  }

  initializeDB(): Promise<SqlConnection> {
    return openDatabase(platform().sqlite, joinPath(StorageRoots.databases, "ss.db"), {
      version: 1,
      onCreate: async (db) => {
        await db.execute(CREATE_HIGHLIGHTS);
        await db.execute(CREATE_NOTES);
      },
    });
  }

  /** Inserts the highlight and returns the new row's id. */
  insertModel(model: HighlightsModel): Promise<number> {
    return inIssueOrder(async () => {
      const row = model.toMap();
      const db = await this.openDb();
      const result = await db.execute(
        "INSERT INTO Highlights (id, description, color, book, chapter, dateTime) VALUES (?, ?, ?, ?, ?, ?)",
        [row.id, row.description, row.color, row.book, row.chapter, row.dateTime],
      );
      return result.lastInsertRowId;
    });
  }

  insertNotesModel(model: NotesModel): Promise<void> {
    return inIssueOrder(async () => {
      const row = model.toMap();
      const db = await this.openDb();
      await db.execute(
        "INSERT INTO Notes (id, description, notes, book, chapter, dateTime) VALUES (?, ?, ?, ?, ?, ?)",
        [row.id, row.description, row.notes, row.book, row.chapter, row.dateTime],
      );
    });
  }

  updateNotesModel(model: NotesModel): Promise<void> {
    return inIssueOrder(async () => {
      const row = model.toMap();
      const db = await this.openDb();
      await db.execute(
        "UPDATE Notes SET id = ?, description = ?, notes = ?, book = ?, chapter = ?, dateTime = ? WHERE id = ?",
        [row.id, row.description, row.notes, row.book, row.chapter, row.dateTime, row.id],
      );
    });
  }

  deleteModel(model: HighlightsModel): Promise<void> {
    return inIssueOrder(async () => {
      const db = await this.openDb();
      await db.execute("DELETE FROM Highlights WHERE id = ?", [model.id ?? null]);
    });
  }

  /** Deletes every highlight of the verse text at once. */
  deleteModelFromQuote(verseText: string): Promise<void> {
    return inIssueOrder(async () => {
      const db = await this.openDb();
      await db.execute("DELETE FROM Highlights WHERE description = ?", [verseText]);
    });
  }

  /** All highlights, newest first. */
  getModelList(): Promise<HighlightsModel[]> {
    return inIssueOrder(async () => {
      const db = await this.openDb();
      return readRows(
        await db.query("SELECT * FROM Highlights ORDER BY id DESC"),
        HighlightsModel.fromRow,
      );
    });
  }

  /** All notes, newest first. */
  getNotesList(): Promise<NotesModel[]> {
    return inIssueOrder(async () => {
      const db = await this.openDb();
      return readRows(await db.query("SELECT * FROM Notes ORDER BY id DESC"), NotesModel.fromRow);
    });
  }
}
