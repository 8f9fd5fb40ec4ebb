/**
 * A small journal of writes that have been asked for and not yet confirmed
 * by the database. Adding is synchronous, so a record exists before the
 * caller moves on, and it outlives the page if the page is closed or
 * reloaded before the database has committed.
 *
 * @example
 * const key = pending.add(JSON.stringify(write));
 * await apply(write);
 * pending.remove(key);
 */
export interface PendingWrites {
  /** Records the write and returns its key; keys sort in the order the writes were added. */
  add(write: string): string;
  remove(key: string): void;
  /** Every outstanding record, of this page and of any other, oldest first. */
  list(): PendingWrite[];
}

export interface PendingWrite {
  key: string;
  write: string;
}

let sequence = 0;

/**
 * A key that sorts by time, then by order within this page, and that no other
 * tab making a record in the same millisecond can share.
 */
export function pendingWriteKey(now: number, random: () => number): string {
  sequence = (sequence + 1) % 1_000_000;
  const tag = Math.floor(random() * 36 ** 6).toString(36);
  return `${String(now).padStart(15, "0")}-${String(sequence).padStart(6, "0")}-${tag}`;
}
