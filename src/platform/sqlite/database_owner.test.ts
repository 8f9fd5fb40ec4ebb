/*
 * Runs several DatabaseOwner instances in one process as if each were a browser tab. They share
 * one fake lock but talk over real BroadcastChannels, so an answer that crosses tabs arrives later
 * and the tests wait for it. The lock goes to the first tab created, and the rest queue in
 * creation order. Each fake tab records the statements it ran and the answers its page got, which
 * shows where a statement went.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DatabaseOwner, type Channel, type Locks, type RunHere } from "./database_owner";
import type { SqliteRequest, SqliteResponse } from "./protocol";

/** Web Locks in one process: one holder, the others queued in order; a tab's end frees its lock. */
class FakeLocks {
  private holder?: string;
  private readonly queue: { tab: string; grant: () => void }[] = [];

  /**
   * The callback runs before the request returns, so a tab is already owner or guest once its
   * DatabaseOwner is constructed. A callback that settles does not free the lock; only `end` does.
   */
  for(tab: string): Locks {
    const request = (
      _name: string,
      optionsOrCallback: { ifAvailable: true } | ((lock: unknown) => Promise<unknown>),
      maybeCallback?: (lock: unknown) => Promise<unknown>,
    ) => {
      const callback = maybeCallback ?? (optionsOrCallback as (lock: unknown) => Promise<unknown>);
      if (!this.holder) {
        this.holder = tab;
        return callback({});
      }
      // Three arguments mean `ifAvailable`: the caller is told at once, with null, that the lock
      // is taken. The two-argument form waits in the queue instead.
      if (maybeCallback) return callback(null);
      return new Promise((resolve) => this.queue.push({ tab, grant: () => resolve(callback({})) }));
    };
    return { request } as Locks;
  }

  end(tab: string): void {
    if (this.holder !== tab) return;
    const next = this.queue.shift();
    this.holder = next?.tab;
    next?.grant();
  }
}

const channels: BroadcastChannel[] = [];
// The tests share one channel name, so an owner left open would answer the next test's "hello".
afterEach(() => channels.splice(0).forEach((channel) => channel.close()));

function tab(name: string, locks: FakeLocks, hold: Set<string> = new Set()) {
  const ran: string[] = [];
  const answers: SqliteResponse[] = [];
  const runHere: RunHere = (request) => {
    ran.push(sql(request));
    // A statement this tab never finishes: it closes first.
    if (hold.has(sql(request))) return new Promise(() => undefined);
    return Promise.resolve({ id: request.id, ok: true, result: `${name}: ${sql(request)}` });
  };
  const channel = new BroadcastChannel("owner-test");
  channels.push(channel);
  const owner = new DatabaseOwner(
    runHere,
    (response) => answers.push(response),
    channel as unknown as Channel,
    locks.for(name),
    "owner-test",
  );
  return {
    ran,
    answers,
    ask: (id: number, statement: string) =>
      owner.submit({ id, kind: "query", path: "documents/bible.db", sql: statement, params: [] }),
    close: () => {
      channel.close();
      locks.end(name);
    },
  };
}

const sql = (request: SqliteRequest) => (request.kind === "query" ? request.sql : request.kind);

describe("one tab owns the database files", () => {
  // Both tabs use id 1, so the answers can only be told apart by the tab they are addressed to.
  it("runs a second tab's statements in the first and answers the second alone", async () => {
    const locks = new FakeLocks();
    const first = tab("first", locks);
    const second = tab("second", locks);
    first.ask(1, "SELECT 1");
    second.ask(1, "SELECT 2");
    await vi.waitFor(() => expect(second.answers).toHaveLength(1));

    expect(first.ran).toEqual(["SELECT 1", "SELECT 2"]);
    expect(second.ran).toEqual([]);
    expect(first.answers).toEqual([{ id: 1, ok: true, result: "first: SELECT 1" }]);
    expect(second.answers).toEqual([{ id: 1, ok: true, result: "first: SELECT 2" }]);
  });

  it("hands over to a waiting tab when the owner closes, which runs what went unanswered", async () => {
    const locks = new FakeLocks();
    const first = tab("first", locks, new Set(["SELECT lost"]));
    const second = tab("second", locks);
    const third = tab("third", locks);
    second.ask(7, "SELECT lost");
    await vi.waitFor(() => expect(first.ran).toEqual(["SELECT lost"]));
    expect(second.answers).toEqual([]);

    first.close();
    await vi.waitFor(() => expect(second.answers).toHaveLength(1));
    // If the third tab has not yet heard of the new owner, this goes to the closed one and is sent
    // again when the second tab's announcement arrives.
    third.ask(3, "SELECT after");
    await vi.waitFor(() => expect(third.answers).toHaveLength(1));

    expect(second.ran).toEqual(["SELECT lost", "SELECT after"]);
    expect(second.answers).toEqual([{ id: 7, ok: true, result: "second: SELECT lost" }]);
    expect(third.answers).toEqual([{ id: 3, ok: true, result: "second: SELECT after" }]);
    expect(third.ran).toEqual([]);
  });
});
