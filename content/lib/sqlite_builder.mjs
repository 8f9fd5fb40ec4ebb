// Builds SQLite files in memory with the same WebAssembly SQLite the app runs,
// then moves each finished file into place in one rename, so the app never
// finds a half-built database where it expects a whole one.
import { mkdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname } from "node:path";
import * as SQLite from "@journeyapps/wa-sqlite";
import SQLiteESMFactory from "@journeyapps/wa-sqlite/dist/wa-sqlite.mjs";
import { MemoryVFS } from "@journeyapps/wa-sqlite/src/examples/MemoryVFS.js";

const require = createRequire(import.meta.url);
let apiPromise = null;

async function loadApi() {
  const wasmBinary = await readFile(require.resolve("@journeyapps/wa-sqlite/dist/wa-sqlite.wasm"));
  const module = await SQLiteESMFactory({ wasmBinary });
  const sqlite3 = SQLite.Factory(module);
  const vfs = await MemoryVFS.create("content-build", module);
  sqlite3.vfs_register(vfs, true);
  return { sqlite3, vfs };
}

function api() {
  apiPromise ??= loadApi();
  return apiPromise;
}

/** A database being built: run statements, insert many rows. */
class DatabaseBuilder {
  constructor(sqlite3, db) {
    this.sqlite3 = sqlite3;
    this.db = db;
  }

  async exec(sql) {
    await this.sqlite3.exec(this.db, sql);
  }

  /** Inserts every row (an array of values) with one prepared statement. */
  async insertRows(sql, rows) {
    for await (const stmt of this.sqlite3.statements(this.db, sql)) {
      for (const row of rows) {
        this.sqlite3.bind_collection(stmt, row);
        await this.sqlite3.step(stmt);
        this.sqlite3.reset(stmt);
      }
    }
  }

  /** Rows of a query as arrays of values. */
  async select(sql) {
    const rows = [];
    await this.sqlite3.exec(this.db, sql, (row) => rows.push(row));
    return rows;
  }
}

/**
 * Builds a database with `fill(builder)` and writes it to `outPath`.
 * @param {string} outPath
 * @param {(builder: DatabaseBuilder) => Promise<void>} fill
 * @param {{textEncoding?: "UTF-8" | "UTF-16le"}} [options] how the file stores its text
 * @returns {Promise<number>} the file's size in bytes
 */
export async function buildDatabase(outPath, fill, { textEncoding = "UTF-8" } = {}) {
  const { sqlite3, vfs } = await api();
  const name = `/build-${Math.random().toString(36).slice(2)}.db`;
  const db = await sqlite3.open_v2(name);
  try {
    const builder = new DatabaseBuilder(sqlite3, db);
    // The encoding can only be chosen before the first table exists.
    await builder.exec(`PRAGMA encoding = '${textEncoding}'; PRAGMA journal_mode = OFF; BEGIN`);
    await fill(builder);
    await builder.exec("COMMIT; VACUUM");
  } finally {
    await sqlite3.close(db);
  }
  const file = vfs.mapNameToFile.get(name);
  vfs.mapNameToFile.delete(name);
  const bytes = new Uint8Array(file.data, 0, file.size);
  await writeAtomically(outPath, bytes);
  return bytes.byteLength;
}

/** Opens a built file for checks; the caller closes it. */
export async function openBuiltDatabase(path) {
  const { sqlite3, vfs } = await api();
  const bytes = await readFile(path);
  const name = `/check-${Math.random().toString(36).slice(2)}.db`;
  const data = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  vfs.mapNameToFile.set(name, { pathname: name, flags: 0, size: bytes.byteLength, data });
  const db = await sqlite3.open_v2(name, SQLite.SQLITE_OPEN_READONLY);
  const builder = new DatabaseBuilder(sqlite3, db);
  builder.close = async () => {
    await sqlite3.close(db);
    vfs.mapNameToFile.delete(name);
  };
  return builder;
}

export async function writeAtomically(outPath, bytes) {
  await mkdir(dirname(outPath), { recursive: true });
  const temporary = `${outPath}.partial`;
  try {
    await writeFile(temporary, bytes);
    await rename(temporary, outPath);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}
