import type { ExecuteResult, QueryResult, SqlConnection, SqlValue } from "./index";

/** One connection per path: a second opening of an open path gets the same object. */
export class ConnectionCache {
  private readonly connections = new Map<string, Promise<SqlConnection>>();

  get(path: string, open: () => Promise<SqlConnection>): Promise<SqlConnection> {
    let connection = this.connections.get(path);
    if (!connection) {
      connection = open();
      this.connections.set(path, connection);
      // A failed opening is forgotten so the next one tries again.
      connection.catch(() => this.connections.delete(path));
    }
    return connection;
  }

  delete(path: string): void {
    this.connections.delete(path);
  }
}

/** What runs a connection's statements: the worker client or the in-process core. */
export interface StatementRunner {
  query(path: string, sql: string, params: readonly SqlValue[]): Promise<QueryResult>;
  execute(path: string, sql: string, params: readonly SqlValue[]): Promise<ExecuteResult>;
}

/** A connection object for one path, running its statements through `runner`. */
export function bindConnection(path: string, runner: StatementRunner): SqlConnection {
  return {
    path,
    query: (sql, params = []) => runner.query(path, sql, params),
    execute: (sql, params = []) => runner.execute(path, sql, params),
  };
}
