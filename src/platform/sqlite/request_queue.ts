/**
 * Runs SQLite calls one at a time (SQLite's WebAssembly build cannot
 * interleave them), the most pressing first: the reader's own data, then the
 * Bible text on screen, then the other content. So a highlight reaches the
 * disk, and the first verses reach the screen, without waiting for the
 * commentary and book tabs to read whole books at start. Calls on one path
 * still run in the order they were made.
 */
export class RequestQueue {
  private readonly waiting: (() => Promise<void>)[][];
  private running = false;

  constructor(
    private readonly rank: (path: string) => number,
    ranks: number,
  ) {
    this.waiting = Array.from({ length: ranks }, () => []);
  }

  run<T>(path: string, operation: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const job = () => operation().then(resolve, reject);
      this.waiting[this.rank(path)]!.push(job);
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
    return this.waiting.find((jobs) => jobs.length > 0)?.shift();
  }
}

/** Whether a path is one of the search indexes, which the web build gives a worker of their own. */
export function isSearchIndexPath(path: string): boolean {
  return path.startsWith("documents/search/");
}

/**
 * 0: the reader's own databases; 1: the Bible text; 2: commentaries and books;
 * 3: the search indexes, whose building must never hold up reading.
 */
export function sqliteCallRank(path: string): number {
  if (path.startsWith("databases/")) return 0;
  if (path === "documents/bible.db" || path.startsWith("external/Bibles/")) return 1;
  if (isSearchIndexPath(path)) return 3;
  return 2;
}

export const SQLITE_CALL_RANKS = 4;

/** The queue the app's SQLite engines use. */
export function sqliteRequestQueue(): RequestQueue {
  return new RequestQueue(sqliteCallRank, SQLITE_CALL_RANKS);
}
