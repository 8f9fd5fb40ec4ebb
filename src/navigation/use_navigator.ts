import { createContext, useContext } from "react";
import type { AppNavigator } from "./navigator";

/** The app's one navigator, provided by the root. */
export const NavigatorContext = createContext<AppNavigator | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator outside the app root");
  return navigator;
}
