/**
 * SQLite databases stored as files of the app's file store.
 *
 * @example
 * const db = await sqlite.open("documents/bible.db", { readOnly: false });
 * const result = await db.query("SELECT * FROM Bible where Book = 43 and Chapter = 3");
 */
export interface SqliteEngine {
  /**
   * Opens the database file at the path; a second opening of an open path
   * yields the same connection. A read-only opening of a missing file fails
   * with NotFoundError; a read-write one creates the file.
   */
  open(path: string, options: OpenOptions): Promise<SqlConnection>;
  /** Closes the path's connection, if any, so its file can be replaced. */
  close(path: string): Promise<void>;
}

export interface OpenOptions {
  readOnly: boolean;
}

export interface SqlConnection {
  readonly path: string;
  query(sql: string, params?: readonly SqlValue[]): Promise<QueryResult>;
  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult>;
}

export type SqlValue = null | number | bigint | string | Uint8Array;

/** One letter per column of a row: integer, real, text, blob or null. */
export type SqlTypeCode = "i" | "r" | "t" | "b" | "n";

export interface QueryResult {
  columns: string[];
  rows: SqlValue[][];
  /** For each row, its columns' storage classes as a string of type codes. */
  types: string[];
}

export interface ExecuteResult {
  changes: number;
  lastInsertRowId: number;
}

/** An error reported by SQLite itself, with its result code. */
export class SqliteError extends Error {
  override readonly name = "SqliteError";
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
  }
}

/** SQLite's primary result codes that the app tells apart. */
export const SqliteCodes = {
  /** SQLite's generic error, which a missing table gives. */
  ERROR: 1,
  /** A read or write the file system refused. */
  IOERR: 10,
  CORRUPT: 11,
  /** A write the storage had no room for. */
  FULL: 13,
  NOTADB: 26,
} as const;

/** The primary result code of an error from SQLite (the low byte of an extended one), else undefined. */
export function sqlitePrimaryCode(error: unknown): number | undefined {
  return error instanceof SqliteError ? error.code & 0xff : undefined;
}
