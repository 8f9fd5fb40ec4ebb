import { useEffect, type RefObject } from "react";

export type ScrollDirection = "forward" | "reverse";

/** Inputs by which a reader scrolls with a finger, a mouse or a wheel. */
const BY_HAND = ["wheel", "touchstart", "pointerdown"] as const;
/** Inputs by which a keyboard moves through the text (focus scrolled into view). */
const BY_KEYBOARD = ["keydown", "focusin"] as const;

/**
 * Reports the direction of each scroll of the element made by hand: "forward"
 * towards the end of the text, "reverse" back towards its start. A scroll
 * that does not move (idle) reports nothing, and neither does one that follows
 * keyboard focus, so a keyboard user never loses the bottom bar.
 */
export function useScrollDirection(
  ref: RefObject<HTMLElement | null>,
  onDirection: (direction: ScrollDirection) => void,
): void {
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    let last = element.scrollTop;
    let byHand = true;
    const onScroll = () => {
      const top = element.scrollTop;
      if (byHand && top > last) onDirection("forward");
      else if (byHand && top < last) onDirection("reverse");
      last = top;
    };
    const handInput = () => (byHand = true);
    const keyboardInput = () => (byHand = false);
    element.addEventListener("scroll", onScroll, { passive: true });
    for (const type of BY_HAND) element.addEventListener(type, handInput, { passive: true });
    for (const type of BY_KEYBOARD) element.addEventListener(type, keyboardInput);
    return () => {
      element.removeEventListener("scroll", onScroll);
      for (const type of BY_HAND) element.removeEventListener(type, handInput);
      for (const type of BY_KEYBOARD) element.removeEventListener(type, keyboardInput);
    };
  }, [ref, onDirection]);
}
