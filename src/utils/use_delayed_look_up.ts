import { useEffect, useRef, type RefObject } from "react";

/** How long a screen or sheet waits after opening before it looks up an app-wide holder. */
const LOOK_UP_DELAY_MS = 100;

/**
 * A screen's handle on an app-wide holder, set only once the look-up delay has
 * passed: until then it is null and a tap that needs it does nothing.
 */
export function useDelayedLookUp<T>(holder: T): RefObject<T | null> {
  const found = useRef<T | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => (found.current = holder), LOOK_UP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [holder]);
  return found;
}
