// Which of the shell's tabs are drawn. The one shown first is drawn at once;
// the others one a frame, once it has its content on screen (the Bible tab,
// its first verses), so that a chapter chosen in the chooser is neither held
// up by three other screens nor followed by one long task drawing them all.
// A tab chosen before its turn is drawn at once.
import { useCallback, useEffect, useState } from "react";
import { afterNextFrame } from "../utils/next_task";

const BIBLE_TAB = 0;

export interface TabsDrawn {
  /** Whether each tab is drawn. */
  tabs: readonly boolean[];
  /** Draws a tab now. */
  draw: (index: number) => void;
  /** Tells that the Bible tab's content is on screen. */
  shownTabReady: () => void;
}

export function useTabsDrawn(tabCount: number, firstShown: number): TabsDrawn {
  const [tabs, setTabs] = useState<readonly boolean[]>(() =>
    Array.from({ length: tabCount }, (_, index) => index === firstShown),
  );
  const [othersDue, setOthersDue] = useState(false);
  const draw = useCallback(
    (index: number) => setTabs((drawn) => (drawn[index] ? drawn : drawn.with(index, true))),
    [],
  );
  const shownTabReady = useCallback(() => setOthersDue(true), []);

  // Only the Bible tab tells when its content is drawn; another tab shown
  // first lets the others follow its first frame.
  useEffect(() => {
    if (firstShown === BIBLE_TAB) return undefined;
    return afterNextFrame(() => setOthersDue(true));
    // The first tab shown decides, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const next = tabs.indexOf(false);
  useEffect(() => {
    if (!othersDue || next < 0) return undefined;
    return afterNextFrame(() => draw(next));
  }, [othersDue, next, draw]);

  return { tabs, draw, shownTabReady };
}
