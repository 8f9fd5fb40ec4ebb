// A chapter's rows drawn in two goes: enough to fill the screen at once, the
// rest straight after in a transition, which React renders in slices with the
// browser free to paint and take input in between. Drawn whole in one go,
// Psalm 119 held the screen in one task of over 100 ms on a slow phone.
import { startTransition, useEffect, useState } from "react";

/** Rows in a chapter's first frame: more than a tall screen shows at the smallest text size. */
const FIRST_ROWS = 30;

/** How many of `rows` to draw now: at least `needed`, for a row that must be there at once. */
export function useDrawnRows<T>(rows: readonly T[], needed: number): number {
  const [whole, setWhole] = useState<readonly T[] | null>(null);
  const isWhole = whole === rows;
  useEffect(() => {
    if (!isWhole) startTransition(() => setWhole(rows));
  }, [rows, isWhole]);
  return isWhole ? rows.length : Math.min(rows.length, Math.max(FIRST_ROWS, needed));
}
