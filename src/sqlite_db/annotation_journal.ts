// Every change to the annotation store is journaled before it is sent to the
// database, applied there, and cleared once committed. A record left behind
// (the page closed or was killed before the commit) is applied at the next
// start, before anything reads the store. Applying a record twice changes
// nothing, so a record that did reach the database, or that another tab
// replays at the same moment, is never doubled.
import type { HighlightMap, NotesMap } from "../models/highlight_sqlite_model";
import { perPlatform, platform } from "../platform/platform";
import type { SqlConnection } from "../platform/sqlite";

export type AnnotationWrite =
  | { kind: "insertHighlight"; row: HighlightMap }
  | { kind: "insertNote"; row: NotesMap }
  | { kind: "updateNote"; row: NotesMap }
  | { kind: "deleteHighlight"; id: number | null }
  /** Every highlight of a verse text made up to `madeBy`, so a replay spares later ones. */
  | { kind: "deleteHighlightsOf"; description: string; madeBy: number };

// An insert adds nothing when the very same row is there already; a different
// row under the same id still fails, as a plain insert does.
const INSERT_HIGHLIGHT =
  "INSERT INTO Highlights (id, description, color, book, chapter, dateTime) SELECT ?1, ?2, ?3, ?4, ?5, ?6 WHERE NOT EXISTS (SELECT 1 FROM Highlights WHERE id = ?1 AND description = ?2 AND color = ?3 AND book = ?4 AND chapter = ?5 AND dateTime = ?6)";
const INSERT_NOTE =
  "INSERT INTO Notes (id, description, notes, book, chapter, dateTime) SELECT ?1, ?2, ?3, ?4, ?5, ?6 WHERE NOT EXISTS (SELECT 1 FROM Notes WHERE id = ?1 AND description = ?2 AND notes = ?3 AND book = ?4 AND chapter = ?5 AND dateTime = ?6)";

export async function applyAnnotationWrite(
  db: SqlConnection,
  write: AnnotationWrite,
): Promise<void> {
  switch (write.kind) {
    case "insertHighlight": {
      const { id, description, color, book, chapter, dateTime } = write.row;
      await db.execute(INSERT_HIGHLIGHT, [id, description, color, book, chapter, dateTime]);
      return;
    }
    case "insertNote": {
      const { id, description, notes, book, chapter, dateTime } = write.row;
      await db.execute(INSERT_NOTE, [id, description, notes, book, chapter, dateTime]);
      return;
    }
    case "updateNote": {
      const { id, description, notes, book, chapter, dateTime } = write.row;
      await db.execute(
        "UPDATE Notes SET id = ?, description = ?, notes = ?, book = ?, chapter = ?, dateTime = ? WHERE id = ?",
        [id, description, notes, book, chapter, dateTime, id],
      );
      return;
    }
    case "deleteHighlight":
      await db.execute("DELETE FROM Highlights WHERE id = ?", [write.id]);
      return;
    case "deleteHighlightsOf":
      await db.execute("DELETE FROM Highlights WHERE description = ? AND id <= ?", [
        write.description,
        write.madeBy,
      ]);
  }
}

/** Keys of the records this page has journaled and is applying itself. */
const ownRecords = perPlatform(() => new Set<string>());

/**
 * Journals the write, then applies it with `run` (which queues it behind
 * earlier operations); the record goes once the database has answered.
 */
export function journaled(
  write: AnnotationWrite,
  run: (apply: (db: SqlConnection) => Promise<void>) => Promise<void>,
): Promise<void> {
  const { pendingWrites } = platform();
  const key = pendingWrites.add(JSON.stringify(write));
  const own = ownRecords();
  own.add(key);
  return run((db) => applyAnnotationWrite(db, write)).finally(() => {
    // A write that failed has been reported to the reader; it is not retried later.
    pendingWrites.remove(key);
    own.delete(key);
  });
}

/**
 * Applies, oldest first, every record left by an earlier page or still on its
 * way in another tab. A record that cannot be read is dropped; one that the
 * database refuses stays for the next start.
 */
export async function replayPendingWrites(db: SqlConnection): Promise<void> {
  const { pendingWrites } = platform();
  const own = ownRecords();
  for (const { key, write } of pendingWrites.list()) {
    if (own.has(key)) continue;
    const parsed = readAnnotationWrite(write);
    if (parsed) {
      try {
        await applyAnnotationWrite(db, parsed);
      } catch {
        continue;
      }
    }
    pendingWrites.remove(key);
  }
}

const TEXT_FIELDS = ["description", "book", "chapter", "dateTime"] as const;

function isRow(value: unknown, own: "color" | "notes"): boolean {
  if (typeof value !== "object" || value === null) return false;
  const row = value as Record<string, unknown>;
  return (
    Number.isSafeInteger(row.id) &&
    TEXT_FIELDS.every((field) => typeof row[field] === "string") &&
    (own === "color" ? Number.isSafeInteger(row.color) : typeof row.notes === "string")
  );
}

/** The record's write, or null when the text is not one this app journals. */
export function readAnnotationWrite(text: string): AnnotationWrite | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null) return null;
  const write = value as Record<string, unknown>;
  switch (write.kind) {
    case "insertHighlight":
      return isRow(write.row, "color") ? (value as AnnotationWrite) : null;
    case "insertNote":
    case "updateNote":
      return isRow(write.row, "notes") ? (value as AnnotationWrite) : null;
    case "deleteHighlight":
      return write.id === null || Number.isSafeInteger(write.id)
        ? (value as AnnotationWrite)
        : null;
    case "deleteHighlightsOf":
      return typeof write.description === "string" && Number.isSafeInteger(write.madeBy)
        ? (value as AnnotationWrite)
        : null;
    default:
      return null;
  }
}
