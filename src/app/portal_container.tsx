import { createContext, useContext } from "react";

/** The element that pop-ups are drawn into, inside the app frame so they take its font. */
export const PortalContainerContext = createContext<HTMLElement | null>(null);

export function usePortalContainer(): HTMLElement | null {
  return useContext(PortalContainerContext);
}
