import { beforeEach, describe, expect, it } from "vitest";
import { HighlightsModel, NotesModel } from "../models/highlight_sqlite_model";
import { installMemoryPlatform, type MemoryPlatform } from "../test_support/memory_platform";
import type { AnnotationWrite } from "./annotation_journal";
import { SqliteService } from "./sqlite_service";

let memory: MemoryPlatform;

beforeEach(async () => {
  memory = await installMemoryPlatform();
});

const row = { description: "In the beginning", book: "Genesis", chapter: "1" };
const highlightRow = { id: 10, ...row, dateTime: "10", color: 4284066730 };
const noteRow = { id: 20, ...row, dateTime: "20", notes: 'A "note" -- <b>x</b>\r\n🙏' };

/** A record as a page that was closed before its commit leaves it. */
function leftBehind(write: AnnotationWrite | string): void {
  memory.pendingWrites.add(typeof write === "string" ? write : JSON.stringify(write));
}

async function stored() {
  const store = new SqliteService();
  const [highlights, notes] = await Promise.all([store.getModelList(), store.getNotesList()]);
  return { highlights: highlights.map((h) => ({ ...h })), notes: notes.map((n) => ({ ...n })) };
}

describe("the annotation journal", () => {
  it("holds a write from the moment it is asked for until the store has committed it", async () => {
    const store = new SqliteService();
    const write = store.insertModel(new HighlightsModel(1, "x", "Genesis", "1", "1", 1));
    expect(memory.pendingWrites.list()).toHaveLength(1);
    await write;
    expect(memory.pendingWrites.list()).toEqual([]);
  });

  it("applies a record left by an earlier page before the first read, and clears it", async () => {
    leftBehind({ kind: "insertHighlight", row: highlightRow });
    leftBehind({ kind: "insertNote", row: noteRow });
    expect(await stored()).toEqual({ highlights: [highlightRow], notes: [noteRow] });
    expect(memory.pendingWrites.list()).toEqual([]);
  });

  it.each<[string, AnnotationWrite]>([
    ["a highlight", { kind: "insertHighlight", row: highlightRow }],
    ["a note", { kind: "insertNote", row: noteRow }],
    ["a note's new text", { kind: "updateNote", row: { ...noteRow, notes: "edited" } }],
    ["a highlight's deletion", { kind: "deleteHighlight", id: 10 }],
    ["a verse's highlights deleted", { kind: "deleteHighlightsOf", ...row, madeBy: 99 }],
  ])("changes nothing when %s that reached the store is replayed", async (_name, write) => {
    const store = new SqliteService();
    await store.insertModel(
      new HighlightsModel(10, row.description, "Genesis", "1", "10", 4284066730),
    );
    await store.insertNotesModel(
      new NotesModel(20, row.description, "Genesis", "1", "20", noteRow.notes),
    );
    await store.insertModel(new HighlightsModel(30, "y", "Exodus", "2", "30", 1));
    leftBehind(write);
    const once = await freshStart();
    // The page was killed after the commit and before the record was cleared.
    leftBehind(write);
    expect(await freshStart()).toEqual(once);
    expect(memory.pendingWrites.list()).toEqual([]);
  });

  it("spares a highlight made after a verse's highlights were deleted", async () => {
    const store = new SqliteService();
    // Another tab highlighted the verse again after the deletion it journaled.
    await store.getModelList();
    await store.insertModel(new HighlightsModel(16, row.description, "Genesis", "1", "16", 1));
    leftBehind({ kind: "deleteHighlightsOf", description: row.description, madeBy: 15 });
    expect((await freshStart()).highlights.map((h) => h.id)).toEqual([16]);
  });

  it("drops a record it cannot read and keeps one the store refuses for the next start", async () => {
    leftBehind("not json");
    leftBehind(JSON.stringify({ kind: "insertHighlight", row: { ...highlightRow, color: "red" } }));
    const store = new SqliteService();
    await store.insertModel(new HighlightsModel(10, "another text", "Genesis", "1", "10", 1));
    leftBehind({ kind: "insertHighlight", row: highlightRow });
    const { highlights } = await freshStart();
    expect(highlights.map((h) => h.description)).toEqual(["another text"]);
    expect(memory.pendingWrites.list().map((record) => JSON.parse(record.write).row)).toEqual([
      highlightRow,
    ]);
  });
});

/** The store as the next start of the app finds it, with a new connection and a new replay. */
async function freshStart() {
  await memory.sqlite.close("databases/ss.db");
  const files = memory.files;
  const pending = memory.pendingWrites;
  memory = await installMemoryPlatform();
  for (const [key, file] of files.files) memory.files.files.set(key, file);
  for (const [key, write] of pending.records) memory.pendingWrites.records.set(key, write);
  return stored();
}
