// The guided-tour overlay around a tab shell. A screen inside the scope
// starts a tour with its targets in order; a tap on the target or anywhere on
// the dimmed screen moves to the next one, and after the last the overlay goes.
import type { Driver } from "driver.js";
import { reportFailure } from "../utils/report_failure";
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
} from "react";

export interface TourTarget {
  element: () => HTMLElement | null;
  description: string;
}

interface TourScopeValue {
  startShowCase(targets: readonly TourTarget[]): void;
}

const TourScopeContext = createContext<TourScopeValue | null>(null);

/** The scope a screen sits in, or null outside any (shells made after the first). */
export function useTourScope(): TourScopeValue | null {
  return useContext(TourScopeContext);
}

export function TourScope({ children }: { children: ReactNode }) {
  const running = useRef<Driver | null>(null);
  // Counts tours asked for, so one whose library arrives after a newer request or a stop never starts.
  const requested = useRef(0);

  const stop = useCallback(() => {
    requested.current += 1;
    running.current?.destroy();
    running.current = null;
  }, []);

  const startShowCase = useCallback(
    (targets: readonly TourTarget[]) => {
      // Targets are found when their step comes, so one drawn after the tour
      // started (the first verse, once the chapter has loaded) is still shown.
      const steps = targets.map((target) => ({
        element: () => target.element() ?? document.body,
        // Only a step's own empty list hides the buttons: the library reads an
        // empty list in the tour's settings as "all of them".
        popover: { description: target.description, showButtons: [] },
      }));
      if (steps.length === 0) return;
      stop();
      const request = requested.current;
      // Only a first run shows the tour, so its library loads when one starts.
      void import("./tour_driver").then(({ driver }) => {
        if (request !== requested.current) return;
        const tour = driver({
          steps,
          animate: true,
          allowClose: false,
          allowKeyboardControl: false,
          stageRadius: 12,
          popoverClass: "tour-popover",
          onDestroyed: () => {
            if (running.current === tour) running.current = null;
          },
        });
        running.current = tour;
        tour.drive();
      }, reportFailure);
    },
    [stop],
  );

  useEffect(() => {
    // Any tap while the tour runs only moves the tour on; it never reaches the app.
    const advance = (event: Event) => {
      const tour = running.current;
      if (!tour) return;
      event.stopPropagation();
      if (event.type !== "click") return;
      event.preventDefault();
      if (tour.hasNextStep()) tour.moveNext();
      else stop();
    };
    // Escape ends the tour, and goes no further.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || !running.current) return;
      event.preventDefault();
      stop();
    };
    const types = ["click", "pointerdown", "touchstart"] as const;
    for (const type of types) document.addEventListener(type, advance, { capture: true });
    document.addEventListener("keydown", onKey, { capture: true });
    return () => {
      for (const type of types) document.removeEventListener(type, advance, { capture: true });
      document.removeEventListener("keydown", onKey, { capture: true });
      stop();
    };
  }, [stop]);

  const value = useMemo(() => ({ startShowCase }), [startShowCase]);
  return <TourScopeContext.Provider value={value}>{children}</TourScopeContext.Provider>;
}
