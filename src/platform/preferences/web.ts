import { StorageUnavailableError } from "../errors";
import { siteLocalStorage } from "../local_storage";
import { decodePreference, encodePreference } from "./encoding";
import type { ObtainPreferences, Preferences } from "./index";

// Preferences used to live in localStorage, which Chromium writes to disk
// some seconds after a change: a version applied just before the browser was
// killed came back as the old one. IndexedDB reports a transaction complete
// only once it is written, so a write that has returned survives a kill.
const DATABASE = "lumora-preferences";
const VALUES = "values";
const META = "meta";
const MIGRATED = "migratedFromLocalStorage";
/** The prefix under which earlier builds kept each key in localStorage. */
export const LEGACY_PREFIX = "lumora.";

/**
 * Preferences in IndexedDB. Every value is read into memory when the store is
 * obtained, so reads are immediate and a write is visible to the next read at
 * once; the write itself settles when its transaction has committed.
 */
export class IndexedDbPreferences implements Preferences {
  private constructor(
    private readonly db: IDBDatabase,
    private readonly values: Map<string, string>,
  ) {}

  /** Opens the store, bringing over what earlier builds left in `legacy` on its first opening. */
  static async open(factory: IDBFactory, legacy: Storage | null): Promise<IndexedDbPreferences> {
    const db = await openDatabase(factory);
    const values = await migrateAndRead(db, legacy);
    return new IndexedDbPreferences(db, values);
  }

  async getString(key: string): Promise<string | null> {
    return decodePreference(key, this.values.get(key) ?? null);
  }

  setString(key: string, value: string): Promise<void> {
    const encoded = encodePreference(value);
    this.values.set(key, encoded);
    return this.commit((store) => store.put(encoded, key));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.commit((store) => store.delete(key));
  }

  private commit(change: (store: IDBObjectStore) => void): Promise<void> {
    const transaction = this.db.transaction(VALUES, "readwrite", { durability: "strict" });
    change(transaction.objectStore(VALUES));
    return settled(transaction);
  }
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(VALUES);
      request.result.createObjectStore(META);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB could not be opened"));
    request.onblocked = () => reject(new Error("IndexedDB is blocked by another tab"));
  });
}

/**
 * Reads every value; on the first opening of an installation, first copies
 * the keys of localStorage into the store, in the same transaction that
 * marks the copy done, so two tabs starting at once copy them once.
 */
async function migrateAndRead(
  db: IDBDatabase,
  legacy: Storage | null,
): Promise<Map<string, string>> {
  const read = await readAll(db.transaction([VALUES, META], "readonly"), () => undefined);
  if (read.migrated) return read.values;
  // Not flushed to the disk before it completes: a first start should not wait for the disk,
  // and a copy lost with the machine is made again, marker and all, at the next start.
  const migration = db.transaction([VALUES, META], "readwrite", { durability: "relaxed" });
  return (
    await readAll(migration, (migrated) => {
      if (migrated) return;
      for (const [key, value] of legacyEntries(legacy)) {
        migration.objectStore(VALUES).put(value, key);
      }
      migration.objectStore(META).put(true, MIGRATED);
    })
  ).values;
}

/**
 * Whether the copy from localStorage has been made and, after `beforeReading`
 * has had its say in the same transaction, every value.
 */
function readAll(
  transaction: IDBTransaction,
  beforeReading: (migrated: boolean) => void,
): Promise<{ values: Map<string, string>; migrated: boolean }> {
  const values = new Map<string, string>();
  let migrated = false;
  transaction.objectStore(META).get(MIGRATED).onsuccess = (event) => {
    migrated = (event.target as IDBRequest).result !== undefined;
    beforeReading(migrated);
    transaction.objectStore(VALUES).openCursor().onsuccess = (cursorEvent) => {
      const cursor = (cursorEvent.target as IDBRequest<IDBCursorWithValue | null>).result;
      if (!cursor) return;
      if (typeof cursor.value === "string") values.set(String(cursor.key), cursor.value);
      cursor.continue();
    };
  };
  return settled(transaction).then(() => ({ values, migrated }));
}

function legacyEntries(legacy: Storage | null): [string, string][] {
  if (!legacy) return [];
  const entries: [string, string][] = [];
  for (let i = 0; i < legacy.length; i++) {
    const name = legacy.key(i);
    const value = name === null ? null : legacy.getItem(name);
    if (name?.startsWith(LEGACY_PREFIX) && value !== null) {
      entries.push([name.slice(LEGACY_PREFIX.length), value]);
    }
  }
  return entries;
}

function settled(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error("Preference not saved"));
    transaction.onabort = () => reject(transaction.error ?? new Error("Preference not saved"));
  });
}

let shared: Promise<IndexedDbPreferences> | null = null;

export const obtainWebPreferences: ObtainPreferences = () => {
  shared ??= IndexedDbPreferences.open(indexedDB, siteLocalStorage()).catch((error: unknown) => {
    shared = null;
    throw new StorageUnavailableError("This browser gives the app no preference storage", {
      cause: error,
    });
  });
  return shared;
};
