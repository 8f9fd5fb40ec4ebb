// One search screen's whole-Bible search: the active version's index, where
// its verses stand, and the texts of the hits fetched as they come into view.
import type { SqlConnection } from "../../../platform/sqlite";
import { DBHelper } from "../../../sqlite_db/db_helper";
import { ftsQuery, type SearchTerm } from "../../../sqlite_db/search_index/fts_query";
import { searchIndexOf, type SearchIndex } from "../../../sqlite_db/search_index/search_index";
import {
  VersePlaces,
  readVerseTexts,
  type VersePlace,
} from "../../../sqlite_db/search_index/verse_places";
import { activeBibleSource } from "./bible_source";
import { LatestOnly, type IsLatest } from "./latest_only";
import { ResultRows } from "./result_rows";

export interface WholeBibleResult {
  terms: SearchTerm[];
  rows: ResultRows;
}

/** Hits whose texts arrive with the count, so the first screenful is drawn whole. */
export const FIRST_TEXTS = 50;

export class WholeBibleSearch {
  /** Verse texts by rowid, kept while the screen is open. */
  readonly texts = new Map<number, string>();
  private readonly turns = new LatestOnly();

  private constructor(
    readonly index: SearchIndex,
    private readonly source: SqlConnection,
    private readonly places: VersePlaces,
    readonly bookNames: ReadonlyMap<number, string>,
  ) {}

  /** Opens the active version's search and starts its index build if it is not ready. */
  static async open(): Promise<WholeBibleSearch> {
    const source = await activeBibleSource();
    const index = searchIndexOf(source);
    void index.prepare();
    const db = await source.open();
    const [places, books] = await Promise.all([
      VersePlaces.read(db),
      new DBHelper().getEmployees(),
    ]);
    const names = new Map(books.map((book) => [book.bookid ?? 0, book.bookname ?? ""]));
    return new WholeBibleSearch(index, db, places, names);
  }

  /** The hits for what was typed, or null when a later search has started meanwhile. */
  find(typed: string): Promise<WholeBibleResult | null> {
    return this.turns.run((isLatest) => this.search(typed, isLatest));
  }

  private async search(typed: string, isLatest: IsLatest): Promise<WholeBibleResult | null> {
    const query = ftsQuery(typed);
    const rowids = query ? await this.index.match(query.match) : [];
    if (!isLatest()) return null;
    const rows = new ResultRows(this.places.ranksOf(rowids), this.places);
    const first: VersePlace[] = [];
    for (let row = 0; row < rows.length && first.length < FIRST_TEXTS; row++) {
      const shown = rows.rowAt(row);
      if (shown.kind === "verse") first.push(shown.place);
    }
    await this.loadTexts(first);
    return isLatest() ? { terms: query?.terms ?? [], rows } : null;
  }

  /** Fetches the texts of the places not yet known; whether there were any. */
  async loadTexts(places: readonly VersePlace[]): Promise<boolean> {
    const missing = places.map((place) => place.rowid).filter((rowid) => !this.texts.has(rowid));
    if (missing.length === 0) return false;
    for (const [rowid, text] of await readVerseTexts(this.source, missing)) {
      this.texts.set(rowid, text);
    }
    return true;
  }

  reference(place: VersePlace): string {
    return `${this.bookNames.get(place.book) ?? place.book} ${place.chapter}:${place.verse}`;
  }
}
