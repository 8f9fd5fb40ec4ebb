// Parts of a screen whose code loads the first time they are drawn, so the
// first screen does not wait for it. Not whole screens: the navigator names
// and focuses a screen as it mounts, before its code could arrive. The
// service worker keeps every built file, so this works offline as well. A
// plain effect rather than Suspense: React reveals a suspended part on a
// timer, and nothing here needs to wait for one.
import { useEffect, useState, type ComponentType } from "react";
import { reportFailure } from "./report_failure";

/** A lazily loaded component, whose code can also be loaded ahead of its first drawing. */
export type LazyComponent<P extends object> = ComponentType<P> & { preload(): void };

/** Draws `Placeholder` until the component `load` gives is in, then that with the same props. */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType<P>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // Tried again the next time it is drawn.
        loading = undefined;
        throw error;
      },
    ));
  function LazyComponent(props: P) {
    const [Loaded, setLoaded] = useState(() => loaded);
    useEffect(() => {
      if (Loaded) return undefined;
      let shown = true;
      start().then((component) => shown && setLoaded(() => component), reportFailure);
      return () => {
        shown = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : <Placeholder {...props} />;
  }
  // A failed preload is tried again when the component is drawn.
  return Object.assign(LazyComponent, { preload: () => void start().catch(() => undefined) });
}
