// Whether a downloaded file can serve as content of its kind, checked before
// it takes its place: a file that only looks right (the table's name with the
// wrong columns, no rows, a cut or zeroed half) would otherwise be made active
// and leave the reader with an empty tab on every start.
import type { SqlConnection, SqliteEngine } from "../platform/sqlite";
import type { DownloadFolder } from "./db_from_internal_storage";

/** The file arrived but is not whole, or not a database of its kind. */
export class DamagedDownloadError extends Error {
  override readonly name = "DamagedDownloadError";
}

/** What a column may hold, as the tabs read downloaded files. */
type ColumnRule = "decimal" | "integer" | "text";

interface KindShape {
  table: string;
  columns: Record<string, ColumnRule>;
  /** Counts rows the tab would show first: a file without any is of no use. */
  firstRows: string;
}

const SHAPES: Record<DownloadFolder, KindShape> = {
  "/Bibles": {
    table: "Bible",
    columns: { Book: "decimal", Chapter: "decimal", Verse: "decimal", Scripture: "text" },
    // Genesis 1, or Matthew 1 for a New Testament.
    firstRows:
      "SELECT count(*) FROM (SELECT 1 FROM Bible WHERE CAST(Book AS INTEGER) IN (1, 40) AND CAST(Chapter AS INTEGER) = 1 LIMIT 1)",
  },
  "/Commentary": {
    table: "commentary",
    columns: {
      book: "integer",
      chapter: "integer",
      fromverse: "integer",
      toverse: "integer",
      data: "text",
    },
    firstRows: "SELECT count(*) FROM (SELECT 1 FROM commentary LIMIT 1)",
  },
  "/Books": {
    table: "journal",
    columns: {
      rowid: "decimal",
      id: "text",
      title: "text",
      date: "text",
      tags: "text",
      content: "text",
    },
    firstRows: "SELECT count(*) FROM (SELECT 1 FROM journal LIMIT 1)",
  },
};

/** SQL that is true for a value the column does not allow (the row readers' rules). */
function breaks(column: string, rule: ColumnRule): string {
  const value = `"${column}"`;
  switch (rule) {
    case "text":
      return `typeof(${value}) NOT IN ('text', 'null')`;
    case "integer":
      return `typeof(${value}) NOT IN ('integer', 'null')`;
    case "decimal":
      return `NOT (typeof(${value}) = 'integer' OR (typeof(${value}) = 'text' AND trim(${value}) <> '' AND ltrim(trim(${value}), '+-') NOT GLOB '*[^0-9]*'))`;
  }
}

async function firstNumber(db: SqlConnection, sql: string): Promise<number> {
  return Number((await db.query(sql)).rows[0]?.[0]);
}

async function checkColumns(db: SqlConnection, { table, columns }: KindShape) {
  // SQLite's names are not case-sensitive.
  const declared = new Set(
    (await db.query(`PRAGMA table_info("${table}")`)).rows.map((row) =>
      String(row[1]).toLowerCase(),
    ),
  );
  const missing = Object.keys(columns).filter((column) => !declared.has(column.toLowerCase()));
  if (missing.length > 0) {
    throw new DamagedDownloadError(`Table ${table} lacks ${missing.join(", ")}`);
  }
}

/**
 * Reads every page of the file: about 2.5 s for 5 MB through the OPFS VFS on
 * this machine, 10 s and more on a slow phone, so it is left out for a file
 * whose digest matched the catalogue's (the very file the pipeline built and
 * checked).
 */
async function checkEveryPage(db: SqlConnection, { table, columns }: KindShape) {
  const integrity = await db.query("PRAGMA quick_check");
  if (integrity.rows[0]?.[0] !== "ok") {
    throw new DamagedDownloadError(`The file fails its integrity check: ${integrity.rows[0]?.[0]}`);
  }
  const rules = Object.entries(columns).map(([column, rule]) => breaks(column, rule));
  if (await firstNumber(db, `SELECT count(*) FROM "${table}" WHERE ${rules.join(" OR ")}`)) {
    throw new DamagedDownloadError(`Table ${table} holds values of the wrong type`);
  }
}

async function checkFirstRows(db: SqlConnection, { table, firstRows }: KindShape) {
  if (!(await firstNumber(db, firstRows))) {
    throw new DamagedDownloadError(`Table ${table} holds nothing to read`);
  }
}

/**
 * Fails with DamagedDownloadError unless the file is a whole SQLite database
 * with the kind's table, columns and types, and something to show first.
 * `digestMatched` says the bytes are the catalogue's own, which proves them
 * whole; the pages are then not read one by one. The file is closed again
 * afterwards, so it can be moved.
 */
export async function verifyDownloadedDatabase(
  sqlite: SqliteEngine,
  path: string,
  folder: DownloadFolder,
  { digestMatched }: { digestMatched: boolean },
): Promise<void> {
  try {
    const db = await sqlite.open(path, { readOnly: true });
    const shape = SHAPES[folder];
    if (digestMatched) {
      // Asked together, as each waits its turn in the database worker
      // behind whatever the tabs are reading; the first failure in this
      // order is the one reported, as if they had run one by one.
      const checks = await Promise.allSettled([checkColumns(db, shape), checkFirstRows(db, shape)]);
      for (const check of checks) if (check.status === "rejected") throw check.reason;
    } else {
      await checkColumns(db, shape);
      await checkEveryPage(db, shape);
      await checkFirstRows(db, shape);
    }
  } catch (error) {
    if (error instanceof DamagedDownloadError) throw error;
    // A page of HTML or a cut file: SQLite reports "not a database" or "malformed".
    throw new DamagedDownloadError(`The file is not a readable database`, { cause: error });
  } finally {
    await sqlite.close(path).catch(() => undefined);
  }
}
