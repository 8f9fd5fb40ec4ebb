// Keyboard and screen-reader focus follows the navigation stack. A route that
// comes to the top takes focus unless it placed it itself: its first visible
// heading, else its first control. A route that leaves hands focus back to
// the control of the route below that last had it: the one that opened it.
// A pushed screen is a region named by its title (sheets and dialogs name
// themselves, and the tab shell's panels are named by their tabs). Only the
// top route takes input: the ones below are made inert.
import { useEffect, useRef } from "react";
import { afterNextFrame } from "../utils/next_task";
import type { Route } from "./navigator";

const CONTROLS = "button, [href], input, textarea, select, [tabindex]:not([tabindex='-1'])";

function firstVisible(layer: HTMLElement, selector: string): HTMLElement | undefined {
  return [...layer.querySelectorAll<HTMLElement>(selector)].find((element) =>
    element.checkVisibility({ visibilityProperty: true }),
  );
}

function focusOpened(layer: HTMLElement): void {
  if (layer.contains(document.activeElement)) return;
  const heading = firstVisible(layer, "h1, h2");
  if (heading) {
    heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    return;
  }
  firstVisible(layer, CONTROLS)?.focus({ preventScroll: true });
}

let titles = 0;

function nameScreen(layer: HTMLElement): void {
  if (layer.querySelector("[role=dialog], [role=tabpanel]")) return;
  const title = layer.querySelector("h1");
  if (!title) return;
  title.id ||= `screen-title-${(titles += 1)}`;
  layer.setAttribute("role", "region");
  layer.setAttribute("aria-labelledby", title.id);
}

/** Returns the ref callback each route's layer is given, by the route's key. */
export function useRouteFocus(
  routes: readonly Route[],
): (key: number) => (layer: HTMLElement | null) => void {
  const layers = useRef(new Map<number, HTMLElement>());
  const lastFocused = useRef(new WeakMap<HTMLElement, HTMLElement>());
  const top = routes.at(-1)?.key;
  const previousTop = useRef<number | undefined>(undefined);

  useEffect(() => {
    const remember = (event: FocusEvent) => {
      const target = event.target as HTMLElement;
      for (const layer of layers.current.values()) {
        if (layer.contains(target)) lastFocused.current.set(layer, target);
      }
    };
    document.addEventListener("focusin", remember);
    return () => document.removeEventListener("focusin", remember);
  }, []);

  useEffect(() => {
    const before = previousTop.current;
    previousTop.current = top;
    if (top === undefined || before === undefined || before === top) return;
    const layer = layers.current.get(top);
    const isBack = !layers.current.has(before);
    // Focusing makes the browser lay out the page there and then, and a
    // layer going inert or coming back restyles everything it holds (the
    // reading screen: a third of the frame that opens or closes a sheet).
    // Both wait for the frame that draws the change, so the sheet or screen
    // shows, or goes, that much sooner. Meanwhile the scrim of a sheet or
    // dialog takes the taps meant for the screen below.
    return afterNextFrame(() => {
      for (const [key, each] of layers.current) each.inert = key !== top;
      if (!layer?.isConnected) return;
      // Back to a route that was open before: to the control that opened the one above.
      const returnTo = lastFocused.current.get(layer);
      if (isBack && returnTo?.isConnected) {
        if (!layer.contains(document.activeElement)) returnTo.focus({ preventScroll: true });
      } else focusOpened(layer);
    });
  }, [top]);

  return (key) => (layer) => {
    if (layer && !layers.current.has(key)) nameScreen(layer);
    if (layer) layers.current.set(key, layer);
    else layers.current.delete(key);
  };
}
