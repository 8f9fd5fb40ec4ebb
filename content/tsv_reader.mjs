// Reads scripture kept as tab-separated lines: book number (1–66), chapter,
// verse and the verse's plain text, one verse a line, no header.
import { readFile } from "node:fs/promises";
import { gunzipSync } from "node:zlib";
import { ContentError } from "./lib/content_error.mjs";
import { versePlace } from "./lib/verse_checks.mjs";

const LINE = /^(\d+)\t(\d+)\t(\d+)\t(.*)$/;

/**
 * Parses the lines into verses in file order; failures name the source,
 * the line and, once it is known, the verse.
 * @param {string} text
 * @param {string} source
 * @returns {import("./lib/verse_checks.mjs").Verse[]}
 */
export function parseTsv(text, source) {
  const lines = text.split("\n");
  if (lines.at(-1) === "") lines.pop();
  return lines.map((line, index) => {
    const match = LINE.exec(line.replace(/\r$/, ""));
    if (!match) {
      throw new ContentError(
        source,
        `line ${index + 1}`,
        'not of the form "book<TAB>chapter<TAB>verse<TAB>text"',
      );
    }
    const [book, chapter, verse] = match.slice(1, 4).map(Number);
    if (book < 1 || book > 66) {
      throw new ContentError(source, `line ${index + 1}`, `book number ${book} is not 1–66`);
    }
    const where = versePlace(book, chapter, verse, index + 1);
    return { book, chapter, verse, text: match[4].replace(/\s+/g, " ").trim(), where };
  });
}

/** Reads a gzip-compressed TSV file. */
export async function readTsvFile(path, source = path) {
  return parseTsv(gunzipSync(await readFile(path)).toString("utf8"), source);
}
