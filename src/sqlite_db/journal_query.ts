// A book's journal table read a range of rows at a time, the same queries for
// the shipped and the downloaded files. A big book read in one statement holds
// the database worker for seconds; in ranges, the reader's own writes and the
// Bible text are served between them.
import type { BibleBooksModel } from "../models/bible_books_model";
import { readRows, type RowReader } from "../models/row_reader";
import type { SqlConnection } from "../platform/sqlite";
import { sqlInteger } from "./sql_number";

/** A book file whose rows can be read a range at a time. */
export interface JournalRanges {
  /** The book file's path in the app's storage. */
  readonly path: string;
  /** The bytes of each row's content, in stored order: one entry per row. */
  getBookRowSizes(): Promise<number[]>;
  /** Up to `limit` rows from position `offset` (counted from 0), in stored order. */
  getBookRows(offset: number, limit: number): Promise<BibleBooksModel[]>;
}

/** SQLite takes a value's length from the row's header, so this reads no content. */
export async function journalRowSizes(db: SqlConnection): Promise<number[]> {
  const result = await db.query("SELECT octet_length(content) FROM journal");
  return result.rows.map(([bytes]) => Number(bytes ?? 0));
}

/** The same plain scan as reading the whole table, so the rows come in the same order. */
export async function queryJournalRows(
  db: SqlConnection,
  offset: number,
  limit: number,
  fromRow: (row: RowReader) => BibleBooksModel,
): Promise<BibleBooksModel[]> {
  const result = await db.query(
    "SELECT * FROM journal LIMIT " + sqlInteger(limit) + " OFFSET " + sqlInteger(offset),
  );
  return readRows(result, fromRow);
}
