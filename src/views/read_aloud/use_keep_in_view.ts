import { useEffect, useRef, type RefObject } from "react";

/** A reader who scrolled within this long is reading elsewhere and is not pulled back. */
const SCROLLED_AWAY_MS = 4_000;

/**
 * Scrolls the verse being read into view as the voice moves on, unless the
 * reader has scrolled the list in the last few seconds. The list's children
 * are its verse rows, in order.
 */
export function useKeepReadVerseInView(
  listRef: RefObject<HTMLElement | null>,
  verses: unknown,
  verseIndex: number,
  isReading: boolean,
): void {
  const lastScrollByReader = useRef(Number.NEGATIVE_INFINITY);

  useEffect(() => {
    const list = listRef.current;
    if (!list) return undefined;
    // Events of a finger, a wheel or keys; the scrolls this hook makes fire none of them.
    const events = ["touchmove", "wheel", "keydown"] as const;
    const onScrollByReader = () => (lastScrollByReader.current = Date.now());
    for (const event of events) list.addEventListener(event, onScrollByReader, { passive: true });
    return () => {
      for (const event of events) list.removeEventListener(event, onScrollByReader);
    };
  }, [listRef]);

  useEffect(() => {
    if (!isReading || Date.now() - lastScrollByReader.current < SCROLLED_AWAY_MS) return;
    listRef.current?.children[verseIndex]?.scrollIntoView({ block: "nearest", behavior: "smooth" });
  }, [listRef, verses, verseIndex, isReading]);
}
