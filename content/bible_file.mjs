// Writes a scripture file: table Bible (one row per verse, in reading order),
// for the shipped version table biblebooks, and for a version whose licence
// asks for it table info (its title, licence, attribution and changes).
import { BOOKS } from "./lib/canon.mjs";
import { fillBible, fillBookList } from "./lib/schema.mjs";
import { buildDatabase } from "./lib/sqlite_builder.mjs";

/**
 * Scripts outside the Latin, Greek and Cyrillic blocks take three bytes a
 * letter in UTF-8 and two in UTF-16, so a file of Tamil or Chinese verses is
 * a third smaller in UTF-16; SQLite hands the app the same text either way.
 */
export function smallerTextEncoding(texts) {
  let utf8 = 0;
  let utf16 = 0;
  for (const text of texts) {
    utf8 += Buffer.byteLength(text, "utf8");
    utf16 += text.length * 2;
  }
  return utf16 < utf8 ? "UTF-16le" : "UTF-8";
}

/**
 * @param {string} outPath
 * @param {import("./lib/verse_checks.mjs").Verse[]} verses
 * @param {{withBookList: boolean, info?: Record<string, string>}} options
 */
export async function writeBibleFile(outPath, verses, { withBookList, info }) {
  const textEncoding = smallerTextEncoding(verses.map((verse) => verse.text));
  return buildDatabase(
    outPath,
    async (db) => {
      await fillBible(
        db,
        verses.map((verse) => [verse.book, verse.chapter, verse.verse, verse.text]),
      );
      if (withBookList)
        await fillBookList(
          db,
          BOOKS.map((book) => [book.number, book.name]),
        );
      if (info) {
        await db.exec("CREATE TABLE info (name TEXT PRIMARY KEY, value TEXT)");
        await db.insertRows("INSERT INTO info (name, value) VALUES (?, ?)", Object.entries(info));
      }
    },
    { textEncoding },
  );
}
