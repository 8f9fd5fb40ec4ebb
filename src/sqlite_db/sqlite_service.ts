// The user's highlights and notes, in "ss.db" in the app's database folder.
// Every store object works on the one file, and their operations run one at a
// time in the order they were issued, so a read issued after a write sees it.
import {
  HighlightsModel,
  NotesModel,
  type HighlightMap,
  type NotesMap,
} from "../models/highlight_sqlite_model";
import { readRows } from "../models/row_reader";
import { StorageRoots, joinPath } from "../platform/files";
import { perPlatform, platform } from "../platform/platform";
import type { SqlConnection } from "../platform/sqlite";
import { journaled, replayPendingWrites, type AnnotationWrite } from "./annotation_journal";
import { ANNOTATION_UPGRADES } from "./annotation_upgrades";
import { openDatabase } from "./open_database";

export const ANNOTATION_DATABASE = joinPath(StorageRoots.databases, "ss.db");

const CREATE_HIGHLIGHTS =
  "CREATE TABLE Highlights(id INTEGER PRIMARY KEY AUTOINCREMENT, description TEXT NOT NULL, book TEXT NOT NULL, chapter TEXT NOT NULL, dateTime TEXT NOT NULL, color INTEGER NOT NULL)";
const CREATE_NOTES =
  "CREATE TABLE IF NOT EXISTS Notes(id INTEGER PRIMARY KEY AUTOINCREMENT, description TEXT NOT NULL, book TEXT NOT NULL, chapter TEXT NOT NULL, dateTime TEXT NOT NULL, notes TEXT NOT NULL)";

const fromJson = (columns: string[]) =>
  columns.map((column) => `json_extract(value, '$.${column}')`).join(", ");
const HIGHLIGHT_COLUMNS = ["id", "description", "color", "book", "chapter", "dateTime"];
const NOTE_COLUMNS = ["id", "description", "notes", "book", "chapter", "dateTime"];
const RESTORE_HIGHLIGHTS = `INSERT OR IGNORE INTO Highlights (${HIGHLIGHT_COLUMNS.join(", ")}) SELECT ${fromJson(HIGHLIGHT_COLUMNS)} FROM json_each(?)`;
const RESTORE_NOTES = `INSERT OR IGNORE INTO Notes (${NOTE_COLUMNS.join(", ")}) SELECT ${fromJson(NOTE_COLUMNS)} FROM json_each(?)`;

export interface RestoreCounts {
  highlights: number;
  notes: number;
  /** Records of the backup whose id was already stored, left as they were. */
  alreadyHere: number;
}

/** The app-wide order of annotation operations, whichever store object issued them. */
const operationQueue = perPlatform<{ tail: Promise<unknown> }>(() => ({ tail: Promise.resolve() }));

function inIssueOrder<T>(operation: () => Promise<T>): Promise<T> {
  const queue = operationQueue();
  const result = queue.tail.then(operation);
  queue.tail = result.catch(() => undefined);
  return result;
}

/**
 * The one opening of "ss.db" per app run: the file is created or upgraded,
 * then what earlier pages journaled and never confirmed is applied, all
 * before the first operation of any store object runs.
 */
const sharedOpening = perPlatform<{ db: Promise<SqlConnection> | null }>(() => ({ db: null }));

export class SqliteService {
  private db: SqlConnection | null = null;

  private async openDb(): Promise<SqlConnection> {
    const shared = sharedOpening();
    if (!shared.db) {
      shared.db = this.initializeDB().then(async (db) => {
        await replayPendingWrites(db);
        return db;
      });
      // A failed opening is tried again by the next operation.
      shared.db.catch(() => (shared.db = null));
    }
    this.db ??= await shared.db;
    return this.db;
  }

  initializeDB(): Promise<SqlConnection> {
    return openDatabase(platform().sqlite, ANNOTATION_DATABASE, {
      version: 1,
      onCreate: async (db) => {
        await db.execute(CREATE_HIGHLIGHTS);
        await db.execute(CREATE_NOTES);
      },
      upgrade: { steps: ANNOTATION_UPGRADES, files: platform().files },
    });
  }

  private write(describe: () => AnnotationWrite): Promise<void> {
    let write: AnnotationWrite;
    try {
      write = describe();
    } catch (error) {
      return Promise.reject(error);
    }
    return journaled(write, (apply) => inIssueOrder(async () => apply(await this.openDb())));
  }

  /** Inserts the highlight and returns its id. */
  async insertModel(model: HighlightsModel): Promise<number> {
    const row = model.toMap();
    await this.write(() => ({ kind: "insertHighlight", row }));
    return row.id;
  }

  insertNotesModel(model: NotesModel): Promise<void> {
    return this.write(() => ({ kind: "insertNote", row: model.toMap() }));
  }

  updateNotesModel(model: NotesModel): Promise<void> {
    return this.write(() => ({ kind: "updateNote", row: model.toMap() }));
  }

  deleteModel(model: HighlightsModel): Promise<void> {
    return this.write(() => ({ kind: "deleteHighlight", id: model.id ?? null }));
  }

  /** Deletes every highlight of the verse text at once. */
  deleteModelFromQuote(verseText: string): Promise<void> {
    return this.write(() => ({
      kind: "deleteHighlightsOf",
      description: verseText,
      madeBy: Date.now(),
    }));
  }

  /**
   * Adds the records in one transaction, keeping as it is every record whose
   * id is already stored: all of them are added, or (the disk full, the
   * database refusing) none.
   */
  restoreRecords(highlights: HighlightMap[], notes: NotesMap[]): Promise<RestoreCounts> {
    return inIssueOrder(async () => {
      const db = await this.openDb();
      await db.execute("BEGIN IMMEDIATE");
      try {
        const addedHighlights = await db.execute(RESTORE_HIGHLIGHTS, [JSON.stringify(highlights)]);
        const addedNotes = await db.execute(RESTORE_NOTES, [JSON.stringify(notes)]);
        await db.execute("COMMIT");
        return {
          highlights: addedHighlights.changes,
          notes: addedNotes.changes,
          alreadyHere:
            highlights.length + notes.length - addedHighlights.changes - addedNotes.changes,
        };
      } catch (error) {
        await db.execute("ROLLBACK").catch(() => undefined);
        throw error;
      }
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
