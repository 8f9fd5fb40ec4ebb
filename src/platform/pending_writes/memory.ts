/*
 * Keeps the journal in a map, so records last no longer than the instance; keys come from the
 * shared generator, and listing sorts by them to give oldest first.
 */
import { pendingWriteKey, type PendingWrite, type PendingWrites } from "./index";

/** Records in a map, as a page's localStorage holds them. */
export class MemoryPendingWrites implements PendingWrites {
  readonly records = new Map<string, string>();

  add(write: string): string {
    const key = pendingWriteKey(Date.now(), Math.random);
    this.records.set(key, write);
    return key;
  }

  remove(key: string): void {
    this.records.delete(key);
  }

  list(): PendingWrite[] {
    return [...this.records]
      .map(([key, write]) => ({ key, write }))
      .sort((a, b) => (a.key < b.key ? -1 : 1));
  }
}
