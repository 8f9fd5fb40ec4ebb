/*
 * Drives LatestOnly with tasks held open by hand, so that requests overlap in a known order.
 */
import { describe, expect, it } from "vitest";
import { LatestOnly } from "./latest_only";

/** A task that answers `value` once `release` is called, noting when it starts. */
function heldTask(value: string, started: string[]) {
  let release = () => undefined as void;
  // The executor runs at once, so `release` is already the real resolver when it is returned
  // below.
  const held = new Promise<void>((resolve) => (release = resolve));
  const task = async (isLatest: () => boolean) => {
    started.push(value);
    await held;
    return isLatest() ? value : null;
  };
  return { task, release };
}

describe("one search at a time, the latest only", () => {
  it("skips tasks asked for while one runs, except the last, and drops a superseded answer", async () => {
    const turns = new LatestOnly();
    const started: string[] = [];
    const tasks = ["l", "li", "lig"].map((value) => heldTask(value, started));
    const answers = [turns.run(tasks[0]!.task)];
    // Lets "l" start before the next requests come; otherwise they would supersede it and it would
    // never run.
    await Promise.resolve();
    // Typed while "l" is searched.
    answers.push(turns.run(tasks[1]!.task), turns.run(tasks[2]!.task));
    expect(started).toEqual(["l"]);
    tasks.forEach(({ release }) => release());
    // "l" ran but found itself superseded; "li" was skipped without starting.
    expect(await Promise.all(answers)).toEqual([null, null, "lig"]);
    expect(started).toEqual(["l", "lig"]);
  });

  it("runs the next task after one that failed", async () => {
    const turns = new LatestOnly();
    const failed = turns.run(() => Promise.reject(new Error("index unreadable")));
    // The failing task must have started, or the next request would turn its rejection into null.
    await Promise.resolve();
    const next = turns.run(async () => "light");
    await expect(failed).rejects.toThrow("index unreadable");
    expect(await next).toBe("light");
  });
});
