// Every tab's statements on a path run on the owner's one connection, so a
// transaction one tab opens with BEGIN would take in the other tabs'
// statements until its COMMIT, and a second BEGIN would fail. The gate lets
// the statements of other tabs on that path wait until the transaction ends.

const BEGINS = /^\s*BEGIN\b/i;
const ENDS = /^\s*(COMMIT|END|ROLLBACK)\b/i;
/** A tab that closed inside its transaction must not hold the others for good. */
const LONGEST_WAIT_MS = 5_000;

export class TransactionGate {
  private readonly holders = new Map<string, string>();
  private readonly waiting = new Map<string, (() => void)[]>();

  /**
   * Resolves once no other tab holds a transaction on the path; a BEGIN then
   * takes the path at once, so that a second tab's BEGIN waits behind it.
   */
  async enter(path: string, tab: string, sql: string | undefined): Promise<void> {
    const started = Date.now();
    while (this.held(path, tab) && Date.now() - started < LONGEST_WAIT_MS) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, LONGEST_WAIT_MS);
        const queue = this.waiting.get(path) ?? [];
        queue.push(() => {
          clearTimeout(timer);
          resolve();
        });
        this.waiting.set(path, queue);
      });
    }
    if (sql !== undefined && BEGINS.test(sql)) this.holders.set(path, tab);
  }

  /** Notes a statement that ran: the transaction's end, or a BEGIN that failed, frees the path. */
  ran(path: string, tab: string, sql: string, succeeded: boolean): void {
    const ended = ENDS.test(sql) || (BEGINS.test(sql) && !succeeded);
    if (!ended || this.holders.get(path) !== tab) return;
    this.holders.delete(path);
    for (const wake of this.waiting.get(path)?.splice(0) ?? []) wake();
  }

  private held(path: string, tab: string): boolean {
    const holder = this.holders.get(path);
    return holder !== undefined && holder !== tab;
  }
}
