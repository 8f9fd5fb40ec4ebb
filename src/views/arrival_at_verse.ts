// A chapter opened from a whole-Bible search hit scrolls to that verse and
// marks it for a moment, once, when its verses first arrive.
import { useEffect, useRef, type RefObject } from "react";
import type { BibleAllData } from "../models/bible_all_data";
import "./arrival_at_verse.css";

/** How long the arrival mark shows; its fade is in the stylesheet. */
const MARK_MS = 2_500;

export function useArrivalAtVerse(
  listRef: RefObject<HTMLElement | null>,
  verses: readonly BibleAllData[],
  verseNumber: number | undefined,
): void {
  const hasArrived = useRef(false);
  useEffect(() => {
    if (hasArrived.current || verseNumber === undefined) return undefined;
    const index = verses.findIndex((verse) => verse.Verse === verseNumber);
    const row = index < 0 ? undefined : listRef.current?.children[index];
    if (!(row instanceof HTMLElement)) return undefined;
    hasArrived.current = true;
    row.scrollIntoView({ block: "start" });
    // Also tells a screen reader which verse the reader was brought to.
    row.setAttribute("aria-current", "location");
    const unmark = () => row.removeAttribute("aria-current");
    const timer = setTimeout(unmark, MARK_MS);
    return () => {
      clearTimeout(timer);
      unmark();
    };
  }, [listRef, verses, verseNumber]);
}
