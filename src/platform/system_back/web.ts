import { BackTargets } from "./back_targets";
import type { SystemBack } from "./index";

/** The parts of `window.history` this uses, so Node tests can drive a fake one. */
export interface SessionHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  back(): void;
}

const SENTINEL_KEY = "lumoraBack";

function isSentinel(state: unknown): boolean {
  return typeof state === "object" && state !== null && SENTINEL_KEY in state;
}

/**
 * Back through the History API. While anything above the first screen shows,
 * the app keeps exactly one extra entry, the sentinel, on top of its own page
 * entry, so the browser's (and the phone's) back gesture lands on the page
 * entry and is answered here instead of leaving the app.
 *
 * `history.back()` only queues a traversal, so the entry the app is on is read
 * from `history.state` rather than counted, and nothing else is pushed while
 * the app's own traversal is under way: a pop and a push in one step, or a
 * push before the traversal lands, would otherwise strand an entry and let
 * the next back leave the app. Changes in one step are settled together in a
 * microtask, so closing one screen and opening another moves no entry at all.
 *
 * Escape on a keyboard is the same back action, unless a control (an open
 * menu) already answered it.
 */
export class HistorySystemBack implements SystemBack {
  private readonly targets = new BackTargets(() => this.settleSoon());
  private ownTraversal = false;
  private settling = false;

  constructor(
    private readonly history: SessionHistory = window.history,
    events: Pick<EventTarget, "addEventListener"> = window,
  ) {
    events.addEventListener("popstate", () => this.onPopState());
    events.addEventListener("keydown", (event) => {
      if ((event as KeyboardEvent).key !== "Escape") return;
      if (event.defaultPrevented || !this.targets.isArmed) return;
      event.preventDefault();
      this.back();
    });
    // A reload on the sentinel starts with nothing above the first screen.
    this.settleSoon();
  }

  onBack(handler: () => void): () => void {
    return this.targets.onBack(handler);
  }

  armed(isArmed: boolean): void {
    this.targets.armed(isArmed);
  }

  intercept(handler: () => void): () => void {
    return this.targets.intercept(handler);
  }

  back(): void {
    if (this.targets.isArmed) this.history.back();
  }

  private onPopState(): void {
    if (this.ownTraversal) this.ownTraversal = false;
    else if (!isSentinel(this.history.state)) this.targets.deliver();
    // At once, not in a microtask: a second back press already queued must
    // find the sentinel again if something is still open.
    this.settle();
  }

  private settleSoon(): void {
    if (this.settling) return;
    this.settling = true;
    queueMicrotask(() => {
      this.settling = false;
      this.settle();
    });
  }

  private settle(): void {
    if (this.ownTraversal) return;
    const onSentinel = isSentinel(this.history.state);
    if (this.targets.isArmed && !onSentinel) {
      this.history.pushState({ [SENTINEL_KEY]: true }, "");
    } else if (!this.targets.isArmed && onSentinel) {
      this.ownTraversal = true;
      this.history.back();
    }
  }
}
