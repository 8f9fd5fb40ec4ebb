import { ContentError } from "./content_error.mjs";

/**
 * Checks that verses come in reading order with no verse given twice, and that
 * books follow each other in canonical order. Returns the verses unchanged.
 * @param {string} source
 * @param {{book:number, chapter:number, verse:number, text:string, where:string}[]} verses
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
