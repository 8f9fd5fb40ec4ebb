/*
 * Checks when KeptStrings computes afresh and when it answers from what it kept, by recording each
 * input that reaches the compute function.
 */
import { describe, expect, it } from "vitest";
import { KeptStrings } from "./kept_strings";

function counted() {
  const asked: string[] = [];
  const kept = new KeptStrings((input) => {
    asked.push(input);
    return input.toUpperCase();
  }, 20);
  return { asked, kept };
}

describe("KeptStrings", () => {
  it("computes a string once while it is kept", () => {
    const { asked, kept } = counted();
    expect([kept.get("abc"), kept.get("abc"), kept.get("")]).toEqual(["ABC", "ABC", ""]);
    expect(asked).toEqual(["abc", ""]);
  });

  it("lets the least lately used go once the characters pass the bound", () => {
    const { asked, kept } = counted();
    // Each keeps 8 characters, input and output: two fit in 20.
    kept.get("aaaa");
    kept.get("bbbb");
    // This repeat makes "bbbb" the least lately used, so "cccc", taking the total from 16 to 24,
    // pushes "bbbb" out.
    kept.get("aaaa");
    kept.get("cccc");
    asked.length = 0;
    kept.get("aaaa");
    kept.get("cccc");
    expect(asked).toEqual([]);
    kept.get("bbbb");
    expect(asked).toEqual(["bbbb"]);
  });

  it("keeps nothing larger than the bound", () => {
    const { asked, kept } = counted();
    // 30 characters in and 30 out pass the bound of 20, so both calls compute.
    kept.get("x".repeat(30));
    kept.get("x".repeat(30));
    expect(asked).toHaveLength(2);
  });
});
