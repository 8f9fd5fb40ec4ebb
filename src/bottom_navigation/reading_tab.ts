// What the Commentary and Book tabs do alike: hold their state object, start
// its loads, let the bottom bar follow the scroll, bring a new chapter in at
// its top, and hand link taps to the scripture-link scheme.
import { useCallback, useEffect, useRef, useState } from "react";
import type { BibleBooks } from "../models/bible_books";
import { useScrollDirection, type ScrollDirection } from "../utils/scroll_direction";
import { useNavigator } from "../navigation/use_navigator";
import { htmlLink } from "../views/scripture_link";
import { useRedrawWhenShown } from "./tab_selected";

export interface ReadingTabState {
  readonly books: readonly BibleBooks[];
  start(): Promise<void>;
  getScroll(direction: ScrollDirection): void;
}

export function useReadingTab<S extends ReadingTabState>(
  create: (redraw: () => void) => S,
  position: (state: S) => number,
) {
  const redraw = useRedrawWhenShown();
  const [screen] = useState(() => create(redraw));
  const listRef = useRef<HTMLDivElement>(null);

  useEffect(() => void screen.start(), [screen]);
  useScrollDirection(
    listRef,
    useCallback((direction) => screen.getScroll(direction), [screen]),
  );
  // A new tab starts at its top already; scrolling it there would force a layout as it mounts.
  const at = position(screen);
  const scrolledFor = useRef(at);
  useEffect(() => {
    if (scrolledFor.current === at) return;
    scrolledFor.current = at;
    listRef.current?.scrollTo({ top: 0 });
  }, [at]);
  const navigator = useNavigator();
  const onLinkTap = useCallback(
    (link: string) => htmlLink(navigator, link, screen.books),
    [navigator, screen],
  );

  return { screen, listRef, onLinkTap };
}
