/*
 * Checks how row sizes are grouped into [offset, limit] ranges under a budget of 100.
 */
import { describe, expect, it } from "vitest";
import { byteRanges } from "./kept_book_rows";

describe("byteRanges", () => {
  // For 60, 50, 10: adding 50 would make 110, so row 1 starts a new range, which 10 joins at 60.
  it.each([
    ["no rows", [], []],
    ["short rows together", [10, 20, 30], [[0, 3]]],
    [
      "a new range where the budget would be passed",
      [60, 50, 10],
      [
        [0, 1],
        [1, 2],
      ],
    ],
    [
      "a row bigger than the budget alone",
      [10, 500, 10],
      [
        [0, 1],
        [1, 1],
        [2, 1],
      ],
    ],
    [
      "a range that fills the budget exactly",
      [40, 60, 1],
      [
        [0, 2],
        [2, 1],
      ],
    ],
  ])("%s", (_, sizes, ranges) => {
    expect(byteRanges(sizes, 100)).toEqual(ranges);
  });
});
