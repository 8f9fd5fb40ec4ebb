// Parts of a screen whose code loads the first time they are drawn, so the
// first screen does not wait for it. Not whole screens: the navigator names
// and focuses a screen as it mounts, before its code could arrive. The
// service worker keeps every built file, so this works offline as well. A
// plain effect rather than Suspense: a renderer may reveal a suspended part
// on a timer, and nothing here needs to wait for one.
import { useEffect, type ComponentType } from "react";
import { lazyModule, useLazyModule } from "./lazy_module";
import { reportFailure } from "./report_failure";

/** A lazily loaded component, whose code can also be loaded ahead of its first drawing. */
export type LazyComponent<P extends object> = ComponentType<P> & { preload(): void };

/** Draws `Placeholder` until the component `load` gives is in, then that with the same props. */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType<P>,
): LazyComponent<P> {
  const component = lazyModule(load);
  function LazyComponent(props: P) {
    const Loaded = useLazyModule(component);
    useEffect(() => {
      if (!Loaded) component.load().catch(reportFailure);
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : <Placeholder {...props} />;
  }
  // A failed preload is tried again when the component is drawn or preloaded.
  return Object.assign(LazyComponent, {
    preload: () => void component.load().catch(() => undefined),
  });
}
