// The one worker that owns every SQLite connection of the page. Files live in
// the Origin Private File System at their own paths. Of several tabs, one
// worker opens the files and the others hand it their statements (see
// database_owner); the cooperative VFS still guards the files while a closed
// tab's worker lets go of them.
import * as SQLite from "@journeyapps/wa-sqlite";
import SQLiteESMFactory from "@journeyapps/wa-sqlite/dist/wa-sqlite.mjs";
import wasmUrl from "@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url";
import { OPFSCoopSyncVFS } from "@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js";
import { OpfsFileStore } from "../files/web";
import type { FileLevelVfs } from "./file_level_vfs";
import { bufferJournalWrites } from "./journal_write_buffer";
import { readAhead } from "./read_ahead";
import { reportQuotaAsFull, type ErrorRecordingVfs } from "./quota_as_full";
import { DatabaseOwner, type Channel } from "./database_owner";
import type { SqliteRequest, SqliteResponse, TransportedError } from "./protocol";
import { sqliteRequestQueue } from "./request_queue";
import { TransactionGate } from "./transaction_gate";
import { SqliteCore } from "./sqlite_core";

interface WorkerScope {
  name: string;
  onmessage: ((event: MessageEvent<SqliteRequest>) => void) | null;
  postMessage(message: SqliteResponse): void;
  navigator: { locks?: LockManager };
}
const scope = self as unknown as WorkerScope;

// The VFS removes, as it starts, the scratch folders that workers now gone
// left behind. Two workers starting at once (two tabs reloaded together)
// would both remove the same folder, and the later one fail with
// NotFoundError, leaving its tab with no database at all; so workers start
// their VFS one at a time.
const VFS_START_LOCK = "lumora-sqlite-vfs-start";

function createVfs(module: unknown): Promise<OPFSCoopSyncVFS> {
  const create = () => OPFSCoopSyncVFS.create("opfs", module);
  const locks = scope.navigator.locks;
  return locks ? (locks.request(VFS_START_LOCK, create) as Promise<OPFSCoopSyncVFS>) : create();
}

async function start(): Promise<SqliteCore> {
  const module = await SQLiteESMFactory({ locateFile: () => wasmUrl });
  const sqlite3 = SQLite.Factory(module);
  const vfs = await createVfs(module);
  const fileLevel = vfs as unknown as FileLevelVfs & ErrorRecordingVfs;
  bufferJournalWrites(fileLevel);
  readAhead(fileLevel);
  reportQuotaAsFull(fileLevel, ["jWrite", "jSync", "jTruncate", "jClose", "jRead", "jFileSize"]);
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

const transactions = new TransactionGate();

/**
 * Runs a request on this worker's connections, for the tab `from`. A path
 * that the page opened but this worker has not (it became the owner later, or
 * another tab closed the path to replace its file) is opened again first.
 */
async function runHere(
  request: SqliteRequest,
  from: string,
  readOnly?: boolean,
): Promise<SqliteResponse> {
  await transactions.enter(
    request.path,
    from,
    request.kind === "execute" ? request.sql : undefined,
  );
  const response = await queue.run(request.path, async (): Promise<SqliteResponse> => {
    try {
      const ready = await core;
      const statement = request.kind === "query" || request.kind === "execute";
      if (statement && readOnly !== undefined && !ready.isOpen(request.path)) {
        await ready.open(request.path, { readOnly });
      }
      return { id: request.id, ok: true, result: await handle(ready, request) };
    } catch (error) {
      return { id: request.id, ok: false, error: transported(error) };
    }
  });
  if (request.kind === "execute") {
    transactions.ran(request.path, from, request.sql, response.ok);
  }
  return response;
}

/** How each path was opened by this page, to open it again where needed. */
const openedByPage = new Map<string, boolean>();

const reply = (response: SqliteResponse) => scope.postMessage(response);
const locks = scope.navigator.locks;
const route = locks
  ? new DatabaseOwner(
      runHere,
      reply,
      new BroadcastChannel(scope.name) as Channel,
      locks,
      scope.name,
    )
  : // Without Web Locks every tab opens the files itself, as the cooperative VFS allows.
    { submit: (request: SqliteRequest) => void runHere(request, "this tab").then(reply) };

scope.onmessage = (event) => {
  const request = event.data;
  if (request.kind === "open") openedByPage.set(request.path, request.readOnly);
  if (request.kind === "close") openedByPage.delete(request.path);
  route.submit(request, openedByPage.get(request.path));
};
