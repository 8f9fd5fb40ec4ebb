import { useSyncExternalStore } from "react";
import type { AppNavigator } from "./navigator";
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
  const lastOpaque = routes.findLastIndex((route) => route.opaque);
  const layerRef = useRouteFocus(routes);
  return (
    <>
      {routes.map((route, index) => {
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
      })}
    </>
  );
}
