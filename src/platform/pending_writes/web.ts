import { pendingWriteKey, type PendingWrite, type PendingWrites } from "./index";

const PREFIX = "lumora-pending-write:";

/**
 * Records in localStorage, one key each, so two tabs never overwrite each
 * other's. localStorage survives a closed or reloaded page at once (the
 * browser keeps it), which is the moment a write still in the worker is lost.
 */
export class LocalStoragePendingWrites implements PendingWrites {
  constructor(private readonly storage: Storage | null) {}

  add(write: string): string {
    const key = pendingWriteKey(Date.now(), Math.random);
    try {
      this.storage?.setItem(PREFIX + key, write);
    } catch {
      // A full or disabled localStorage only loses the journal; the write itself goes on.
    }
    return key;
  }

  remove(key: string): void {
    try {
      this.storage?.removeItem(PREFIX + key);
    } catch {
      // Nothing to clear where nothing could be written.
    }
  }

  list(): PendingWrite[] {
    const records: PendingWrite[] = [];
    const storage = this.storage;
    if (!storage) return records;
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      const write = name?.startsWith(PREFIX) ? storage.getItem(name) : null;
      if (name && write !== null) records.push({ key: name.slice(PREFIX.length), write });
    }
    return records.sort((a, b) => (a.key < b.key ? -1 : 1));
  }
}
