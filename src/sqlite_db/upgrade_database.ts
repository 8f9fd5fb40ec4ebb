// A schema upgrade of the reader's own database. Before the first step runs,
// a copy of the file at its old version is written beside it and kept; the
// steps run in one transaction, and an upgrade that fails puts that copy back
// so the file is exactly what it was.
import type { FileStore } from "../platform/files";
import type { SqlConnection, SqliteEngine } from "../platform/sqlite";

/** Step n takes the schema from version n - 1 to version n. */
export type UpgradeSteps = Record<number, (db: SqlConnection) => Promise<void>>;

export interface UpgradeOptions {
  steps: UpgradeSteps;
  files: FileStore;
}

export class UpgradeFailedError extends Error {
  override readonly name = "UpgradeFailedError";
}

/** "databases/ss.db" at version 1 is kept as "databases/ss-backup-v1.db". */
export function snapshotPath(path: string, version: number): string {
  return `${path.replace(/\.db$/, "")}-backup-v${version}.db`;
}

/**
 * Upgrades the open database from `from` to `to` and returns the connection
 * to use afterwards (a new one when the file had to be put back).
 */
export async function upgradeDatabase(
  sqlite: SqliteEngine,
  db: SqlConnection,
  from: number,
  to: number,
  { steps, files }: UpgradeOptions,
): Promise<SqlConnection> {
  const snapshot = snapshotPath(db.path, from);
  await files.remove(snapshot);
  // SQLite writes the copy itself, so it is a consistent database even while
  // another tab has the file open.
  await db.execute("VACUUM INTO ?", [`/${snapshot}`]);
  await db.execute("BEGIN IMMEDIATE");
  try {
    for (let version = from + 1; version <= to; version++) {
      const step = steps[version];
      if (!step) throw new UpgradeFailedError(`No upgrade step to version ${version}`);
      await step(db);
    }
    await db.execute(`PRAGMA user_version = ${Math.trunc(to)}`);
    await db.execute("COMMIT");
    return db;
  } catch (error) {
    await db.execute("ROLLBACK").catch(() => undefined);
    await sqlite.close(db.path);
    await files.writeFile(db.path, await files.readFile(snapshot));
    await sqlite.open(db.path, { readOnly: false });
    throw new UpgradeFailedError(
      `The upgrade of ${db.path} from version ${from} to ${to} failed; the file was put back`,
      { cause: error },
    );
  }
}
