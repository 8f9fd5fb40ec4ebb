import { createContext, useContext, useEffect, useState } from "react";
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
