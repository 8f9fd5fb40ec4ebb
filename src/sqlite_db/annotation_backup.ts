// The backup file of the reader's highlights and notes: one JSON document
// holding every record with all its stored fields (the format is described
// in the README). Reading one checks everything before anything is stored,
// so a file that is wrong in any way leaves the store as it was.
import type { HighlightMap, NotesMap } from "../models/highlight_sqlite_model";
import { calendarDay } from "../utils/date_line";

export const BACKUP_APP = "The Lumora Bible";
export const BACKUP_FORMAT = 1;
/** Far beyond a reader's own notes; a larger file is not one of ours. */
export const MAX_BACKUP_BYTES = 25 * 1024 * 1024;
export const MAX_BACKUP_RECORDS = 50_000;

export interface Backup {
  app: typeof BACKUP_APP;
  format: typeof BACKUP_FORMAT;
  /** When the backup was made, as an ISO 8601 time. */
  createdAt: string;
  highlights: HighlightMap[];
  notes: NotesMap[];
}

/** A restore file that cannot be restored; the message tells the reader why. */
export class BackupError extends Error {
  override readonly name = "BackupError";
}

export function backupFileName(now: Date): string {
  return `lumora-backup-${calendarDay(now)}.json`;
}

export function writeBackup(highlights: HighlightMap[], notes: NotesMap[], now: Date): Uint8Array {
  const backup: Backup = {
    app: BACKUP_APP,
    format: BACKUP_FORMAT,
    createdAt: now.toISOString(),
    highlights,
    notes,
  };
  return new TextEncoder().encode(JSON.stringify(backup, null, 1));
}

const SQLITE_HEADER = "SQLite format 3\0";
const NOT_A_BACKUP = "This file is not a backup of highlights and notes";

/** The records of a backup file, or a BackupError naming what is wrong with it. */
export function readBackup(bytes: Uint8Array): Pick<Backup, "highlights" | "notes"> {
  if (new TextDecoder().decode(bytes.subarray(0, SQLITE_HEADER.length)) === SQLITE_HEADER) {
    throw new BackupError(`${NOT_A_BACKUP}: it is a database file`);
  }
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
  } catch {
    throw new BackupError(`${NOT_A_BACKUP}: it is not JSON text`);
  }
  const backup = value as Partial<Record<keyof Backup, unknown>> | null;
  if (typeof backup !== "object" || backup === null || backup.app !== BACKUP_APP) {
    throw new BackupError(`${NOT_A_BACKUP} of ${BACKUP_APP}`);
  }
  if (typeof backup.format !== "number" || backup.format > BACKUP_FORMAT) {
    throw new BackupError(
      `This backup was made by a newer version of the app (format ${String(backup.format)}); update the app to restore it`,
    );
  }
  if (
    backup.format !== BACKUP_FORMAT ||
    !Array.isArray(backup.highlights) ||
    !Array.isArray(backup.notes)
  ) {
    throw new BackupError(`${NOT_A_BACKUP} of ${BACKUP_APP}: its lists of records are missing`);
  }
  const count = backup.highlights.length + backup.notes.length;
  if (count > MAX_BACKUP_RECORDS) {
    throw new BackupError(
      `This backup holds ${count.toLocaleString("en-US")} records; at most ${MAX_BACKUP_RECORDS.toLocaleString("en-US")} can be restored`,
    );
  }
  return {
    highlights: backup.highlights.map((record, index) =>
      checkedRecord<HighlightMap>(record, "highlight", index, "color"),
    ),
    notes: backup.notes.map((record, index) =>
      checkedRecord<NotesMap>(record, "note", index, "notes"),
    ),
  };
}

const FIELD_TYPES = {
  id: "integer",
  description: "text",
  book: "text",
  chapter: "text",
  dateTime: "text",
  color: "integer",
  notes: "text",
} as const;

function checkedRecord<T>(
  record: unknown,
  kind: "highlight" | "note",
  index: number,
  own: "color" | "notes",
): T {
  const fields = ["id", "description", own, "book", "chapter", "dateTime"] as const;
  const where = `The ${kind} at position ${index + 1} of the backup`;
  if (typeof record !== "object" || record === null || Array.isArray(record)) {
    throw new BackupError(`${where} is not a record`);
  }
  const values = record as Record<string, unknown>;
  const checked: Record<string, unknown> = {};
  for (const field of fields) {
    const value = values[field];
    const type = FIELD_TYPES[field];
    if (value === undefined) throw new BackupError(`${where} has no "${field}"`);
    const fits = type === "integer" ? Number.isSafeInteger(value) : typeof value === "string";
    if (!fits) {
      throw new BackupError(
        `${where}: "${field}" is not ${type === "integer" ? "a whole number" : "a text"}`,
      );
    }
    checked[field] = value;
  }
  return checked as T;
}

export function tooLargeMessage(bytes: number): string {
  return `This file is too large to be a backup (${megabytes(bytes)} MB; a backup is at most ${megabytes(MAX_BACKUP_BYTES)} MB)`;
}

function megabytes(bytes: number): string {
  return (bytes / (1024 * 1024)).toFixed(1);
}
