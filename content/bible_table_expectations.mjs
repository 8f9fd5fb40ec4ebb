// Shared by the content tests: what every built Bible file's verse table must be.
import { expect } from "vitest";

/** Each row follows the one before it in reading order, and the columns keep their types. */
export async function expectVersesInReadingOrder(db) {
  const [[outOfOrder]] =
    await db.select(`SELECT count(*) FROM Bible a JOIN Bible b ON b.rowid = a.rowid + 1
      WHERE (b.Book, b.Chapter, b.Verse) <= (a.Book, a.Chapter, a.Verse)`);
  expect(outOfOrder).toBe(0);
  expect(
    await db.select(
      "SELECT DISTINCT typeof(Book), typeof(Chapter), typeof(Verse), typeof(Scripture) FROM Bible",
    ),
  ).toEqual([["integer", "integer", "integer", "text"]]);
}
