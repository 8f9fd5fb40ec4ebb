// Writes a scripture file: table Bible (one row per verse, in reading order)
// and, for the shipped version, table biblebooks.
import { BOOKS } from "./lib/canon.mjs";
import { buildDatabase } from "./lib/sqlite_builder.mjs";

export async function writeBibleFile(outPath, verses, { withBookList }) {
  return buildDatabase(outPath, async (db) => {
    await db.exec(
      "CREATE TABLE Bible (Book INTEGER, Chapter INTEGER, Verse INTEGER, Scripture TEXT)",
    );
    await db.insertRows(
      "INSERT INTO Bible (Book, Chapter, Verse, Scripture) VALUES (?, ?, ?, ?)",
      verses.map((verse) => [verse.book, verse.chapter, verse.verse, verse.text]),
    );
    // Chapter loads filter on book and chapter; the index keeps rows of one
    // chapter in stored order (rowid breaks ties), so reading order holds.
    await db.exec("CREATE INDEX Bible_Book_Chapter ON Bible (Book, Chapter)");
    if (withBookList) {
      await db.exec("CREATE TABLE biblebooks (bookid INTEGER, bookname TEXT)");
      await db.insertRows(
        "INSERT INTO biblebooks (bookid, bookname) VALUES (?, ?)",
        BOOKS.map((book) => [book.number, book.name]),
      );
    }
  });
}
