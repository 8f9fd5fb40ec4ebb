import { useEffect, type RefObject } from "react";

export type ScrollDirection = "forward" | "reverse";

/**
 * Reports the direction of each scroll of the element: "forward" towards the
 * end of the text, "reverse" back towards its start. A scroll that does not
 * move (idle) reports nothing.
 */
export function useScrollDirection(
  ref: RefObject<HTMLElement | null>,
  onDirection: (direction: ScrollDirection) => void,
): void {
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    let last = element.scrollTop;
    const onScroll = () => {
      const top = element.scrollTop;
      if (top > last) onDirection("forward");
      else if (top < last) onDirection("reverse");
      last = top;
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, [ref, onDirection]);
}
