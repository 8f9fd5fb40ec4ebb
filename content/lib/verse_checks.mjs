import { BOOKS } from "./canon.mjs";
import { ContentError } from "./content_error.mjs";

/**
 * One verse as every reader gives it: book number (1–66, Protestant order),
 * chapter and verse as the source numbers them, plain text, and where in the
 * source it was found, for messages.
 * @typedef {{book: number, chapter: number, verse: number, text: string, where: string}} Verse
 */

/** "GEN 1:1, line 12": a verse's place, for messages that name book, chapter and verse. */
export function versePlace(bookNumber, chapter, verse, line) {
  const code = BOOKS[bookNumber - 1]?.usfm ?? `book ${bookNumber}`;
  return `${code} ${chapter}:${verse}, line ${line}`;
}

/**
 * Checks that verses come in reading order with no verse given twice, and that
 * books follow each other in canonical order. Returns the verses unchanged.
 * @param {string} source
 * @param {Verse[]} verses
 */
export function checkReadingOrder(source, verses) {
  let previous = null;
  for (const verse of verses) {
    if (
      !Number.isInteger(verse.book) ||
      !Number.isInteger(verse.chapter) ||
      !Number.isInteger(verse.verse)
    ) {
      throw new ContentError(source, verse.where, "book, chapter and verse must be whole numbers");
    }
    if (previous) {
      const order =
        verse.book - previous.book ||
        verse.chapter - previous.chapter ||
        verse.verse - previous.verse;
      if (order === 0) {
        throw new ContentError(
          source,
          verse.where,
          `duplicate verse ${verse.book} ${verse.chapter}:${verse.verse}`,
        );
      }
      if (order < 0) {
        throw new ContentError(
          source,
          verse.where,
          `out of order after ${previous.book} ${previous.chapter}:${previous.verse}`,
        );
      }
    }
    previous = verse;
  }
  return verses;
}

/** Tags, USFM markers and character references: none may reach a verse's plain text. */
const MARKUP = /[<>\\]|&#?\w+;/;

/**
 * What a whole version must be before it is written: the number of books and
 * verses its source has, plain non-empty text, and a few verses word for word.
 * Returns the verses unchanged.
 * @param {string} source
 * @param {Verse[]} verses
 * @param {{books: number, verses: number, sample: Record<string, string>}} expected
 *   `sample` maps "book chapter:verse" (as "43 3:16") to the verse's text.
 */
export function checkVersion(source, verses, expected) {
  const samples = new Map(Object.entries(expected.sample));
  const books = new Set();
  for (const verse of verses) {
    if (verse.text === "") throw new ContentError(source, verse.where, "an empty verse");
    const markup = MARKUP.exec(verse.text);
    if (markup) {
      throw new ContentError(source, verse.where, `markup left in the text: "${markup[0]}"`);
    }
    books.add(verse.book);
    const reference = `${verse.book} ${verse.chapter}:${verse.verse}`;
    const sample = samples.get(reference);
    if (sample !== undefined && sample !== verse.text) {
      throw new ContentError(source, verse.where, `reads "${verse.text}", not "${sample}"`);
    }
    samples.delete(reference);
  }
  if (samples.size > 0) {
    throw new ContentError(source, "whole file", `no verse ${[...samples.keys()].join(", ")}`);
  }
  if (books.size !== expected.books) {
    throw new ContentError(source, "whole file", `${books.size} books, not ${expected.books}`);
  }
  if (verses.length !== expected.verses) {
    throw new ContentError(
      source,
      "whole file",
      `${verses.length} verses, not the ${expected.verses} the source holds`,
    );
  }
  return verses;
}
