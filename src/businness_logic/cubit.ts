/**
 * A state holder: a current immutable snapshot, and `emit`, which publishes a
 * new snapshot unless it equals the current one and one was already published.
 */
export class Cubit<S> {
  private current: S;
  private hasPublished = false;
  private readonly listeners = new Set<(state: S) => void>();

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = Object.is,
  ) {
    this.current = Object.freeze(initial);
  }

  get state(): S {
    return this.current;
  }

  readonly getSnapshot = (): S => this.current;

  readonly subscribe = (listener: (state: S) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected emit(next: S): void {
    if (this.hasPublished && this.equals(next, this.current)) return;
    this.current = Object.freeze(next);
    this.hasPublished = true;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Drops every listener; the holder publishes to nobody afterwards. */
  close(): void {
    this.listeners.clear();
  }
}
