// The rows of a whole-Bible result list: each book's heading with its count,
// followed by its verses, in reading order. Only the books are counted up
// front; a row is made when the list asks for it, so a result of most of the
// Bible costs one pass over its ranks, not an object per verse.
import type { VersePlace, VersePlaces } from "../../../sqlite_db/search_index/verse_places";

export type ResultRow =
  { kind: "book"; book: number; count: number } | { kind: "verse"; place: VersePlace };

interface BookSection {
  book: number;
  count: number;
  /** The row of the book's heading. */
  firstRow: number;
}

export class ResultRows {
  readonly books: readonly BookSection[];
  readonly length: number;
  private readonly headingRows: ReadonlySet<number>;

  /** `ranks`: the hits' reading-order ranks in `places`, ascending. */
  constructor(
    private readonly ranks: Int32Array,
    private readonly places: VersePlaces,
  ) {
    const books: BookSection[] = [];
    let section: BookSection | undefined;
    for (let hit = 0; hit < ranks.length; hit++) {
      const book = places.bookAt(ranks[hit]!);
      if (section?.book !== book) {
        section = { book, count: 0, firstRow: hit + books.length };
        books.push(section);
      }
      section.count++;
    }
    this.books = books;
    this.headingRows = new Set(books.map((book) => book.firstRow));
    this.length = ranks.length + books.length;
  }

  get total(): number {
    return this.ranks.length;
  }

  rowAt(row: number): ResultRow {
    const index = this.sectionOf(row);
    const section = this.books[index]!;
    if (row === section.firstRow) return { kind: "book", book: section.book, count: section.count };
    // Each book before this row's, and its own, adds a heading row.
    return { kind: "verse", place: this.places.placeAt(this.ranks[row - index - 1]!) };
  }

  /** Asked of every row whenever the list lays itself out, so answered without a search. */
  isBook(row: number): boolean {
    return this.headingRows.has(row);
  }

  /** The index of the book whose rows hold `row`. */
  private sectionOf(row: number): number {
    let low = 0;
    let high = this.books.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.books[middle]!.firstRow <= row) low = middle;
      else high = middle - 1;
    }
    return low;
  }
}

const COUNT_FORMAT = new Intl.NumberFormat("en-US");

/** "1 verse", "1,296 verses". */
export function verseCount(count: number): string {
  return `${COUNT_FORMAT.format(count)} ${count === 1 ? "verse" : "verses"}`;
}
