// A sheet follows the finger down from wherever it is pressed, except on a
// control that drags for itself (marked `data-sheet-no-drag`) or in content
// scrolled away from its top. Let go past a quarter of its height, or flung
// down, it closes; otherwise it springs back.
import { useEffect, type RefObject } from "react";

/** The share of its height a sheet must be pulled down to close. */
const CLOSE_AFTER = 0.25;
/** Pixels a millisecond, averaged from the press, that close it whatever the distance. */
const FLING_SPEED = 0.4;
/** While it slides in, a drag is the reader's scroll, not a pull. */
const OPENING_MS = 500;
const SPRING_BACK = "transform 500ms cubic-bezier(0.32, 0.72, 0, 1)";

interface Press {
  pointer: number;
  startY: number;
  startTime: number;
  height: number;
  /** Undecided until the first move: a pull down, or something else. */
  pulling?: boolean;
}

/** Whether a press at `target` may pull `sheet` down. */
function mayPull(sheet: HTMLElement, target: Element): boolean {
  if ((window.getSelection()?.toString() ?? "") !== "") return false;
  for (let element: Element | null = target; element; element = element.parentElement) {
    if (element.scrollHeight > element.clientHeight && element.scrollTop > 0) return false;
    if (element === sheet) break;
  }
  return true;
}

/** Makes the sheet in `sheetRef` follow the finger, calling `close` when let go to close. */
export function useSheetDrag(sheetRef: RefObject<HTMLElement | null>, close: () => void): void {
  useEffect(() => {
    const sheet = sheetRef.current;
    if (!sheet) return undefined;
    // The clock the tests move, as their touches are spaced on it.
    const openedAt = Date.now();
    let press: Press | null = null;
    const moveTo = (offset: number, transition: string) => {
      sheet.style.transition = transition;
      sheet.style.transform = offset === 0 ? "" : `translate3d(0, ${offset}px, 0)`;
    };
    const onDown = (event: PointerEvent) => {
      if (!event.isPrimary || event.button !== 0) return;
      if (Date.now() - openedAt < OPENING_MS) return;
      if ((event.target as Element).closest("[data-sheet-no-drag]")) return;
      press = {
        pointer: event.pointerId,
        startY: event.clientY,
        startTime: Date.now(),
        height: sheet.getBoundingClientRect().height,
      };
      // The pull goes on when the finger leaves the sheet.
      (event.target as Element).setPointerCapture(event.pointerId);
    };
    const onMove = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.pointer) return;
      const offset = event.clientY - press.startY;
      if (press.pulling === undefined) {
        if (offset === 0) return;
        press.pulling = offset > 0 && mayPull(sheet, event.target as Element);
      }
      if (press.pulling) moveTo(Math.max(offset, 0), "none");
    };
    const onUp = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.pointer) return;
      const { pulling, startY, startTime, height } = press;
      press = null;
      if (!pulling) return;
      const offset = event.clientY - startY;
      const speed = offset / Math.max(Date.now() - startTime, 1);
      if (offset > 0 && (speed > FLING_SPEED || offset >= height * CLOSE_AFTER)) close();
      else moveTo(0, SPRING_BACK);
    };
    const onCancel = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.pointer) return;
      press = null;
      moveTo(0, SPRING_BACK);
    };
    const listening = new AbortController();
    const { signal } = listening;
    sheet.addEventListener("pointerdown", onDown, { signal });
    sheet.addEventListener("pointermove", onMove, { signal });
    sheet.addEventListener("pointerup", onUp, { signal });
    sheet.addEventListener("pointercancel", onCancel, { signal });
    return () => listening.abort();
  }, [sheetRef, close]);
}
