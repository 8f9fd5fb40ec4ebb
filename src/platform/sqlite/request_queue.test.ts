import { describe, expect, it } from "vitest";
import { sqliteRequestQueue } from "./request_queue";

describe("the SQLite request queue", () => {
  it("runs one call at a time, the reader's data, then the Bible, then other content, then search indexes, each path in order", async () => {
    const queue = sqliteRequestQueue();
    const ran: string[] = [];
    let running = 0;
    const call = (path: string, name: string) =>
      queue.run(path, async () => {
        running++;
        expect(running).toBe(1);
        await new Promise((resolve) => setTimeout(resolve, 1));
        ran.push(name);
        running--;
        return name;
      });
    const results = await Promise.all([
      call("documents/book.db", "book rows"),
      call("documents/search/bible.db.fts", "index batch"),
      call("documents/commentary.db", "commentary"),
      call("databases/ss.db", "insert highlight"),
      call("documents/book.db", "book again"),
      call("databases/ss.db", "read highlights"),
      call("documents/bible.db", "verses"),
    ]);
    expect(ran).toEqual([
      "book rows",
      "insert highlight",
      "read highlights",
      "verses",
      "commentary",
      "book again",
      "index batch",
    ]);
    expect(results).toEqual([
      "book rows",
      "index batch",
      "commentary",
      "insert highlight",
      "book again",
      "read highlights",
      "verses",
    ]);
  });

  it("goes on after a call fails, handing the failure to its caller", async () => {
    const queue = sqliteRequestQueue();
    const failed = queue.run("databases/ss.db", () => Promise.reject(new Error("disk full")));
    const next = queue.run("databases/ss.db", async () => "read");
    await expect(failed).rejects.toThrow("disk full");
    await expect(next).resolves.toBe("read");
  });
});
