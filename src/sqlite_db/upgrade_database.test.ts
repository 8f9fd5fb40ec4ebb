/*
 * Runs schema upgrades from version 1 to 2 on a small database and compares both the live file and
 * the snapshot kept beside it. Each test starts from a closed version 1 file with one row, opens
 * it with its own upgrade steps, then reads version, columns and rows together. A failed upgrade
 * must leave both files equal to the starting state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { SqlConnection } from "../platform/sqlite";
import { installMemoryPlatform, type MemoryPlatform } from "../test_support/memory_platform";
import { openDatabase } from "./open_database";
import { UpgradeFailedError, type UpgradeSteps } from "./upgrade_database";

let memory: MemoryPlatform;
const PATH = "databases/ss.db";

beforeEach(async () => {
  memory = await installMemoryPlatform();
  const db = await openDatabase(memory.sqlite, PATH, {
    version: 1,
    onCreate: (db) => db.execute("CREATE TABLE Notes(id INTEGER PRIMARY KEY, notes TEXT)").then(),
  });
  await db.execute("INSERT INTO Notes VALUES (1, 'kept')");
  // Closed so that openAt2 opens the stored file afresh and finds it at version 1.
  await memory.sqlite.close(PATH);
});

const openAt2 = (steps: UpgradeSteps) =>
  openDatabase(memory.sqlite, PATH, { version: 2, upgrade: { steps, files: memory.files } });

async function contents(db: SqlConnection) {
  const version = (await db.query("PRAGMA user_version")).rows[0]?.[0];
  // In a table_info row, index 1 is the column's name.
  const columns = (await db.query("PRAGMA table_info(Notes)")).rows.map((row) => row[1]);
  return { version, columns, rows: (await db.query("SELECT id, notes FROM Notes")).rows };
}

async function snapshotContents() {
  // The name that snapshotPath gives for "databases/ss.db" at version 1.
  const snapshot = await memory.sqlite.open("databases/ss-backup-v1.db", { readOnly: true });
  return contents(snapshot);
}

const atVersion1 = { version: 1, columns: ["id", "notes"], rows: [[1, "kept"]] };

describe("a schema upgrade of the reader's database", () => {
  it("keeps a copy of the file at its old version, then upgrades it", async () => {
    const db = await openAt2({
      // The bare then() matters only to the types: it lets execute's promise pass as the
      // Promise<void> a step must return.
      2: (db) => db.execute("ALTER TABLE Notes ADD COLUMN colour INTEGER").then(),
    });
    expect(await contents(db)).toEqual({
      ...atVersion1,
      version: 2,
      columns: ["id", "notes", "colour"],
    });
    expect(await snapshotContents()).toEqual(atVersion1);
  });

  it.each<[string, UpgradeSteps]>([
    [
      "fails half-way",
      {
        // Both statements run inside the upgrade's transaction, so its ROLLBACK can undo them.
        2: async (db) => {
          await db.execute("ALTER TABLE Notes ADD COLUMN colour INTEGER");
          await db.execute("DELETE FROM Notes");
          throw new Error("step failed");
        },
      },
    ],
    [
      "commits part of its work, then fails",
      {
        // The COMMIT ends the upgrade's own transaction, so the DELETE takes effect at once and
        // the later ROLLBACK cannot undo it. Only writing the snapshot back recovers the row.
        2: async (db) => {
          await db.execute("COMMIT");
          await db.execute("DELETE FROM Notes");
          throw new Error("step failed");
        },
      },
    ],
    ["has no step to the new version", {}],
  ])("puts the old file back when the upgrade %s", async (_name, steps) => {
    await expect(openAt2(steps)).rejects.toBeInstanceOf(UpgradeFailedError);
    // Opened through the engine without a target version, so looking at the file does not start
    // another upgrade.
    const db = await memory.sqlite.open(PATH, { readOnly: false });
    expect(await contents(db)).toEqual(atVersion1);
    expect(await snapshotContents()).toEqual(atVersion1);
  });
});
