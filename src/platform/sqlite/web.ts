import type { ExecuteResult, OpenOptions, QueryResult, SqlConnection, SqliteEngine } from "./index";
import { ConnectionCache, bindConnection, type StatementRunner } from "./connection_cache";
import type { SqliteRequest, SqliteResponse } from "./protocol";
import { rebuildError } from "./transported_error";

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
type RequestBody = SqliteRequest extends infer R
  ? R extends SqliteRequest
    ? Omit<R, "id">
    : never
  : never;

/** The workers' names, which are also the Web Lock and channel by which tabs share their files. */
export const SqliteWorkers = {
  /** The reader's data and every content file. */
  main: "lumora-databases",
  /** The search indexes, whose builds would otherwise hold up reading. */
  search: "lumora-search-indexes",
} as const;

/** SQLite in a dedicated worker over the Origin Private File System. */
export class WorkerSqliteEngine implements SqliteEngine {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private readonly connections = new ConnectionCache();
  private nextId = 1;

  constructor(name: string = SqliteWorkers.main) {
    this.worker = new Worker(new URL("./worker.ts", import.meta.url), { type: "module", name });
    this.worker.onmessage = (event: MessageEvent<SqliteResponse>) => {
      const response = event.data;
      const pending = this.pending.get(response.id);
      this.pending.delete(response.id);
      if (!pending) return;
      if (response.ok) pending.resolve(response.result);
      else pending.reject(rebuildError(response.error));
    };
    this.worker.onerror = (event) => {
      const error = new Error(`The database worker failed: ${event.message}`);
      for (const pending of this.pending.values()) pending.reject(error);
      this.pending.clear();
    };
  }

  private send<T>(body: RequestBody): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ ...body, id });
    });
  }

  open(path: string, options: OpenOptions): Promise<SqlConnection> {
    return this.connections.get(path, () =>
      this.send<void>({ kind: "open", path, readOnly: options.readOnly }).then(() =>
        bindConnection(path, this.runner),
      ),
    );
  }

  private readonly runner: StatementRunner = {
    query: (path, sql, params) => this.send<QueryResult>({ kind: "query", path, sql, params }),
    execute: (path, sql, params) =>
      this.send<ExecuteResult>({ kind: "execute", path, sql, params }),
  };

  async close(path: string): Promise<void> {
    this.connections.delete(path);
    await this.send<void>({ kind: "close", path });
  }
}
