// Where each verse of a version stands, read once per search screen, so that
// the index can answer with bare row numbers and the list still knows each
// hit's book, chapter and verse and shows them in reading order. Kept in
// typed arrays: a one-letter search answers with most of the Bible's rows,
// and placing them must take a few milliseconds on a slow phone.
import type { SqlConnection } from "../../platform/sqlite";

export interface VersePlace {
  rowid: number;
  book: number;
  chapter: number;
  verse: number;
}

// One text for the whole table: far quicker to hand over than 31,000 rows.
const ALL_PLACES = `
  SELECT group_concat(rowid || ' ' || CAST(Book AS INTEGER) || ' ' || CAST(Chapter AS INTEGER)
    || ' ' || CAST(Verse AS INTEGER), ',') FROM Bible`;

// Row numbers are looked up in an array when they are as dense as a table
// filled by plain inserts; a file with scattered ones falls back to a map.
const DENSE_SLACK = 8;

export class VersePlaces {
  /** By rank, the place of each verse in reading order. */
  private readonly rowids: Int32Array;
  private readonly books: Int32Array;
  private readonly chapters: Int32Array;
  private readonly verses: Int32Array;
  private readonly rankOf: (rowid: number) => number | undefined;

  constructor(places: readonly VersePlace[]) {
    const ordered = [...places].sort(
      (a, b) => a.book - b.book || a.chapter - b.chapter || a.verse - b.verse || a.rowid - b.rowid,
    );
    this.rowids = Int32Array.from(ordered, (place) => place.rowid);
    this.books = Int32Array.from(ordered, (place) => place.book);
    this.chapters = Int32Array.from(ordered, (place) => place.chapter);
    this.verses = Int32Array.from(ordered, (place) => place.verse);
    this.rankOf = rankLookup(this.rowids);
  }

  /** The places of every verse of a version's Bible table; verses without numbers are left out. */
  static async read(db: SqlConnection): Promise<VersePlaces> {
    const result = await db.query(ALL_PLACES);
    const list = result.rows[0]?.[0];
    const places = (typeof list === "string" ? list.split(",") : []).map((entry) => {
      const [rowid = 0, book = 0, chapter = 0, verse = 0] = entry.split(" ").map(Number);
      return { rowid, book, chapter, verse };
    });
    return new VersePlaces(places);
  }

  /** The reading-order ranks of the given rows, ascending; rows without a place are left out. */
  ranksOf(rowids: ArrayLike<number>): Int32Array {
    const ranks = new Int32Array(rowids.length);
    let length = 0;
    let isOrdered = true;
    for (let index = 0; index < rowids.length; index++) {
      const rank = this.rankOf(rowids[index]!);
      if (rank === undefined) continue;
      if (length > 0 && ranks[length - 1]! > rank) isOrdered = false;
      ranks[length++] = rank;
    }
    const found = ranks.subarray(0, length);
    // Most files store their verses in reading order, so the sort is seldom needed.
    return isOrdered ? found : found.sort();
  }

  bookAt(rank: number): number {
    return this.books[rank] ?? 0;
  }

  placeAt(rank: number): VersePlace {
    return {
      rowid: this.rowids[rank] ?? 0,
      book: this.books[rank] ?? 0,
      chapter: this.chapters[rank] ?? 0,
      verse: this.verses[rank] ?? 0,
    };
  }
}

function rankLookup(rowids: Int32Array): (rowid: number) => number | undefined {
  const largest = rowids.reduce((most, rowid) => Math.max(most, rowid), 0);
  const isDense =
    rowids.every((rowid) => rowid >= 0) && largest <= rowids.length * DENSE_SLACK + 1024;
  if (!isDense) {
    const ranks = new Map<number, number>();
    rowids.forEach((rowid, rank) => ranks.set(rowid, rank));
    return (rowid) => ranks.get(rowid);
  }
  const ranks = new Int32Array(largest + 1).fill(-1);
  rowids.forEach((rowid, rank) => (ranks[rowid] = rank));
  return (rowid) => {
    const rank = ranks[rowid] ?? -1;
    return rank < 0 ? undefined : rank;
  };
}

/** The texts of the given rows of a version's Bible table, by rowid. */
export async function readVerseTexts(
  db: SqlConnection,
  rowids: readonly number[],
): Promise<Map<number, string>> {
  const result = await db.query(
    "SELECT rowid, Scripture FROM Bible WHERE rowid IN (SELECT value FROM json_each(?))",
    [JSON.stringify(rowids)],
  );
  return new Map(
    result.rows.map(([rowid, text]) => [Number(rowid), typeof text === "string" ? text : ""]),
  );
}
