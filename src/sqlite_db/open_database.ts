import type { SqlConnection, SqliteEngine } from "../platform/sqlite";
import { upgradeDatabase, type UpgradeOptions } from "./upgrade_database";

export interface OpenDatabaseOptions {
  readOnly?: boolean;
  /** The schema version the file should carry once open. */
  version?: number;
  /** Runs once, on a file whose schema version is still 0 (a new file). */
  onCreate?: (db: SqlConnection) => Promise<void>;
  /** How a file of an older version is brought to `version`; without it only the version is set. */
  upgrade?: UpgradeOptions;
}

/**
 * Opens a database at a schema version: a new file runs `onCreate` and gets
 * the version in the same transaction; an older file is upgraded when
 * `upgrade` is given; any other file whose version differs only gets the
 * version, so content tables are never created or changed.
 */
export async function openDatabase(
  sqlite: SqliteEngine,
  path: string,
  { readOnly = false, version, onCreate, upgrade }: OpenDatabaseOptions = {},
): Promise<SqlConnection> {
  const db = await sqlite.open(path, { readOnly });
  if (version === undefined) return db;
  const current = await userVersion(db);
  if (current === version) return db;
  if (current === 0 && onCreate) {
    await db.execute("BEGIN IMMEDIATE");
    try {
      // Another tab may have created the file between the check and the lock.
      if ((await userVersion(db)) === 0) {
        await onCreate(db);
        await db.execute(`PRAGMA user_version = ${Math.trunc(version)}`);
      }
      await db.execute("COMMIT");
    } catch (error) {
      await db.execute("ROLLBACK").catch(() => undefined);
      throw error;
    }
  } else if (upgrade && current > 0 && current < version) {
    return upgradeDatabase(sqlite, db, current, version, upgrade);
  } else {
    await db.execute(`PRAGMA user_version = ${Math.trunc(version)}`);
  }
  return db;
}

async function userVersion(db: SqlConnection): Promise<number> {
  const result = await db.query("PRAGMA user_version");
  return Number(result.rows[0]?.[0] ?? 0);
}
