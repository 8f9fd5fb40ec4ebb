// The one worker that owns every SQLite connection of the page. Files live in
// the Origin Private File System at their own paths; the cooperative VFS lets
// a second tab of the app share them instead of failing.
import * as SQLite from "@journeyapps/wa-sqlite";
import SQLiteESMFactory from "@journeyapps/wa-sqlite/dist/wa-sqlite.mjs";
import wasmUrl from "@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url";
import { OPFSCoopSyncVFS } from "@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js";
import { OpfsFileStore } from "../files/web";
import type { SqliteRequest, SqliteResponse, TransportedError } from "./protocol";
import { sqliteRequestQueue } from "./request_queue";
import { SqliteCore } from "./sqlite_core";

interface WorkerScope {
  onmessage: ((event: MessageEvent<SqliteRequest>) => void) | null;
  postMessage(message: SqliteResponse): void;
}
const scope = self as unknown as WorkerScope;

async function start(): Promise<SqliteCore> {
  const module = await SQLiteESMFactory({ locateFile: () => wasmUrl });
  const sqlite3 = SQLite.Factory(module);
  const vfs = await OPFSCoopSyncVFS.create("opfs", module);
  sqlite3.vfs_register(vfs, true);
  const files = new OpfsFileStore();
  return new SqliteCore(sqlite3, {
    fileExists: (path) => files.exists(path),
    nativeReadOnly: false,
  });
}

const core = start();

function handle(core: SqliteCore, request: SqliteRequest): Promise<unknown> {
  switch (request.kind) {
    case "open":
      return core.open(request.path, { readOnly: request.readOnly });
    case "query":
      return core.query(request.path, request.sql, request.params);
    case "execute":
      return core.execute(request.path, request.sql, request.params);
    case "close":
      return core.close(request.path);
  }
}

function transported(error: unknown): TransportedError {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return {
      name: error.name,
      message: error.message,
      code: typeof code === "number" ? code : undefined,
    };
  }
  return { name: "Error", message: String(error) };
}

// One request at a time; on each path in arrival order, so a read sent after a write sees it.
const queue = sqliteRequestQueue();

scope.onmessage = (event) => {
  const request = event.data;
  void queue.run(request.path, async () => {
    try {
      const result = await handle(await core, request);
      scope.postMessage({ id: request.id, ok: true, result });
    } catch (error) {
      scope.postMessage({ id: request.id, ok: false, error: transported(error) });
    }
  });
};
