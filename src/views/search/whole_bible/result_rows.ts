// The rows of a whole-Bible result list: each book's heading with its count,
// followed by its verses, in reading order.
import type { VersePlace } from "../../../sqlite_db/search_index/verse_places";

export type ResultRow =
  { kind: "book"; book: number; count: number } | { kind: "verse"; place: VersePlace };

/** `places` in reading order, as the index answer is sorted. */
export function resultRows(places: readonly VersePlace[]): ResultRow[] {
  const rows: ResultRow[] = [];
  let heading: { kind: "book"; book: number; count: number } | undefined;
  for (const place of places) {
    if (heading?.book !== place.book) {
      heading = { kind: "book", book: place.book, count: 0 };
      rows.push(heading);
    }
    heading.count++;
    rows.push({ kind: "verse", place });
  }
  return rows;
}

const COUNT_FORMAT = new Intl.NumberFormat("en-US");

/** "1 verse", "1,296 verses". */
export function verseCount(count: number): string {
  return `${COUNT_FORMAT.format(count)} ${count === 1 ? "verse" : "verses"}`;
}
