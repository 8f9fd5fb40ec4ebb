// A page of the test build that drives the real annotation store (SQLite
// worker, OPFS) without the screens, for the durability tests.
import { HighlightsModel, NotesModel } from "../../src/models/highlight_sqlite_model";
import { installPlatform, platform } from "../../src/platform/platform";
import { createWebPlatform } from "../../src/platform/web_platform";
import { ANNOTATION_DATABASE, SqliteService } from "../../src/sqlite_db/sqlite_service";

installPlatform(createWebPlatform());
const store = new SqliteService();

const harness = {
  async insertHighlight(id: number, description: string, color: number): Promise<void> {
    await store.insertModel(
      new HighlightsModel(id, description, "Genesis", "1", String(id), color),
    );
  },
  async insertNote(id: number, description: string, notes: string): Promise<void> {
    await store.insertNotesModel(
      new NotesModel(id, description, "Genesis", "1", String(id), notes),
    );
  },
  async read() {
    const [highlights, notes] = await Promise.all([store.getModelList(), store.getNotesList()]);
    return {
      highlights: highlights.map((model) => ({ ...model })),
      notes: notes.map((model) => ({ ...model })),
    };
  },
  /**
   * The file as a kill left it: read without the store, so nothing journaled
   * is replayed first, with SQLite's integrity check.
   */
  async readRaw() {
    const db = await platform().sqlite.open(ANNOTATION_DATABASE, { readOnly: false });
    const rows = async (sql: string) => {
      const result = await db.query(sql);
      return result.rows.map((row) =>
        Object.fromEntries(row.map((v, i) => [result.columns[i], v])),
      );
    };
    const hasTables = (await db.query("SELECT count(*) FROM sqlite_master WHERE name = 'Notes'"))
      .rows[0]?.[0];
    return {
      integrity: (await db.query("PRAGMA integrity_check")).rows.map((row) => row[0]),
      highlights: hasTables ? await rows("SELECT * FROM Highlights ORDER BY id") : [],
      notes: hasTables ? await rows("SELECT * FROM Notes ORDER BY id") : [],
      pending: Object.keys(localStorage).filter((key) => key.startsWith("lumora-pending-write:"))
        .length,
    };
  },
  /** Empties both tables and the journal, for the next round of a measurement. */
  async clear() {
    await store.getModelList();
    const db = await platform().sqlite.open(ANNOTATION_DATABASE, { readOnly: false });
    await db.execute("DELETE FROM Highlights");
    await db.execute("DELETE FROM Notes");
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith("lumora-pending-write:")) localStorage.removeItem(key);
    }
  },
};

Object.assign(window, { annotationHarness: harness });
document.body.dataset.ready = "true";
