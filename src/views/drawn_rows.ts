// A list's rows drawn a few at a time: enough to fill the screen at once,
// then more after each frame. Drawn whole in one go, Psalm 119 held the
// screen for over 100 ms on a slow phone before its first verse showed, and
// its remaining rows in one go still made a task of over 50 ms.
import { useEffect, useState } from "react";
import { afterNextFrame } from "../utils/next_task";

/** Rows in a list's first frame: more than a tall screen shows at the smallest text size. */
const FIRST_ROWS = 30;
/**
 * Rows added after each frame. Fifty verses made a task of over 50 ms on a
 * slow phone, in which a tap would wait: a third of the Psalm 119s opened
 * from the chooser had one.
 */
const ROWS_A_FRAME = 25;

export interface DrawnRowsOptions {
  /** Rows in the list's first frame, where its rows are taller than a verse's. */
  firstRows?: number;
  /** At least this many are drawn at once, for a row that must be there. */
  needed?: number;
  /** Rows added after each frame, where its rows cost less to draw than a verse's. */
  rowsAFrame?: number;
}

/** How many of `rows` to draw now. */
export function useDrawnRows<T>(
  rows: readonly T[],
  { firstRows = FIRST_ROWS, needed = 0, rowsAFrame = ROWS_A_FRAME }: DrawnRowsOptions = {},
): number {
  const [drawn, setDrawn] = useState<{ rows: readonly T[]; count: number } | null>(null);
  const count = Math.min(
    rows.length,
    Math.max(drawn?.rows === rows ? drawn.count : firstRows, needed),
  );
  useEffect(() => {
    if (count >= rows.length) return undefined;
    return afterNextFrame(() => setDrawn({ rows, count: count + rowsAFrame }));
  }, [rows, count, rowsAFrame]);
  return count;
}
