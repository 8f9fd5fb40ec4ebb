import type { DatabaseBuilder } from "./sqlite_builder.mjs";

export function fillBible(
  db: DatabaseBuilder,
  verses: [number, number, number, string | null][],
): Promise<void>;
export function fillBookList(db: DatabaseBuilder, books: [number, string | null][]): Promise<void>;
export function fillCommentary(
  db: DatabaseBuilder,
  entries: [number, number, number, number, string | null][],
): Promise<void>;
export function fillJournal(
  db: DatabaseBuilder,
  rows: [number | null, string, string | null, string | null, string | null, string | null][],
): Promise<void>;
