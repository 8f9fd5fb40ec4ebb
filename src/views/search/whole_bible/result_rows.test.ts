/*
 * Builds ResultRows from real VersePlaces and reads every row back, checking headings, counts and
 * order together. The hits are given out of reading order, so the ranks have to restore it.
 */
import { describe, expect, it } from "vitest";
import { VersePlaces } from "../../../sqlite_db/search_index/verse_places";
import { ResultRows, verseCount } from "./result_rows";

/**
 * The verse number defaults to the row number; the out-of-order case sets it apart, so that
 * sorting by row number would fail.
 */
const place = (rowid: number, book: number, verse = rowid) => ({ rowid, book, chapter: 1, verse });

/** The rows as "book:count" headings and verse rowids. */
function shown(rows: ResultRows): (string | number)[] {
  return Array.from({ length: rows.length }, (_, index) => {
    const row = rows.rowAt(index);
    return row.kind === "book" ? `${row.book}:${row.count}` : row.place.rowid;
  });
}

describe("whole-Bible result rows", () => {
  it.each([
    ["rows stored in reading order", [place(1, 1), place(2, 1), place(9, 43)], [9, 2, 1]],
    // A file whose rows are out of reading order, with row numbers too far apart for an array.
    [
      "rows stored out of order",
      [place(9_000_000, 1, 1), place(5, 1, 2), place(2, 43, 1)],
      [2, 5, 9_000_000],
    ],
  ])("heads each book's hits with its count, in reading order: %s", (_, places, hits) => {
    const versePlaces = new VersePlaces(places);
    // No place has row number 777, so a total of 3 shows that an unknown hit is dropped.
    const rows = new ResultRows(versePlaces.ranksOf([...hits, 777]), versePlaces);
    // Both cases list their places in reading order, two in book 1 and one in book 43, so these
    // are the expected verse rows.
    const [first, second, third] = places.map((entry) => entry.rowid);
    expect(shown(rows)).toEqual(["1:2", first, second, "43:1", third]);
    expect(rows.total).toBe(3);
    expect(Array.from({ length: rows.length }, (_, index) => rows.isBook(index))).toEqual([
      true,
      false,
      false,
      true,
      false,
    ]);
  });

  it("has no rows for no hits", () => {
    const versePlaces = new VersePlaces([place(1, 1)]);
    expect(shown(new ResultRows(versePlaces.ranksOf([]), versePlaces))).toEqual([]);
  });

  it.each([
    [1, "1 verse"],
    [2, "2 verses"],
    [1296, "1,296 verses"],
  ])("counts %i as %j", (count, text) => {
    expect(verseCount(count)).toBe(text);
  });
});
