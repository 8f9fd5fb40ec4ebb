// Code that loads when it is first asked for, and the parts of a screen that
// are drawn again once it has arrived.
import { useSyncExternalStore } from "react";

export interface LazyModule<T> {
  /** The module, once it has loaded. */
  readonly current: T | undefined;
  /** Loads it once; after a failed load, the next call tries again. */
  load(): Promise<T>;
  subscribe(listener: () => void): () => void;
}

export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let current: T | undefined;
  let loading: Promise<T> | undefined;
  const waiting = new Set<() => void>();
  return {
    get current() {
      return current;
    },
    load: () =>
      (loading ??= importer().then(
        (module) => {
          current = module;
          for (const listener of waiting) listener();
          return module;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    subscribe: (listener) => {
      waiting.add(listener);
      return () => waiting.delete(listener);
    },
  };
}

/** The module once it has loaded, drawn again when it arrives; undefined until then. */
export function useLazyModule<T>(module: LazyModule<T>): T | undefined {
  return useSyncExternalStore(module.subscribe, () => module.current);
}
