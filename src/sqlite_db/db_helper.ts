// The shipped King James Version: its verses and its list of books.
import { BibleAllData } from "../models/bible_all_data";
import { BibleBooks, ComBooks } from "../models/bible_books";
import { readRows } from "../models/row_reader";
import { perPlatform } from "../platform/platform";
import type { QueryResult, SqlConnection } from "../platform/sqlite";
import { searchVerses } from "../utils/highlight_occurrences";
import { distinctChapters } from "./chapter_list";
import {
  openShippedDatabase,
  sharedConnectionSlot,
  type ShippedDatabase,
} from "./shipped_database";
import { sqlInteger } from "./sql_number";

const SCRIPTURE: ShippedDatabase = { asset: "assets/databases/kjv.bible", workingFile: "bible.db" };
const sharedConnection = sharedConnectionSlot(SCRIPTURE);
// The shipped text never changes while the app runs, so each book's chapter
// list is read once: every chapter shown and every chooser opened asks for it.
const chapterLists = perPlatform(() => new Map<number, Promise<number[]>>());

export class DBHelper {
  /** Opens a new connection, making the working copy "bible.db" first if needed. */
  initDb(): Promise<SqlConnection> {
    return openShippedDatabase(SCRIPTURE);
  }

  /** The connection shared by every DBHelper, opened by the first query. */
  get db(): Promise<SqlConnection> {
    return sharedConnection.connect();
  }

  async getEmployees(): Promise<BibleBooks[]> {
    const result = await (await this.db).query("SELECT * FROM biblebooks");
    return readRows(result, BibleBooks.fromRow);
  }

  async getComEmployees(): Promise<ComBooks[]> {
    const result = await (await this.db).query("SELECT * FROM biblebooks");
    return readRows(result, ComBooks.fromRow);
  }

  async getBibleChapters(book: number): Promise<number[]> {
    const lists = chapterLists();
    let list = lists.get(book);
    if (!list) {
      list = this.readBibleChapters(book);
      lists.set(book, list);
      // A failed read is tried again the next time, not kept.
      list.catch(() => lists.delete(book));
    }
    return [...(await list)];
  }

  private async readBibleChapters(book: number): Promise<number[]> {
    return distinctChapters(await this.bookRows(book), (row) => row.requiredInteger("Chapter"));
  }

  private async bookRows(book: number): Promise<QueryResult> {
    return (await this.db).query("SELECT * FROM Bible where Book = " + sqlInteger(book));
  }

  getComChapters(book: number): Promise<number[]> {
    return this.getBibleChapters(book);
  }

  async getBookName(book: number): Promise<string> {
    const result = await (
      await this.db
    ).query("SELECT * FROM biblebooks where bookid = " + sqlInteger(book));
    const first = readRows(result, BibleBooks.fromRow)[0];
    if (!first) throw new RangeError(`No book with number ${book}`);
    return String(first.bookname ?? null);
  }

  async getScriptures(book: number, chapter: number): Promise<BibleAllData[]> {
    const result = await (
      await this.db
    ).query(
      "SELECT * FROM Bible where Book = " +
        sqlInteger(book) +
        " and Chapter = " +
        sqlInteger(chapter),
    );
    return readRows(result, BibleAllData.fromRow);
  }

  /** Every verse of a book, in the file's order. */
  async getBookScriptures(book: number): Promise<BibleAllData[]> {
    return readRows(await this.bookRows(book), BibleAllData.fromRow);
  }

  async getBibleChaptersLength(book: number): Promise<number> {
    return (await this.getBibleChapters(book)).length;
  }

  /**
   * The verses of `verses` whose text contains `query`, ignoring case, as new
   * records. Works on the list in memory; the shipped file is only opened.
   */
  getSearch(query: string, verses: readonly BibleAllData[]): Promise<BibleAllData[]> {
    // Once the file is open the hits are settled as they are asked for, so
    // a screen that asks before it redraws can draw the query and its hits
    // in one go rather than one after the other.
    if (sharedConnection.isOpen()) {
      return new Promise((resolve) => resolve(searchVerses(query, verses)));
    }
    return this.db.then(() => searchVerses(query, verses));
  }
}
