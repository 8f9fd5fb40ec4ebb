import type { SqlConnection } from "./index";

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
