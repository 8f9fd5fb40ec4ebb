// The full-text index of one Bible version: a database file of our own under
// documents/search/, built from the version's Bible table a few thousand
// verses at a time so that reading and annotation writes, which the worker
// ranks first, run between the batches. A build cut short by closing the app
// goes on from its last batch; an index whose source file changed, or that
// cannot be read, is built again from the start.
import { SqliteCodes, sqlitePrimaryCode, type SqlConnection } from "../../platform/sqlite";
import { isQuotaExceeded } from "../../platform/errors";
import { StorageRoots, joinPath } from "../../platform/files";
import { perPlatform, platform } from "../../platform/platform";
import { showShortMessage } from "../../utils/short_message";
import { FTS_TOKENIZER, searchableText } from "./search_text";

/** A Bible version's database file and the app's connection to it. */
export interface IndexSource {
  path: string;
  open(): Promise<SqlConnection>;
}

export type IndexStatus =
  /** Not yet known whether the index is ready. */
  | { state: "checking" }
  | { state: "preparing"; percent: number }
  | { state: "ready" }
  /** The build failed and waits for the next `prepare`. */
  | { state: "stopped" };

/**
 * Verses per transaction. A chapter step waits for the batch in progress, so
 * a batch must stay short on a slow phone (about a hundred milliseconds at a
 * quarter of a laptop's speed); more, smaller ones cost little in all.
 */
export const INDEX_BATCH = 500;

// Bumped whenever the layout or the text form changes, so old indexes are rebuilt.
const INDEX_FORMAT = 1;

// Prefix indexes of one to three letters: the first letters typed would
// otherwise read the entries of every word that begins with them.
const SCHEMA = `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
  CREATE VIRTUAL TABLE verses USING fts5(
    text, content='', columnsize=0, prefix='1 2 3', tokenize="${FTS_TOKENIZER}")`;

// One transaction per batch. A batch already written (by another tab of the
// app) is skipped rather than indexed twice.
const INSERT_BATCH = `
  BEGIN;
  INSERT INTO verses(rowid, text) SELECT value->>0, value->>1 FROM json_each(?1)
    WHERE value->>0 > (SELECT value FROM meta WHERE key = 'done');
  UPDATE meta SET value = max(value, (SELECT max(value->>0) FROM json_each(?1))) WHERE key = 'done';
  COMMIT`;

interface Meta {
  format: number;
  sourceSize: number;
  sourceModified: number;
  /** The source rowid of the last verse indexed. */
  done: number;
  ready: number;
}

function isStorageFull(error: unknown): boolean {
  const code = sqlitePrimaryCode(error);
  return code === SqliteCodes.FULL || code === SqliteCodes.IOERR || isQuotaExceeded(error);
}

/**
 * Whether the index file is damaged, or is no index at all (SQLite's generic
 * error: a table is missing), so that building it anew is the cure.
 */
function isUnreadable(error: unknown): boolean {
  const code = sqlitePrimaryCode(error);
  return code === SqliteCodes.CORRUPT || code === SqliteCodes.NOTADB || code === SqliteCodes.ERROR;
}

/** Where the index of a version's file lives: one file per source path. */
export function indexPathFor(sourcePath: string): string {
  const name = sourcePath.split("/").slice(1).join("-");
  return joinPath(StorageRoots.documents, "search", `${name}.fts`);
}

export class SearchIndex {
  readonly path: string;
  private status: IndexStatus = { state: "checking" };
  private readonly listeners = new Set<() => void>();
  private building: Promise<void> | null = null;
  private hasToldFailure = false;

  constructor(
    private readonly source: IndexSource,
    private readonly tell: (message: string) => void = showShortMessage,
  ) {
    this.path = indexPathFor(source.path);
  }

  readonly getSnapshot = (): IndexStatus => this.status;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private publish(status: IndexStatus): void {
    this.status = status;
    for (const listener of this.listeners) listener();
  }

  /** Builds or finishes the index unless it is ready; one build at a time. */
  prepare(): Promise<void> {
    if (this.status.state === "ready") return Promise.resolve();
    this.building ??= this.build()
      .catch((error: unknown) => this.stop(error))
      .finally(() => (this.building = null));
    return this.building;
  }

  /**
   * The source rowids of the verses matching a full-text expression, in rowid
   * order. A damaged index is set to be built again and matches nothing.
   */
  async match(expression: string): Promise<number[]> {
    try {
      const db = await platform().sqlite.open(this.path, { readOnly: false });
      // A JSON array is parsed natively, several times faster than splitting a list.
      const result = await db.query(
        "SELECT json_group_array(rowid) FROM verses WHERE verses MATCH ?",
        [expression],
      );
      const list = result.rows[0]?.[0];
      return typeof list === "string" ? (JSON.parse(list) as number[]) : [];
    } catch (error) {
      if (!isUnreadable(error)) throw error;
      this.publish({ state: "preparing", percent: 0 });
      await this.remove();
      void this.prepare();
      return [];
    }
  }

  private remove(): Promise<void> {
    return removeIndexFile(this.path);
  }

  private stop(error: unknown): void {
    console.warn("Search index build stopped", error);
    this.publish({ state: "stopped" });
    if (this.hasToldFailure) return;
    this.hasToldFailure = true;
    this.tell(
      isStorageFull(error)
        ? "Not enough storage to prepare search"
        : "Search could not be prepared",
    );
  }

  private async build(): Promise<void> {
    const source = await this.source.open();
    const { size, lastModified } = await platform().files.stat(this.source.path);
    let db = await platform().sqlite.open(this.path, { readOnly: false });
    let meta = await readMeta(db).catch((error: unknown) => {
      if (isUnreadable(error)) return null;
      throw error;
    });
    if (
      !meta ||
      meta.format !== INDEX_FORMAT ||
      meta.sourceSize !== size ||
      meta.sourceModified !== lastModified
    ) {
      await this.remove();
      db = await platform().sqlite.open(this.path, { readOnly: false });
      meta = {
        format: INDEX_FORMAT,
        sourceSize: size,
        sourceModified: lastModified,
        done: 0,
        ready: 0,
      };
      await createIndex(db, meta);
    }
    // The whole index fits in memory, so a search reads the file once.
    await db.execute("PRAGMA cache_size = -16000");
    if (meta.ready) {
      this.publish({ state: "ready" });
      return;
    }
    // The index can always be built again, so its batches need not wait for
    // the disk to confirm each one: a lost batch is found missing or damaged.
    // Segments are merged a little after each batch, never all at once in
    // one batch's transaction, which would hold up reading for seconds.
    await db.execute("PRAGMA synchronous = OFF");
    await db.execute("INSERT INTO verses(verses, rank) VALUES ('crisismerge', 1000)");
    const total = await count(source, "SELECT count(*) FROM Bible");
    let indexed = await count(source, "SELECT count(*) FROM Bible WHERE rowid <= ?", [meta.done]);
    let done = meta.done;
    for (;;) {
      this.publish({
        state: "preparing",
        percent: total ? Math.floor((indexed * 100) / total) : 0,
      });
      const batch = await source.query(
        "SELECT rowid, Scripture FROM Bible WHERE rowid > ? ORDER BY rowid LIMIT ?",
        [done, INDEX_BATCH],
      );
      if (batch.rows.length === 0) break;
      const verses = batch.rows.map(([rowid, text]) => [
        Number(rowid),
        searchableText(typeof text === "string" ? text : ""),
      ]);
      try {
        await db.execute(INSERT_BATCH, [JSON.stringify(verses)]);
      } catch (error) {
        await db.execute("ROLLBACK").catch(() => undefined);
        throw error;
      }
      done = Number(verses.at(-1)![0]);
      indexed += verses.length;
    }
    await db.execute("UPDATE meta SET value = 1 WHERE key = 'ready'");
    this.publish({ state: "ready" });
  }
}

async function readMeta(db: SqlConnection): Promise<Meta> {
  const result = await db.query("SELECT key, value FROM meta");
  const values = new Map(result.rows.map(([key, value]) => [String(key), Number(value)]));
  return {
    format: values.get("format") ?? 0,
    sourceSize: values.get("sourceSize") ?? -1,
    sourceModified: values.get("sourceModified") ?? -1,
    done: values.get("done") ?? 0,
    ready: values.get("ready") ?? 0,
  };
}

async function createIndex(db: SqlConnection, meta: Meta): Promise<void> {
  await db.execute("BEGIN");
  try {
    await db.execute(SCHEMA);
    for (const [key, value] of Object.entries(meta)) {
      await db.execute("INSERT INTO meta (key, value) VALUES (?, ?)", [key, value]);
    }
    await db.execute("COMMIT");
  } catch (error) {
    await db.execute("ROLLBACK").catch(() => undefined);
    throw error;
  }
}

async function count(
  db: SqlConnection,
  sql: string,
  params: readonly number[] = [],
): Promise<number> {
  const result = await db.query(sql, params);
  return Number(result.rows[0]?.[0] ?? 0);
}

const indexes = perPlatform(() => new Map<string, SearchIndex>());

/** The one index object of a version's file, kept for the app's life so a build outlives its screen. */
export function searchIndexOf(source: IndexSource): SearchIndex {
  const known = indexes();
  let index = known.get(source.path);
  if (!index) {
    index = new SearchIndex(source);
    known.set(source.path, index);
  }
  return index;
}

/**
 * Empties the index file and its journals: an empty file is a new database.
 * They are emptied rather than deleted because the worker's file system
 * layer keeps a handle on each path it has opened, and a handle whose file
 * was deleted can no longer be written.
 */
async function removeIndexFile(path: string): Promise<void> {
  const { sqlite, files } = platform();
  await sqlite.close(path);
  for (const name of [path, `${path}-journal`, `${path}-wal`]) {
    if (await files.exists(name)) await files.writeFile(name, new Uint8Array(0));
  }
}

/** Empties the index of a version's file, if any, as that file is replaced. */
export async function removeSearchIndex(sourcePath: string): Promise<void> {
  indexes().delete(sourcePath);
  await removeIndexFile(indexPathFor(sourcePath));
}
