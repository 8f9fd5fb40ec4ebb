// The app's navigation stack. Every screen on it stays mounted, so the ones
// below keep their state; `push<R>` returns a promise of the result `R` the
// screen is popped with (undefined when it is left with the back action, and
// always for a screen that hands nothing back).
import type { ReactNode } from "react";
import type { SystemBack } from "../platform/system_back";
import type { TabShellFactory } from "./tab_shell";

export interface RouteOptions {
  /** An opaque route hides the routes below it; sheets and dialogs are not opaque. */
  opaque?: boolean;
  /** Whether the system back action may close it (the download dialog says no). */
  dismissible?: boolean;
}

export interface Route {
  readonly key: number;
  readonly element: ReactNode;
  readonly opaque: boolean;
  readonly dismissible: boolean;
  readonly finish: (result: unknown) => void;
}

export class AppNavigator {
  private stack: readonly Route[] = [];
  private replaced: readonly Route[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly backListeners = new Set<(closing: Route) => void>();
  private systemBack: SystemBack | null = null;

  /**
   * Starts with `root` as the only screen; no side effects, so a double-run
   * initialiser is harmless. `tabShell` makes the four-tab shell at a place.
   */
  constructor(
    root: ReactNode,
    readonly tabShell: TabShellFactory = () => null,
  ) {
    this.stack = [this.route(root, {}, () => undefined)];
  }

  /**
   * Answers the system back action from now on: it closes the top route when
   * that is dismissible and above the first screen. Returns the detachment.
   */
  attach(systemBack: SystemBack): () => void {
    this.systemBack = systemBack;
    const stopListening = systemBack.onBack(() => {
      const top = this.stack.at(-1);
      if (top && this.stack.length > 1 && top.dismissible) {
        for (const listener of [...this.backListeners]) listener(top);
        this.pop();
      }
    });
    this.syncBack();
    return () => {
      stopListening();
      if (this.systemBack === systemBack) this.systemBack = null;
    };
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  readonly getSnapshot = (): readonly Route[] => this.stack;

  /**
   * The routes closed or replaced, until `dropReplaced`: a view may keep
   * drawing them, hidden, while the stack without them is first drawn.
   */
  readonly getReplaced = (): readonly Route[] => this.replaced;

  /** Forgets the replaced routes, once the new stack is on screen. */
  dropReplaced(): void {
    if (this.replaced.length === 0) return;
    this.replaced = [];
    this.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Goes back as the system back action does, through it, so both take one path. */
  back(): void {
    this.systemBack?.back();
  }

  /** Runs `listener` with the route that each system back action is about to close. */
  onSystemBack(listener: (closing: Route) => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  push<R = never>(element: ReactNode, options: RouteOptions = {}): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.setStack([
        ...this.stack,
        this.route(element, options, resolve as (result: unknown) => void),
      ]);
    });
  }

  /** Closes the top route with an optional result. */
  pop(result?: unknown): void {
    const top = this.stack.at(-1);
    if (!top || this.stack.length === 1) return;
    this.replaced = [...this.replaced, top];
    this.setStack(this.stack.slice(0, -1));
    top.finish(result);
  }

  /** Replaces the top route; the replaced one cannot be returned to. */
  pushReplacement(element: ReactNode): void {
    const replaced = this.stack.at(-1);
    this.setStack([...this.stack.slice(0, -1), this.route(element, {}, () => undefined)]);
    replaced?.finish(undefined);
  }

  /** Empties the stack and makes `element` its only screen. */
  replaceAll(element: ReactNode): void {
    const removed = this.stack;
    this.replaced = [...removed, ...this.replaced];
    this.setStack([this.route(element, {}, () => undefined)]);
    for (const route of removed) route.finish(undefined);
  }

  private route(
    element: ReactNode,
    options: RouteOptions,
    finish: (result: unknown) => void,
  ): Route {
    return {
      key: this.nextKey++,
      element,
      opaque: options.opaque ?? true,
      dismissible: options.dismissible ?? true,
      finish,
    };
  }

  private setStack(stack: readonly Route[]): void {
    this.stack = stack;
    this.syncBack();
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private syncBack(): void {
    this.systemBack?.armed(this.stack.length > 1);
  }
}
