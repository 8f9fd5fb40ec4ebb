/*
 * Carries the app's platform and state holders down the React tree through a context, whose null
 * default lets the hook detect a missing provider.
 */
import { createContext, useContext } from "react";
import type { Platform } from "../platform/platform";
import type { Holders } from "./holders";

export interface AppServices {
  platform: Platform;
  holders: Holders;
}

export const AppContext = createContext<AppServices | null>(null);

/**
 * Throws outside a provider, so callers get a non-null result and need no check of their own.
 */
export function useApp(): AppServices {
  const services = useContext(AppContext);
  if (!services) throw new Error("useApp outside the app root");
  return services;
}
