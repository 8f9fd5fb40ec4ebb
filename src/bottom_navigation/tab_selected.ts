import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { whenReaderPauses } from "../utils/when_reader_pauses";

/** Whether the tab a screen sits in is the one shown; every tab stays mounted. */
export const TabSelectedContext = createContext(true);

export function useTabSelected(): boolean {
  return useContext(TabSelectedContext);
}

/**
 * `value` while the tab is shown. While it is hidden, what it drew last, or
 * `unseen` before anything: a new value is drawn once the reader pauses in
 * the tab they are using, or at once when this tab is chosen.
 */
export function useValueShown<T>(value: T, unseen: T): T {
  const selected = useTabSelected();
  const [drawn, setDrawn] = useState(unseen);
  // What the shown tab draws is what it keeps once hidden.
  if (selected && !Object.is(drawn, value)) setDrawn(value);
  useEffect(() => {
    if (selected || Object.is(drawn, value)) return undefined;
    return whenReaderPauses(() => setDrawn(value));
  }, [selected, value, drawn]);
  return selected ? value : drawn;
}

/**
 * A redraw: at once while the tab is shown; while it is hidden, once the
 * reader pauses in the tab they are using, or when this tab is chosen,
 * whichever comes first. A hidden tab's loads then never draw between a tap
 * and what it shows.
 */
export function useRedrawWhenShown(): () => void {
  const [, redrawNow] = useReducer((count: number) => count + 1, 0);
  const selected = useTabSelected();
  const shown = useRef(selected);
  const pending = useRef<() => void>(undefined);
  const cancelPending = () => {
    pending.current?.();
    pending.current = undefined;
  };
  // Choosing the tab draws it whole, so a redraw still waiting is not needed.
  useEffect(() => {
    shown.current = selected;
    if (selected) cancelPending();
  }, [selected]);
  useEffect(() => cancelPending, []);
  return useCallback(() => {
    if (shown.current) return redrawNow();
    pending.current ??= whenReaderPauses(() => {
      pending.current = undefined;
      redrawNow();
    });
  }, []);
}
