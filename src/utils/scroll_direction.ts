import { useEffect, type RefObject } from "react";

export type ScrollDirection = "forward" | "reverse";

/** Inputs by which a reader scrolls with a finger, a mouse or a wheel. */
const BY_HAND = ["wheel", "touchstart", "pointerdown"] as const;

/**
 * Where each element was at its last scroll. An element not yet scrolled is
 * at its top; reading its position when it mounts would force a layout of the
 * whole screen before it is first drawn.
 */
const lastTops = new WeakMap<HTMLElement, number>();

/**
 * Reports the direction of each scroll of the element made by hand: "forward"
 * towards the end of the text, "reverse" back towards its start. A scroll
 * that does not move (idle) reports nothing, and neither does any scroll while
 * the reader is on the keyboard (keys, or focus they moved into view), so a
 * keyboard user never loses the bottom bar.
 */
export function useScrollDirection(
  ref: RefObject<HTMLElement | null>,
  onDirection: (direction: ScrollDirection) => void,
): void {
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    let byHand = true;
    const onScroll = () => {
      const top = element.scrollTop;
      const last = lastTops.get(element) ?? 0;
      if (byHand && top > last) onDirection("forward");
      else if (byHand && top < last) onDirection("reverse");
      lastTops.set(element, top);
    };
    const handInput = () => (byHand = true);
    const keyboardInput = () => (byHand = false);
    // Anywhere on the page: a Tab pressed in the header moves focus into the list.
    const page = element.ownerDocument;
    element.addEventListener("scroll", onScroll, { passive: true });
    for (const type of BY_HAND)
      page.addEventListener(type, handInput, { capture: true, passive: true });
    page.addEventListener("keydown", keyboardInput, { capture: true });
    return () => {
      element.removeEventListener("scroll", onScroll);
      for (const type of BY_HAND) page.removeEventListener(type, handInput, { capture: true });
      page.removeEventListener("keydown", keyboardInput, { capture: true });
    };
  }, [ref, onDirection]);
}
