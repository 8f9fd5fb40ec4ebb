/*
 * Checks a SQLite engine together with the file store that holds its databases. Cases open a path,
 * run SQL, close the path and then look at the result through a new connection or through the
 * store. An open path keeps one shared connection, so closing is what makes a later `open` read
 * the file again or take another mode.
 */
import type { FileStore } from "../../platform/files";
import { SqliteError, type SqliteEngine } from "../../platform/sqlite";
import { failsWith, same, type Contract } from "./contract";

/** The engine and the file store its databases live in. */
export interface SqliteSetting {
  sqlite: SqliteEngine;
  files: FileStore;
}

// Each case uses its own files under "contract-sqlite/", so the cases can
// share one engine and store in any order.
export const sqliteContract: Contract<SqliteSetting> = [
  {
    name: "a read-write opening makes the file, and what is written reads back after reopening",
    async run(make) {
      const { sqlite, files } = make();
      const path = "contract-sqlite/made.db";
      const db = await sqlite.open(path, { readOnly: false });
      await db.execute("CREATE TABLE t (a INTEGER, b TEXT)");
      // The first row of a new table: one row changed, and SQLite numbers it 1.
      const inserted = await db.execute("INSERT INTO t VALUES (?, ?)", [7, "seven"]);
      same([inserted.changes, inserted.lastInsertRowId], [1, 1], "the insert");
      // Closed before reopening, because opening a path that is still open would only return the
      // same read-write connection.
      await sqlite.close(path);
      same(await files.exists(path), true, "the file");
      const reopened = await sqlite.open(path, { readOnly: true });
      const result = await reopened.query("SELECT a, b FROM t");
      same([result.columns, result.rows], [["a", "b"], [[7, "seven"]]], "the rows");
      await sqlite.close(path);
    },
  },
  {
    name: "keeps each value's storage class, blobs and nulls included",
    async run(make) {
      const { sqlite } = make();
      const db = await sqlite.open("contract-sqlite/types.db", { readOnly: false });
      // The column has no declared type, so SQLite stores each value as bound and converts none of
      // them.
      await db.execute("CREATE TABLE v (x)");
      for (const value of [null, 42, 1.5, "text", new Uint8Array([1, 2])]) {
        await db.execute("INSERT INTO v VALUES (?)", [value]);
      }
      const result = await db.query("SELECT x FROM v ORDER BY rowid");
      // One code per value in row order: null, integer, real, text, blob.
      same(result.types, ["n", "i", "r", "t", "b"], "the type codes");
      same(result.rows.slice(0, 4), [[null], [42], [1.5], ["text"]], "the values");
      same(result.rows[4]?.[0], new Uint8Array([1, 2]), "the blob");
      await sqlite.close("contract-sqlite/types.db");
    },
  },
  {
    name: "a second opening of an open path yields the same connection",
    async run(make) {
      const { sqlite } = make();
      const first = await sqlite.open("contract-sqlite/same.db", { readOnly: false });
      const second = await sqlite.open("contract-sqlite/same.db", { readOnly: false });
      same(first === second, true, "the same connection");
      // One close is enough for both openings, as they share the connection.
      await sqlite.close("contract-sqlite/same.db");
    },
  },
  {
    name: "a read-only opening of a missing file fails and makes nothing",
    async run(make) {
      const { sqlite, files } = make();
      const path = "contract-sqlite/missing.db";
      await failsWith(sqlite.open(path, { readOnly: true }), "NotFoundError", "the opening");
      same(await files.exists(path), false, "the file");
    },
  },
  {
    name: "a read-only connection refuses writes, and an SQL fault carries SQLite's code",
    async run(make) {
      const { sqlite } = make();
      const path = "contract-sqlite/readonly.db";
      // The table is made first, so that the later insert can fail only because the connection is
      // read-only.
      await (await sqlite.open(path, { readOnly: false })).execute("CREATE TABLE t (a)");
      await sqlite.close(path);
      const db = await sqlite.open(path, { readOnly: true });
      await failsWith(db.execute("INSERT INTO t VALUES (1)"), "SqliteError", "a write");
      // The rejection is turned into a value so that its code can be read. Code 1 is SQLite's
      // general error, which covers an unknown table.
      const fault = await db.query("SELECT * FROM nowhere").catch((error: unknown) => error);
      same(fault instanceof SqliteError && fault.code === 1, true, "a missing table's code");
      await sqlite.close(path);
    },
  },
  {
    name: "a file replaced after closing is read anew, as a download replaces a version",
    async run(make) {
      const { sqlite, files } = make();
      // Builds a small database at a side path and returns its file's bytes. It closes the
      // database before reading, so that the file holds all that was written.
      const version = async (path: string, text: string) => {
        const db = await sqlite.open(path, { readOnly: false });
        await db.execute("CREATE TABLE Bible (Scripture TEXT)");
        await db.execute("INSERT INTO Bible VALUES (?)", [text]);
        await sqlite.close(path);
        return files.readFile(path);
      };
      const path = "contract-sqlite/active.bible";
      await files.writeFile(path, await version("contract-sqlite/old.db", "old"));
      // Leaves its connection open, so the caller has to close the path after each read.
      const read = async () =>
        (await (await sqlite.open(path, { readOnly: true })).query("SELECT * FROM Bible")).rows;
      same(await read(), [["old"]], "before");
      // Without this close, the next `open` would yield the connection to the old file, and the
      // new text could be missed.
      await sqlite.close(path);
      await files.writeFile(path, await version("contract-sqlite/new.db", "new"));
      same(await read(), [["new"]], "after");
      await sqlite.close(path);
    },
  },
];
