// The shipped book ("VOLTS"): its working copy and the one query.
import { BibleBooksModel } from "../models/bible_books_model";
import { readRows } from "../models/row_reader";
import type { SqlConnection } from "../platform/sqlite";
import {
  openShippedDatabase,
  sharedConnectionSlot,
  type ShippedDatabase,
} from "./shipped_database";

const BOOK: ShippedDatabase = {
  asset: "assets/databases/volts.book",
  workingFile: "bible_book.db",
};
const sharedConnection = sharedConnectionSlot(BOOK);

export class BookDb {
  initDb(): Promise<SqlConnection> {
    return openShippedDatabase(BOOK);
  }

  get db(): Promise<SqlConnection> {
    return sharedConnection();
  }

  /** Every chapter of the book, in stored order. */
  async getBooks(): Promise<BibleBooksModel[]> {
    const result = await (await this.db).query("SELECT * FROM journal");
    return readRows(result, BibleBooksModel.fromRow);
  }
}
