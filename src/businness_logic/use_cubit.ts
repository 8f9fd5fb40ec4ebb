import { useSyncExternalStore } from "react";

interface Observable<S> {
  getSnapshot(): S;
  subscribe(listener: () => void): () => void;
}

/** Renders from a holder's current snapshot, or a part of it. */
export function useCubit<S, T = S>(holder: Observable<S>, select?: (state: S) => T): T {
  const snapshot = useSyncExternalStore(holder.subscribe, holder.getSnapshot);
  return select ? select(snapshot) : (snapshot as unknown as T);
}
