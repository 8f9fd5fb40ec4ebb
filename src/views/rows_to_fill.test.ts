/*
 * Checks `rowsToFill` by arithmetic alone, with texts built from letter counts and fixed metrics,
 * so no list is laid out.
 */
import { describe, expect, it } from "vitest";
import { rowsToFill, type RowMetrics } from "./rows_to_fill";

// Every letter 10 px wide, on lines 100 px wide and 40 px high: ten letters a line.
const metrics = (height: number, rowInset = 0): RowMetrics => ({
  height,
  lineWidth: 100,
  lineHeight: 40,
  letterWidth: 10,
  rowInset,
});
const letters = (count: number) => "x".repeat(count);

describe("the rows that fill a list at once", () => {
  // Reaching the height exactly counts as filled: 11 letters are 110 px, so two lines or 80 px,
  // and the second such row ends at 160. The inset, last in a case, defaults to 0.
  it.each([
    ["rows of one line each, four to fill 160 px", [10, 10, 10, 10, 10, 10], 160, 4],
    ["a row a letter over a line takes two lines", [11, 11, 11], 160, 2],
    ["a long row alone fills it", [45, 10, 10], 160, 1],
    ["an empty verse still takes a line", [0, 0, 0, 0, 0], 80, 2],
    ["rows short of the height: all of them", [10, 10], 400, 2],
    ["no rows", [], 400, 0],
    ["rows with an inset of 40 px: two of one line fill 160 px", [10, 10, 10, 10], 160, 2, 40],
  ])("%s", (_, lengths, height, expected, rowInset = 0) => {
    const texts = lengths.map(letters);
    expect(rowsToFill(texts, (text) => text, metrics(height, rowInset))).toBe(expected);
  });
});
