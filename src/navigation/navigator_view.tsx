import { useEffect, useSyncExternalStore } from "react";
import { afterNextFrame } from "../utils/next_task";
import type { AppNavigator, Route } from "./navigator";
import { useRouteFocus } from "./route_focus";

const COVERED = { visibility: "hidden", contentVisibility: "hidden" } as const;

/**
 * Draws every route of the stack, one layer each. A layer under an opaque
 * route is hidden but stays mounted, keeping its state and scroll position.
 * Every layer but the top one is inert: `useRouteFocus` marks them.
 *
 * A hidden layer's contents are also kept out of style, layout and paint
 * (`content-visibility`): merely invisible, the reading screen under the
 * search screen would be painted again, and its rows' visibility worked out
 * again, in every frame of every keystroke.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const replaced = useReplacedRoutes(navigator);
  const lastOpaque = routes.findLastIndex((route) => route.opaque);
  const layerRef = useRouteFocus(routes);
  return [
    ...routes.map((route, index) => {
      const covered = index < lastOpaque;
      return (
        <div
          key={route.key}
          ref={layerRef(route.key)}
          className={route.opaque ? "route" : "route route-modal"}
          style={covered ? COVERED : undefined}
          aria-hidden={covered || undefined}
        >
          {route.element}
        </div>
      );
    }),
    // Hidden, after the stack, for the frame that draws it.
    ...replaced.map((route) => (
      <div key={route.key} className="route" style={COVERED} aria-hidden>
        {route.element}
      </div>
    )),
  ];
}

/**
 * The routes closed or replaced, until the frame that draws the stack
 * without them has been painted. Taking a screen's elements out of the page
 * costs about as much as drawing them: done in the same task, the old tab
 * shell and the choosers over it held up the chosen chapter, and a verse's
 * sheet the verse's new colour.
 */
function useReplacedRoutes(navigator: AppNavigator): readonly Route[] {
  const replaced = useSyncExternalStore(navigator.subscribe, navigator.getReplaced);
  useEffect(() => {
    if (replaced.length === 0) return undefined;
    return afterNextFrame(() => navigator.dropReplaced());
  }, [navigator, replaced]);
  return replaced;
}
