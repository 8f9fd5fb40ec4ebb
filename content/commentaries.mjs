// The two commentaries, built from the SWORD exports committed under
// sources/commentaries (see export_commentaries.mjs): Matthew Henry's Concise
// Commentary ships as "EBC"; the Scofield Reference Notes are a download.
import { readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gunzipSync } from "node:zlib";
import { osisToHtml, tokenize } from "./commentary_html.mjs";
import { BOOKS } from "./lib/canon.mjs";
import { ContentError } from "./lib/content_error.mjs";
import { fillCommentary } from "./lib/schema.mjs";
import { buildDatabase } from "./lib/sqlite_builder.mjs";

const SOURCES = join(dirname(fileURLToPath(import.meta.url)), "sources/commentaries");

/**
 * @type {{source: string, sections: "headings"|"verses", folder: string,
 *   descriptor: Omit<import("./catalogues.mjs").Descriptor, "path">}[]}
 */
const COMMENTARIES = [
  {
    source: "mhcc.jsonl.gz",
    sections: "headings",
    folder: "assets/databases",
    descriptor: {
      kind: "commentary",
      language: "ENGLISH",
      abbvreviation: "EBC",
      title: "Matthew Henry's Concise Commentary",
      filename: "ebc.commentary",
      shipped: true,
    },
  },
  {
    source: "scofield.jsonl.gz",
    sections: "verses",
    folder: "downloads/commentary",
    descriptor: {
      kind: "commentary",
      language: "ENGLISH",
      abbvreviation: "SRN",
      title: "Scofield Reference Notes (1917)",
      filename: "scofield.commentary",
      shipped: false,
    },
  },
];

/**
 * Reads an export: one JSON line per chapter, every book's chapters from 0
 * (its introduction) up, books in canonical order.
 * @returns {{book:number, chapter:number, lastVerse?:number, entries:{from:number, to:number, osis:string}[], where:string}[]}
 */
function parseCommentarySource(text, source) {
  const chapters = [];
  const lines = text.split("\n");
  if (lines.at(-1) === "") lines.pop();
  let expected = { book: 1, chapter: 0 };
  lines.forEach((line, index) => {
    const where = `line ${index + 1}`;
    const fail = (message) => {
      throw new ContentError(source, where, message);
    };
    let chapter;
    try {
      chapter = JSON.parse(line);
    } catch {
      fail("not a JSON object");
    }
    const { book, chapter: number, lastVerse, entries } = chapter ?? {};
    const nextBook = chapters.length === 0 ? 1 : expected.chapter > 1 ? expected.book + 1 : null;
    const inOrder =
      (book === expected.book && number === expected.chapter && number > 0) ||
      (book === nextBook && number === 0);
    if (!inOrder) fail(`book ${book} chapter ${number} out of order`);
    if (number > 0 && !(Number.isInteger(lastVerse) && lastVerse > 0)) fail("no last verse");
    if (!Array.isArray(entries)) fail("no entries");
    let previous = -1;
    for (const entry of entries) {
      const { from, to, osis } = entry ?? {};
      if (!Number.isInteger(from) || !Number.isInteger(to) || typeof osis !== "string")
        fail("an entry needs from, to and osis");
      if (from <= previous || to < from || to > (number > 0 ? lastVerse : 0))
        fail(`entry for verses ${from}-${to} out of order or outside the chapter`);
      previous = to;
    }
    if (book > BOOKS.length) fail(`no book ${book}`);
    chapters.push({ book, chapter: number, lastVerse, entries, where });
    expected = { book, chapter: number + 1 };
  });
  if (expected.book !== BOOKS.length || expected.chapter < 2) {
    throw new ContentError(source, `line ${lines.length}`, "ends before the last book");
  }
  return chapters;
}

/** Looks up whether a reference points at a chapter (and verse) that exists. */
function versification(chapters) {
  const lastVerses = new Map(chapters.map((c) => [`${c.book}.${c.chapter}`, c.lastVerse]));
  return (book, chapter, verse) => {
    const lastVerse = chapter > 0 ? lastVerses.get(`${book}.${chapter}`) : undefined;
    return lastVerse !== undefined && (verse === undefined || (verse >= 1 && verse <= lastVerse));
  };
}

// Matthew Henry's sections start with a bold "Verses 3-5" or "Verse 31".
const VERSES_HEADING = /^\s*Verses? (\d+)(?:\s*-\s*(\d+))?\s*$/;

function headingAt(tokens, index) {
  const [open, text, close] = tokens.slice(index, index + 3);
  if (open.type !== "open" || open.name !== "hi" || open.attrs.type !== "bold") return null;
  if (text?.type !== "text" || close?.type !== "close" || close.name !== "hi") return null;
  const match = VERSES_HEADING.exec(text.text);
  return match && { from: Number(match[1]), to: Number(match[2] ?? match[1]) };
}

/**
 * Splits a chapter at its "Verses a-b" headings. What comes before the first
 * heading (book and chapter introductions, the chapter outline), or a chapter
 * without headings, covers the whole chapter.
 */
function sectionsByHeadings(chapter, lead) {
  const tokens = tokenize([...lead, ...chapter.entries].map((entry) => entry.osis).join(" "));
  const sections = [{ from: 1, to: chapter.lastVerse, tokens: [] }];
  for (let index = 0; index < tokens.length; index += 1) {
    const heading = headingAt(tokens, index);
    if (heading) {
      const previous = sections.at(-1);
      if (heading.to < heading.from || heading.to > chapter.lastVerse)
        throw new Error(`heading "Verses ${heading.from}-${heading.to}" outside the chapter`);
      if (sections.length > 1 && heading.from <= previous.to)
        throw new Error(`heading "Verses ${heading.from}-${heading.to}" out of order`);
      sections.push({ ...heading, tokens: [] });
    }
    sections.at(-1).tokens.push(tokens[index]);
  }
  return sections;
}

/** One section per entry, as the notes are kept verse by verse. */
function sectionsByVerses(chapter, lead) {
  const intro = [...lead, ...chapter.entries.filter((entry) => entry.from === 0)];
  return [
    { from: 1, to: chapter.lastVerse, tokens: intro.flatMap((entry) => tokenize(entry.osis)) },
    ...chapter.entries
      .filter((entry) => entry.from > 0)
      .map((entry) => ({ from: entry.from, to: entry.to, tokens: tokenize(entry.osis) })),
  ];
}

const SECTIONING = { headings: sectionsByHeadings, verses: sectionsByVerses };

/**
 * The commentary rows of an export, in reading order; sections without text
 * are left out.
 * @param {string} text the export, unzipped
 * @param {string} source its name, for faults
 * @param {"headings"|"verses"} sections how the source divides a chapter
 */
export function commentaryRows(text, source, sections) {
  const chapters = parseCommentarySource(text, source);
  const verseExists = versification(chapters);
  const rows = [];
  let lead = [];
  for (const chapter of chapters) {
    if (chapter.chapter === 0) {
      lead = chapter.entries;
      continue;
    }
    const place = { book: chapter.book, chapter: chapter.chapter, verseExists };
    try {
      for (const section of SECTIONING[sections](chapter, lead)) {
        const data = osisToHtml(section.tokens, place);
        if (data) rows.push([chapter.book, chapter.chapter, section.from, section.to, data]);
      }
    } catch (error) {
      const name = BOOKS[chapter.book - 1].name;
      throw new ContentError(
        source,
        `${chapter.where} (${name} ${chapter.chapter})`,
        error.message,
      );
    }
    lead = [];
  }
  return rows;
}

export async function writeCommentaryFile(outPath, rows) {
  return buildDatabase(outPath, (db) => fillCommentary(db, rows));
}

/**
 * Builds both commentaries into `publicDir` and describes them for the
 * catalogues. One after the other: the SQLite engine the files are built with
 * runs one database build at a time.
 * @returns {Promise<import("./catalogues.mjs").Descriptor[]>}
 */
export async function buildCommentaries(publicDir) {
  const built = [];
  for (const { source, sections, folder, descriptor } of COMMENTARIES) {
    const text = gunzipSync(await readFile(join(SOURCES, source))).toString("utf8");
    const path = join(publicDir, folder, descriptor.filename);
    await writeCommentaryFile(path, commentaryRows(text, source, sections));
    built.push({ ...descriptor, path });
  }
  return built;
}
