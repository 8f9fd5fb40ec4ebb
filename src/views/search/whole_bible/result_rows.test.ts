import { describe, expect, it } from "vitest";
import { resultRows, verseCount } from "./result_rows";

const place = (rowid: number, book: number) => ({ rowid, book, chapter: 1, verse: rowid });

describe("whole-Bible result rows", () => {
  it("heads each book's verses with its count", () => {
    const rows = resultRows([place(1, 1), place(2, 1), place(9, 43)]);
    expect(
      rows.map((row) => (row.kind === "book" ? `${row.book}:${row.count}` : row.place.rowid)),
    ).toEqual(["1:2", 1, 2, "43:1", 9]);
  });

  it.each([
    [1, "1 verse"],
    [2, "2 verses"],
    [1296, "1,296 verses"],
  ])("counts %i as %j", (count, text) => {
    expect(verseCount(count)).toBe(text);
  });
});
