// The SQLite work itself, shared by the browser worker and the Node engine:
// connections by path, statements run one at a time, typed rows out.
import * as SQLite from "@journeyapps/wa-sqlite";
import { NotFoundError } from "../errors";
import { pathSegments } from "../files/paths";
import {
  SqliteError,
  type ExecuteResult,
  type OpenOptions,
  type QueryResult,
  type SqlTypeCode,
  type SqlValue,
} from "./index";

const TYPE_CODES: Record<number, SqlTypeCode> = {
  [SQLite.SQLITE_INTEGER]: "i",
  [SQLite.SQLITE_FLOAT]: "r",
  [SQLite.SQLITE_TEXT]: "t",
  [SQLite.SQLITE_BLOB]: "b",
  [SQLite.SQLITE_NULL]: "n",
};

const REOPEN_DELAYS_MS = [50, 100, 200, 400, 800, 1600, 2000, 2000, 2000];

interface Connection {
  db: number;
  readOnly: boolean;
}

export interface SqliteCoreOptions {
  /** Whether a database file exists; read-only openings never create one. */
  fileExists(path: string): Promise<boolean>;
  /**
   * Whether the VFS can open a file read-only without creating it. The OPFS
   * VFS cannot (it makes its side files on every opening), so read-only is
   * then enforced by SQLite's query_only setting instead.
   */
  nativeReadOnly: boolean;
}

export class SqliteCore {
  private readonly connections = new Map<string, Promise<Connection>>();

  constructor(
    private readonly sqlite3: SQLiteAPI,
    private readonly options: SqliteCoreOptions,
  ) {}

  open(path: string, options: OpenOptions): Promise<void> {
    const name = `/${pathSegments(path).join("/")}`;
    let connection = this.connections.get(name);
    if (!connection) {
      connection = this.connect(name, options.readOnly);
      this.connections.set(name, connection);
      connection.catch(() => this.connections.delete(name));
    }
    return connection.then(() => undefined);
  }

  /** Whether the path has a connection (or one being opened). */
  isOpen(path: string): boolean {
    return this.connections.has(`/${pathSegments(path).join("/")}`);
  }

  private async connect(name: string, readOnly: boolean): Promise<Connection> {
    if (readOnly && !(await this.options.fileExists(name))) {
      throw new NotFoundError(`No database file at ${name.slice(1)}`);
    }
    const flags =
      readOnly && this.options.nativeReadOnly
        ? SQLite.SQLITE_OPEN_READONLY
        : SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_CREATE;
    const db = await this.openRetrying(name, flags);
    if (readOnly && !this.options.nativeReadOnly) {
      await this.call(() => this.sqlite3.exec(db, "PRAGMA query_only = ON"));
    }
    return { db, readOnly };
  }

  /**
   * A page that has just been reloaded or closed may still hold the file for a
   * moment: its worker's access handle outlives the lock that guards it, and
   * the file then cannot be opened. That passes (on a loaded phone it can take
   * seconds), so the opening is tried again for about nine seconds before the
   * failure is reported.
   */
  private async openRetrying(name: string, flags: number): Promise<number> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await this.call(() => this.sqlite3.open_v2(name, flags));
      } catch (error) {
        const delay = REOPEN_DELAYS_MS[attempt];
        const heldElsewhere = error instanceof SqliteError && error.code === SQLite.SQLITE_CANTOPEN;
        if (!heldElsewhere || delay === undefined) throw error;
        await new Promise((resolve) => setTimeout(resolve, delay));
      }
    }
  }

  private async connection(path: string): Promise<Connection> {
    const connection = this.connections.get(`/${pathSegments(path).join("/")}`);
    if (!connection) throw new Error(`Database ${path} is not open`);
    return connection;
  }

  async query(path: string, sql: string, params: readonly SqlValue[] = []): Promise<QueryResult> {
    const { db } = await this.connection(path);
    const result: QueryResult = { columns: [], rows: [], types: [] };
    await this.call(async () => {
      for await (const stmt of this.sqlite3.statements(db, sql)) {
        if (params.length > 0) this.sqlite3.bind_collection(stmt, params as SQLiteCompatibleType[]);
        result.columns = this.sqlite3.column_names(stmt);
        while ((await this.sqlite3.step(stmt)) === SQLite.SQLITE_ROW) {
          const count = this.sqlite3.column_count(stmt);
          const row: SqlValue[] = [];
          let types = "";
          for (let i = 0; i < count; i++) {
            types += TYPE_CODES[this.sqlite3.column_type(stmt, i)] ?? "n";
            const value = this.sqlite3.column(stmt, i) as SqlValue;
            // A blob is a view of SQLite's memory, which the next step reuses.
            row.push(value instanceof Uint8Array ? value.slice() : value);
          }
          result.rows.push(row);
          result.types.push(types);
        }
      }
    });
    return result;
  }

  async execute(
    path: string,
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<ExecuteResult> {
    const { db } = await this.connection(path);
    return this.call(async () => {
      for await (const stmt of this.sqlite3.statements(db, sql)) {
        if (params.length > 0) this.sqlite3.bind_collection(stmt, params as SQLiteCompatibleType[]);
        while ((await this.sqlite3.step(stmt)) === SQLite.SQLITE_ROW) {
          // Rows of a statement run for its effect are not wanted.
        }
      }
      return {
        changes: this.sqlite3.changes(db),
        lastInsertRowId: this.sqlite3.last_insert_id(db),
      };
    });
  }

  async close(path: string): Promise<void> {
    const name = `/${pathSegments(path).join("/")}`;
    const connection = this.connections.get(name);
    if (!connection) return;
    this.connections.delete(name);
    const { db } = await connection.catch(() => ({ db: 0 }));
    if (db) await this.call(() => this.sqlite3.close(db));
  }

  /** Turns wa-sqlite's errors into SqliteError, keeping SQLite's message and code. */
  private async call<T>(operation: () => T | Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      if (error instanceof SQLite.SQLiteError) {
        throw new SqliteError(error.message, Number(error.code));
      }
      throw error;
    }
  }
}
