// The downloadable Spanish Reina-Valera 1909, from the SWORD module of
// Debian's sword-text-sparv as content/export_book_and_sparv.mjs exported it.
import { readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gunzipSync } from "node:zlib";
import { writeBibleFile } from "./bible_file.mjs";
import { BOOK_BY_USFM } from "./lib/canon.mjs";
import { ContentError } from "./lib/content_error.mjs";
import { checkReadingOrder } from "./lib/verse_checks.mjs";

const SOURCE_NAME = "rv1909.tsv.gz";
const SOURCE = join(dirname(fileURLToPath(import.meta.url)), "sources/sparv", SOURCE_NAME);

const ENTITIES = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

/**
 * The words of a verse entry without markup. Notes and headings are dropped
 * with their text; every other element (words, added words, quotations)
 * keeps its text. Returns null for markup that is not well formed.
 */
export function plainVerseText(osis) {
  const dropped = osis
    .replace(/<note\b[^>]*\/>/g, "")
    .replace(/<(note|title)\b[^>]*>[\s\S]*?<\/\1>/g, " ");
  const text = dropped.replace(/<[^<>]*>/g, "");
  if (/[<>]/.test(text)) return null;
  return text
    .replace(/&(?:#(\d+)|#x([0-9a-fA-F]+)|(\w+));/g, (entity, decimal, hex, name) => {
      if (decimal) return String.fromCodePoint(Number(decimal));
      if (hex) return String.fromCodePoint(parseInt(hex, 16));
      return ENTITIES[name] ?? entity;
    })
    .replace(/\s+/g, " ")
    .trim();
}

/**
 * Verses of the exported source, in reading order. Heading entries (verse 0)
 * and entries left empty by the module are not verses and are skipped.
 */
export function parseSparv(text, source = SOURCE_NAME) {
  const verses = [];
  const lines = text.split("\n");
  if (lines.at(-1) === "") lines.pop();
  lines.forEach((line, index) => {
    const where = `line ${index + 1}`;
    const match = /^([1-3A-Z]{3}) (\d+):(\d+)\t(.*)$/.exec(line);
    if (!match) throw new ContentError(source, where, 'not of the form "BOOK C:V<tab>text"');
    const book = BOOK_BY_USFM.get(match[1]);
    if (!book) throw new ContentError(source, where, `unknown book "${match[1]}"`);
    const verse = Number(match[3]);
    const words = plainVerseText(match[4]);
    if (words === null) throw new ContentError(source, where, "malformed markup");
    if (verse === 0 || words === "") return;
    verses.push({ book: book.number, chapter: Number(match[2]), verse, text: words, where });
  });
  return checkReadingOrder(source, verses);
}

export async function readSparv() {
  return parseSparv(gunzipSync(await readFile(SOURCE)).toString("utf8"));
}

/** @returns {Promise<import("./catalogues.mjs").Descriptor[]>} */
export async function buildSpanish(publicDir) {
  const path = join(publicDir, "downloads/bibles/rv1909.bible");
  await writeBibleFile(path, await readSparv(), { withBookList: false });
  return [
    {
      kind: "bible",
      language: "SPANISH",
      abbvreviation: "RV1909",
      title: "Reina-Valera 1909",
      filename: "rv1909.bible",
      path,
      shipped: false,
    },
  ];
}
