/**
 * Runs SQLite calls one at a time (SQLite's WebAssembly build cannot
 * interleave them). Calls on the reader's own databases go before queued
 * calls on content files, so a highlight or note reaches the disk within one
 * statement's time even while the tabs are loading whole books; calls on one
 * path still run in the order they were made.
 */
export class RequestQueue {
  private readonly urgent: (() => Promise<void>)[] = [];
  private readonly normal: (() => Promise<void>)[] = [];
  private running = false;

  constructor(private readonly isUrgent: (path: string) => boolean) {}

  run<T>(path: string, operation: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const job = () => operation().then(resolve, reject);
      (this.isUrgent(path) ? this.urgent : this.normal).push(job);
      void this.drain();
    });
  }

  private async drain(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (let job = this.next(); job; job = this.next()) await job();
    } finally {
      this.running = false;
    }
  }

  private next(): (() => Promise<void>) | undefined {
    return this.urgent.shift() ?? this.normal.shift();
  }
}

/** The reader's own databases: the annotations live in databases/. */
export function isReaderData(path: string): boolean {
  return path.startsWith("databases/");
}
