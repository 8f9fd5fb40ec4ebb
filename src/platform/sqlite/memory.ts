// SQLite for Node tests: the same WebAssembly SQLite as the browser, with its
// in-memory VFS working directly on the files of a MemoryFileStore.
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import * as SQLite from "@journeyapps/wa-sqlite";
import SQLiteESMFactory from "@journeyapps/wa-sqlite/dist/wa-sqlite.mjs";
import { MemoryVFS } from "@journeyapps/wa-sqlite/src/examples/MemoryVFS.js";
import type { MemoryFileStore } from "../files/memory";
import { ConnectionCache, bindConnection, type StatementRunner } from "./connection_cache";
import type { OpenOptions, SqlConnection, SqliteEngine } from "./index";
import { sqliteRequestQueue } from "./request_queue";
import { SqliteCore } from "./sqlite_core";

let vfsCount = 0;

/** The WebAssembly SQLite loaded in Node, for an engine or a test's VFS beneath it. */
export async function loadSqliteInNode(): Promise<{ module: object; sqlite3: SQLiteAPI }> {
  const require = createRequire(import.meta.url);
  const wasmBinary = await readFile(require.resolve("@journeyapps/wa-sqlite/dist/wa-sqlite.wasm"));
  const module = (await SQLiteESMFactory({ wasmBinary })) as object;
  return { module, sqlite3: SQLite.Factory(module) };
}

export class MemorySqliteEngine implements SqliteEngine {
  private readonly connections = new ConnectionCache();
  private readonly queue = sqliteRequestQueue();

  private constructor(private readonly core: SqliteCore) {}

  static async create(files: MemoryFileStore): Promise<MemorySqliteEngine> {
    const { module, sqlite3 } = await loadSqliteInNode();
    const vfs = new MemoryVFS(`memory-${++vfsCount}`, module);
    await vfs.isReady();
    vfs.mapNameToFile = files.files;
    sqlite3.vfs_register(vfs, true);
    const core = new SqliteCore(sqlite3, {
      fileExists: async (path) => files.files.has(path),
      nativeReadOnly: true,
    });
    return new MemorySqliteEngine(core);
  }

  // Calls are queued as the browser's worker queues them.
  private readonly runner: StatementRunner = {
    query: (path, sql, params) => this.queue.run(path, () => this.core.query(path, sql, params)),
    execute: (path, sql, params) =>
      this.queue.run(path, () => this.core.execute(path, sql, params)),
  };

  open(path: string, options: OpenOptions): Promise<SqlConnection> {
    return this.connections.get(path, async () => {
      await this.queue.run(path, () => this.core.open(path, options));
      return bindConnection(path, this.runner);
    });
  }

  close(path: string): Promise<void> {
    this.connections.delete(path);
    return this.queue.run(path, () => this.core.close(path));
  }
}
