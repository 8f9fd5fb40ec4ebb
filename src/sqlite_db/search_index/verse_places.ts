// Where each verse of a version stands, read once per search screen, so that
// the index can answer with bare row numbers and the list still knows each
// hit's book, chapter and verse and shows them in reading order.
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

export class VersePlaces {
  private readonly byRowid = new Map<number, { place: VersePlace; rank: number }>();

  constructor(places: VersePlace[]) {
    const ordered = [...places].sort(
      (a, b) => a.book - b.book || a.chapter - b.chapter || a.verse - b.verse || a.rowid - b.rowid,
    );
    ordered.forEach((place, rank) => this.byRowid.set(place.rowid, { place, rank }));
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

  /** The places of the given rows, in reading order. */
  inOrder(rowids: readonly number[]): VersePlace[] {
    const entries = rowids.flatMap((rowid) => this.byRowid.get(rowid) ?? []);
    // Most files store their verses in reading order, so the sort is seldom needed.
    const isOrdered = entries.every(
      (entry, index) => index === 0 || entries[index - 1]!.rank < entry.rank,
    );
    if (!isOrdered) entries.sort((a, b) => a.rank - b.rank);
    return entries.map((entry) => entry.place);
  }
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
