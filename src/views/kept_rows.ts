// A list's rows kept from one set of rows to the next: a row the new set does
// not need is hidden rather than removed, and a later, longer set shows it
// again with its new content. Making a row costs a chapter step several
// times what changing one does; stepping through the Psalms made rows on
// every step to a longer psalm.
import { useState } from "react";

export interface KeptRow<T> {
  row: T;
  /** Not one of the rows shown: its element is kept, hidden, for a later set. */
  spare: boolean;
}

/** What each of a list's rows last showed. */
class KeptRows<T> {
  private readonly last: T[] = [];

  /**
   * The first `count` of `rows`, then a spare for each row drawn before and
   * not needed now, holding what it last showed so that nothing in it changes.
   */
  take(rows: readonly T[], count: number): KeptRow<T>[] {
    const shown = Math.min(count, rows.length);
    for (let index = 0; index < shown; index++) this.last[index] = rows[index]!;
    return this.last.map((row, index) => ({ row, spare: index >= shown }));
  }
}

/** The rows to draw for the first `count` of `rows`; see `KeptRows.take`. */
export function useKeptRows<T>(rows: readonly T[], count: number): readonly KeptRow<T>[] {
  const [kept] = useState(() => new KeptRows<T>());
  return kept.take(rows, count);
}
