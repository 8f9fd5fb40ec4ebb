// A page of the test build that drives the real annotation store (SQLite
// worker, OPFS) without the screens, for the durability tests.
import { HighlightsModel, NotesModel } from "../../src/models/highlight_sqlite_model";
import { installPlatform } from "../../src/platform/platform";
import { createWebPlatform } from "../../src/platform/web_platform";
import { SqliteService } from "../../src/sqlite_db/sqlite_service";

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
};

Object.assign(window, { annotationHarness: harness });
document.body.dataset.ready = "true";
