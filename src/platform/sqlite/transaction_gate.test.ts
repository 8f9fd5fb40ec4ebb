import { describe, expect, it } from "vitest";
import { TransactionGate } from "./transaction_gate";

describe("a transaction of one tab on the shared connection", () => {
  it("holds the other tabs' statements on its path until it ends, and no others", async () => {
    const gate = new TransactionGate();
    const order: string[] = [];
    await gate.enter("databases/ss.db", "first", "BEGIN IMMEDIATE");
    gate.ran("databases/ss.db", "first", "BEGIN IMMEDIATE", true);

    const second = gate
      .enter("databases/ss.db", "second", "BEGIN IMMEDIATE")
      .then(() => order.push("second begins"));
    await gate.enter("documents/bible.db", "second", undefined);
    order.push("second reads the Bible");
    await gate.enter("databases/ss.db", "first", "INSERT");
    order.push("first inserts");
    gate.ran("databases/ss.db", "first", "COMMIT", true);
    await second;

    expect(order).toEqual(["second reads the Bible", "first inserts", "second begins"]);
  });

  it("frees the path when the BEGIN itself fails", async () => {
    const gate = new TransactionGate();
    await gate.enter("databases/ss.db", "first", "BEGIN");
    gate.ran("databases/ss.db", "first", "BEGIN", false);
    await gate.enter("databases/ss.db", "second", "SELECT 1");
  });
});
