// Searches typed faster than they are answered: one runs at a time, and of
// those asked for meanwhile only the last is run, so the index is never
// queried for keystrokes the reader has already typed past.

/** Whether the task is still the last one asked for; it should give up when not. */
export type IsLatest = () => boolean;

export class LatestOnly {
  private latest = 0;
  /** The task under way, settled either way. */
  private running: Promise<unknown> = Promise.resolve();

  /** The task's answer, or null when a later task was asked for before it was run. */
  run<T>(task: (isLatest: IsLatest) => Promise<T | null>): Promise<T | null> {
    const ticket = ++this.latest;
    const isLatest = () => ticket === this.latest;
    const answer = this.running.then(() => (isLatest() ? task(isLatest) : null));
    this.running = answer.catch(() => undefined);
    return answer;
  }
}
