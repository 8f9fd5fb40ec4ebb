// A screen whose code loads the first time it is shown, so the first screen
// does not wait for it. The service worker keeps every built file, so this
// works offline as well. A plain effect rather than Suspense: React reveals a
// suspended screen on a timer, and nothing here needs to wait for one.
import { useEffect, useState, type ComponentType } from "react";
import { reportFailure } from "./report_failure";

export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // Tried again the next time the screen is opened.
        loading = undefined;
        throw error;
      },
    ));
  return function LazyScreen(props: P) {
    const [Screen, setScreen] = useState(() => loaded);
    useEffect(() => {
      if (Screen) return undefined;
      let shown = true;
      start().then((component) => shown && setScreen(() => component), reportFailure);
      return () => {
        shown = false;
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : <div className="screen" />;
  };
}
