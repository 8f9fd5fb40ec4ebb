// Which rows of a scrolling list lie within a screen of its visible part, so
// that a row can leave its costly detail out until the reader can reach it.

/** A row reports under the key in its `data-row-key` attribute. */
export class RowsInReach {
  private keys: ReadonlySet<string> = new Set();
  private observer: IntersectionObserver | null = null;
  private readonly rows = new Set<HTMLElement>();
  private readonly listeners = new Set<() => void>();

  /** Starts watching the rows of the scrolling element `list`. */
  start(list: HTMLElement): void {
    this.observer = new IntersectionObserver((entries) => this.update(entries), {
      root: list,
      rootMargin: "100% 0px",
    });
    for (const row of this.rows) this.observer.observe(row);
  }

  stop(): void {
    this.observer?.disconnect();
    this.observer = null;
  }

  /** A ref callback for each row. */
  readonly watch = (row: HTMLElement | null): (() => void) | undefined => {
    if (!row) return undefined;
    this.rows.add(row);
    this.observer?.observe(row);
    return () => {
      this.rows.delete(row);
      this.observer?.unobserve(row);
    };
  };

  readonly getSnapshot = (): ReadonlySet<string> => this.keys;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(entries: IntersectionObserverEntry[]): void {
    const next = new Set(this.keys);
    for (const entry of entries) {
      const key = (entry.target as HTMLElement).dataset.rowKey;
      if (key === undefined) continue;
      if (entry.isIntersecting) next.add(key);
      else next.delete(key);
    }
    this.keys = next;
    for (const listener of this.listeners) listener();
  }
}
