// The shipped book ("VOLTS"): its working copy and the one query.
import { BibleBooksModel } from "../models/bible_books_model";
import { readRows } from "../models/row_reader";
import { StorageRoots, joinPath } from "../platform/files";
import type { SqlConnection } from "../platform/sqlite";
import { journalRowSizes, queryJournalRows, type JournalRanges } from "./journal_query";
import {
  openShippedDatabase,
  sharedConnectionSlot,
  type ShippedDatabase,
} from "./shipped_database";

const BOOK: ShippedDatabase = {
  asset: "assets/databases/volts.book",
  workingFile: "bible_book.db",
};
/**
 * Held at module level, so all BookDb instances go through one slot instead of each keeping a
 * connection.
 */
const sharedConnection = sharedConnectionSlot(BOOK);

/**
 * Offers the chapters in two ways: all at once through getBooks, or by row sizes first and then
 * ranges of rows, as JournalRanges asks. Both ways build their models with the same `fromRow`.
 */
export class BookDb implements JournalRanges {
  readonly path = joinPath(StorageRoots.documents, BOOK.workingFile);

  /**
   * Bypasses the shared slot that the queries here use, so the caller receives a connection the
   * slot does not know of.
   */
  initDb(): Promise<SqlConnection> {
    return openShippedDatabase(BOOK);
  }

  get db(): Promise<SqlConnection> {
    return sharedConnection.connect();
  }

  /** Every chapter of the book, in stored order. */
  async getBooks(): Promise<BibleBooksModel[]> {
    const result = await (await this.db).query("SELECT * FROM journal");
    return readRows(result, BibleBooksModel.fromRow);
  }

  async getBookRowSizes(): Promise<number[]> {
    return journalRowSizes(await this.db);
  }

  async getBookRows(offset: number, limit: number): Promise<BibleBooksModel[]> {
    return queryJournalRows(await this.db, offset, limit, BibleBooksModel.fromRow);
  }
}
