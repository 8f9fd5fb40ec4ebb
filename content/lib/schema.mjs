// The tables of the content files, as the app reads them. The builders and
// the unit tests' fixture files both fill them here, so a test database has
// exactly the columns, types and indexes of a shipped one.
/** @import { DatabaseBuilder } from "./sqlite_builder.mjs" */

/**
 * Table Bible, one row per verse in reading order.
 * @param {DatabaseBuilder} db
 * @param {[number, number, number, string | null][]} verses book, chapter, verse, text
 */
export async function fillBible(db, verses) {
  await db.exec(
    "CREATE TABLE Bible (Book INTEGER, Chapter INTEGER, Verse INTEGER, Scripture TEXT)",
  );
  await db.insertRows(
    "INSERT INTO Bible (Book, Chapter, Verse, Scripture) VALUES (?, ?, ?, ?)",
    verses,
  );
  // Chapter loads filter on book and chapter; the index keeps rows of one
  // chapter in stored order (rowid breaks ties), so reading order holds.
  await db.exec("CREATE INDEX Bible_Book_Chapter ON Bible (Book, Chapter)");
}

/**
 * Table biblebooks, the book list of the shipped version.
 * @param {DatabaseBuilder} db
 * @param {[number, string | null][]} books number and name
 */
export async function fillBookList(db, books) {
  await db.exec("CREATE TABLE biblebooks (bookid INTEGER, bookname TEXT)");
  await db.insertRows("INSERT INTO biblebooks (bookid, bookname) VALUES (?, ?)", books);
}

/**
 * Table commentary, one row per entry in reading order.
 * @param {DatabaseBuilder} db
 * @param {[number, number, number, number, string | null][]} entries book, chapter, first and last verse, HTML
 */
export async function fillCommentary(db, entries) {
  await db.exec(
    "CREATE TABLE commentary (book INTEGER, chapter INTEGER, fromverse INTEGER, toverse INTEGER, data TEXT)",
  );
  await db.insertRows(
    "INSERT INTO commentary (book, chapter, fromverse, toverse, data) VALUES (?, ?, ?, ?, ?)",
    entries,
  );
  // A chapter's entries are found by book and chapter; rowid breaks ties in
  // the index, so they still come back in stored (reading) order.
  await db.exec("CREATE INDEX commentary_book_chapter ON commentary (book, chapter)");
}

/**
 * Table journal, one row per part of a book.
 * @param {DatabaseBuilder} db
 * @param {[number | null, string, string | null, string | null, string | null, string | null][]} rows rowid, id, title, date, tags, HTML
 */
export async function fillJournal(db, rows) {
  // The app reads a column named rowid, so the table declares one.
  await db.exec(
    "CREATE TABLE journal (rowid INTEGER, id TEXT, title TEXT, date TEXT, tags TEXT, content TEXT)",
  );
  await db.insertRows(
    "INSERT INTO journal (rowid, id, title, date, tags, content) VALUES (?, ?, ?, ?, ?, ?)",
    rows,
  );
}
