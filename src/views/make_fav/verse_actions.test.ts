/*
 * Runs the verse actions against an in-memory platform and checks what they leave in the store, in
 * the shared book state, on the clipboard and among the permission requests. Setup before each
 * test builds a new context, which the highlight and note actions take as their last argument.
 * Highlighting and removing are called without await, so effects that land later are polled for,
 * while saveNote and copyText are awaited.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Holders } from "../../app/holders";
import { HighlightsModel } from "../../models/highlight_sqlite_model";
import { SqliteService } from "../../sqlite_db/sqlite_service";
import { installMemoryPlatform, type MemoryPlatform } from "../../test_support/memory_platform";
import {
  copyText,
  HIGHLIGHT_PALETTE,
  highlightVerse,
  removeHighlights,
  saveNote,
  type AnnotationContext,
} from "./verse_actions";

let memory: MemoryPlatform;
let context: AnnotationContext & { told: string[] };

const JOHN_3_16 = { bookName: "John", chapter: 3, scripture: "For God so loved the world" };

// The tests compare whole lists, so no rows, state or messages may carry over from one test to the
// next.
beforeEach(async () => {
  memory = await installMemoryPlatform();
  const told: string[] = [];
  context = {
    store: new SqliteService(),
    bookDetail: new Holders().bookDetail,
    tell: (m) => told.push(m),
    told,
  };
});

describe("highlighting", () => {
  it("shows the chosen colour at once and stores it with the verse text, book and chapter", async () => {
    const record = highlightVerse(JOHN_3_16, HIGHLIGHT_PALETTE[1], context);
    // No await may come between the call and this check, or it would no longer prove that the
    // colour shows before the store has answered.
    expect(context.bookDetail.state.selectedHighlightsModel).toEqual([
      "For God so loved the world",
    ]);
    const [stored] = await context.store.getModelList();
    // The colour is a literal although the call passes a palette entry, so changing that entry
    // fails here. Chapter 3 goes in as a number and is stored as "3".
    expect(stored).toMatchObject({
      id: record.id,
      color: 4293903274,
      description: JOHN_3_16.scripture,
      book: "John",
      chapter: "3",
    });
    // A dateTime that is not numeric gives NaN, which fails this comparison too.
    expect(Number(stored?.dateTime) - (stored?.id ?? 0)).toBeGreaterThanOrEqual(0);
  });

  it("removes every highlight of the verse text from the store and the shared state", async () => {
    await context.store.insertModel(
      new HighlightsModel(1, JOHN_3_16.scripture, "John", "3", "1", HIGHLIGHT_PALETTE[0]),
    );
    await context.store.insertModel(
      new HighlightsModel(2, JOHN_3_16.scripture, "John", "3", "2", HIGHLIGHT_PALETTE[3]),
    );
    // Fills the shared state first; otherwise the poll for an empty list would pass before
    // anything was removed.
    context.bookDetail.getHighlightedItem(await context.store.getModelList());
    removeHighlights(JOHN_3_16, context);
    await expect.poll(() => context.bookDetail.state.highlightsModel).toEqual([]);
    expect(await context.store.getModelList()).toEqual([]);
    expect(context.told).toEqual([]);
  });
});

describe("notes", () => {
  it("saves a new note, even an empty one, and a second save adds a second note", async () => {
    await saveNote(JOHN_3_16, "", false, context);
    await saveNote(JOHN_3_16, "loved", false, context);
    await expect
      .poll(() => context.bookDetail.state.selectedNotesModel)
      .toEqual([JOHN_3_16.scripture, JOHN_3_16.scripture]);
    // The newest note comes first, and the empty one is kept.
    expect((await context.store.getNotesList()).map((note) => note.notes)).toEqual(["loved", ""]);
  });

  it("edits the existing note in place, keeping its id, then reloads the notes", async () => {
    await saveNote(JOHN_3_16, "first thought", false, context);
    const [original] = await context.store.getNotesList();
    await saveNote(JOHN_3_16, "second thought", true, context);
    const notes = await context.store.getNotesList();
    // One row with the original id shows that the edit neither added a note nor replaced the row
    // under a new id.
    expect(notes.map((note) => [note.id, note.notes])).toEqual([[original?.id, "second thought"]]);
    expect(context.bookDetail.state.notesModel.map((note) => note.notes)).toEqual([
      "second thought",
    ]);
  });
});

describe("copying", () => {
  it("puts the verse text alone on the clipboard, and reports a refused copy", async () => {
    expect(await copyText(JOHN_3_16.scripture)).toBe(true);
    expect(memory.clipboard.text).toBe("For God so loved the world");
    // With a refusal set, copyText must resolve to false rather than reject.
    memory.clipboard.refusal = new DOMException("Write permission denied.", "NotAllowedError");
    expect(await copyText("x")).toBe(false);
  });
});

// The calls follow each other with no await, so a bare clock reading could give both the same id.
it("gives two highlights made within one millisecond their own ids", async () => {
  const first = highlightVerse(JOHN_3_16, HIGHLIGHT_PALETTE[0], context);
  const second = highlightVerse(
    { ...JOHN_3_16, scripture: "that he gave" },
    HIGHLIGHT_PALETTE[0],
    context,
  );
  expect(second.id).toBeGreaterThan(first.id!);
  expect(await context.store.getModelList()).toHaveLength(2);
});

describe("keeping the storage", () => {
  it("asks the browser to keep the app's storage once the first save is stored", async () => {
    memory.permissions.answers.storage = ["denied"];
    highlightVerse(JOHN_3_16, HIGHLIGHT_PALETTE[0], context);
    await expect.poll(() => memory.permissions.requests).toEqual(["storage"]);
    await saveNote(JOHN_3_16, "loved", false, context);
    // The second request shows that a denied answer does not stop the next save from asking again.
    await expect.poll(() => memory.permissions.requests).toEqual(["storage", "storage"]);
  });
});
