import { createContext, useContext } from "react";

/** Whether the tab a screen sits in is the one shown; every tab stays mounted. */
export const TabSelectedContext = createContext(true);

export function useTabSelected(): boolean {
  return useContext(TabSelectedContext);
}
