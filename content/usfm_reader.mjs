// Reads USFM scripture: the book files of a version one after another, each
// opened by `\id XXX`. A verse is the text after `\v N` up to the next verse
// or chapter; heading and title lines, notes and cross references are not
// verse text, and character markers such as `\wj … \wj*` keep their words.
import { readFile } from "node:fs/promises";
import { gunzipSync } from "node:zlib";
import { BOOK_BY_USFM } from "./lib/canon.mjs";
import { ContentError } from "./lib/content_error.mjs";
import { versePlace } from "./lib/verse_checks.mjs";

/** Lines that title or describe, dropped with their text. */
const HEADING_LINES = new Set([
  ...["ide", "h", "toc1", "toc2", "toc3", "rem"], // book identification, running heads, remarks
  ...["mt", "mt1", "mt2", "mt3", "ms", "ms1", "s", "s1", "s2"], // titles and section headings
  ...["d", "cl", "qa"], // psalm titles, chapter labels, acrostic letters
]);

/** Markers that only start a paragraph or a poetic line. */
const PARAGRAPHS = new Set(["p", "m", "pi", "pi1", "q", "q1", "q2", "q3", "b", "nb"]);

/** Notes and cross references, each closed by its own end marker, dropped with their text. */
const NOTES = /\\(f|fe|x) [\s\S]*?\\\1\*/g;
/** Character markers whose words belong to the verse: words of Jesus, a selah. */
const CHARACTER_MARKERS = /\\\+?(?:wj|qs)(?: |\*)/g;
/** `\v 3`, or `\v 3-4` for verses the version joins: the text stands under the first number. */
const VERSE_START = /\\v (\d+)(?:-\d+)?\s?/g;

/**
 * Some digitisations escape quotes as in HTML; USFM has no entities, so they
 * are turned back into the characters they stand for.
 */
const HTML_ENTITIES = { quot: '"', apos: "'", amp: "&", lt: "<", gt: ">" };
function unescapeHtml(text) {
  return text.replace(/&(?:#(\d+)|(quot|apos|amp|lt|gt));/g, (_, decimal, name) =>
    decimal ? String.fromCodePoint(Number(decimal)) : HTML_ENTITIES[name],
  );
}

/**
 * The plain words of a verse's USFM; a marker left over once notes and
 * character markers are gone is one this reader does not know.
 */
function plainUsfmText(usfm, source, where) {
  const text = usfm.replace(NOTES, " ").replace(CHARACTER_MARKERS, "");
  const marker = /\\\+?\w*\*?/.exec(text);
  if (marker) throw new ContentError(source, where, `unexpected marker ${marker[0]}`);
  return unescapeHtml(text).replace(/\s+/g, " ").trim();
}

/**
 * Parses concatenated USFM books into verses in file order. Verse numbers
 * a version leaves unused (an empty `\v`) are not verses.
 * @param {string} usfm
 * @param {string} source
 * @returns {import("./lib/verse_checks.mjs").Verse[]}
 */
export function parseUsfm(usfm, source) {
  const verses = [];
  let book = null;
  let chapter = null;
  let verse = null;

  const endVerse = () => {
    if (verse === null) return;
    const text = plainUsfmText(verse.parts.join(" "), source, verse.where);
    if (text !== "") {
      verses.push({ book: verse.book, chapter, verse: verse.number, text, where: verse.where });
    }
    verse = null;
  };

  /** Text of a line after its leading marker: verse words, and perhaps further verses. */
  const verseText = (text, line) => {
    let rest = 0;
    for (const match of text.matchAll(VERSE_START)) {
      verse?.parts.push(text.slice(rest, match.index));
      if (verse === null && text.slice(rest, match.index).trim() !== "") {
        throw new ContentError(source, `line ${line}`, "text outside a verse");
      }
      endVerse();
      if (chapter === null) throw new ContentError(source, `line ${line}`, "a verse before \\c");
      const number = Number(match[1]);
      verse = { book, number, parts: [], where: versePlace(book, chapter, number, line) };
      rest = match.index + match[0].length;
    }
    const tail = text.slice(rest);
    if (verse === null && tail.trim() !== "") {
      throw new ContentError(source, `line ${line}`, "text outside a verse");
    }
    verse?.parts.push(tail);
  };

  usfm.split("\n").forEach((raw, index) => {
    const line = index + 1;
    const text = raw.replace(/\r$/, "");
    const leading = /^\\(\w+)\s?(.*)$/.exec(text);
    const marker = leading?.[1];
    if (marker === "id") {
      endVerse();
      const code = leading[2].trim().split(/\s/)[0];
      const found = BOOK_BY_USFM.get(code);
      if (!found) throw new ContentError(source, `line ${line}`, `unknown book code "${code}"`);
      book = found.number;
      chapter = null;
    } else if (marker === "c") {
      endVerse();
      if (book === null) throw new ContentError(source, `line ${line}`, "a chapter before \\id");
      if (!/^\d+\s*$/.test(leading[2])) {
        throw new ContentError(source, `line ${line}`, `chapter "${leading[2]}" is not a number`);
      }
      chapter = Number(leading[2]);
    } else if (marker !== undefined && HEADING_LINES.has(marker)) {
      // Not verse text; a verse that goes on after a heading keeps its words.
    } else if (marker !== undefined && PARAGRAPHS.has(marker)) {
      verseText(leading[2], line);
    } else if (marker === "v" || marker === undefined) {
      verseText(text, line);
    } else {
      throw new ContentError(source, `line ${line}`, `unexpected marker \\${marker}`);
    }
  });
  endVerse();
  return verses;
}

/** Reads a gzip-compressed USFM file. */
export async function readUsfmFile(path, source = path) {
  return parseUsfm(gunzipSync(await readFile(path)).toString("utf8"), source);
}
