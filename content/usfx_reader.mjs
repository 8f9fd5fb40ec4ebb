// Reads USFX scripture (the XML form of USFM) into plain verses. The markup is
// simple enough for a tokenizer and a stack: milestones <c/> and <v/> set the
// reference, <ve/> ends a verse, and every other element either holds words of
// the verse or holds something else (notes, headings, titles) that is left out.
import { readFile } from "node:fs/promises";
import { gunzipSync } from "node:zlib";
import { BOOK_BY_USFM } from "./lib/canon.mjs";
import { ContentError } from "./lib/content_error.mjs";
import { checkReadingOrder } from "./lib/verse_checks.mjs";
import { decodeXmlText, walkXml } from "./lib/xml_text.mjs";

/** Elements whose content is not verse text. */
const LEFT_OUT = new Set([
  ...["f", "fe", "x", "r", "rem", "fig"], // notes, cross references, remarks, figures
  ...["h", "s", "d", "ms", "mt", "cl", "toc", "id", "ide"], // headings, titles, book identification
  ...["ip", "is", "imt", "io"], // book introductions
  ...["ca", "va", "vp", "cp"], // alternative and published numbers
]);

/** Elements that only arrange or style the words they hold. */
const WORDS = new Set([
  ...["usfx", "book", "p", "q", "qs", "b", "li", "pi", "m", "mi", "nb"],
  ...["w", "wj", "add", "nd", "qt", "tl", "sc", "bd", "it", "bdit", "em", "k", "pn", "sig", "ord"],
]);

const HAN_OR_FULL_WIDTH = "\\p{Script=Han}\\u3000-\\u303f\\uff00-\\uffef";
const SPACE_IN_CHINESE = new RegExp(`(?<=[${HAN_OR_FULL_WIDTH}]) (?=[${HAN_OR_FULL_WIDTH}])`, "gu");

/**
 * Line breaks and dropped notes leave spaces behind; Chinese is written
 * without spaces between characters, so there they go altogether.
 */
export function plainChineseText(text) {
  return text.replace(/\s+/g, " ").trim().replace(SPACE_IN_CHINESE, "");
}

function wholeNumber(value, what, source, where) {
  if (!/^\d+$/.test(value ?? "")) {
    throw new ContentError(source, where, `${what} "${value}" is not a whole number`);
  }
  return Number(value);
}

/**
 * Parses a USFX document into verses in reading order; failures name the
 * source and the line.
 * @param {string} xml
 * @param {string} source
 */
export function parseUsfx(xml, source) {
  const verses = [];
  let line = 1;
  let leftOutDepth = 0;
  let book = null;
  let chapter = null;
  let verse = null;

  const where = () => `line ${line}`;
  const endVerse = () => {
    if (verse === null) return;
    const { parts, ...reference } = verse;
    const text = plainChineseText(parts.join(""));
    // An empty verse is a number the version leaves unused, not a verse.
    if (text !== "") verses.push({ ...reference, text });
    verse = null;
  };

  const milestone = (name, attributes) => {
    if (name === "book") {
      endVerse();
      book = BOOK_BY_USFM.get(attributes.id);
      if (!book) throw new ContentError(source, where(), `unknown book code "${attributes.id}"`);
      chapter = null;
    } else if (name === "c") {
      endVerse();
      if (!book) throw new ContentError(source, where(), "a chapter outside a book");
      chapter = wholeNumber(attributes.id, "chapter", source, where());
    } else if (name === "v") {
      endVerse();
      if (chapter === null) throw new ContentError(source, where(), "a verse outside a chapter");
      verse = {
        book: book.number,
        chapter,
        verse: wholeNumber(attributes.id, "verse", source, where()),
        parts: [],
        where: where(),
      };
    } else if (name === "ve") {
      endVerse();
    }
  };

  /** Whether an element's content is left out: the content of a non-empty <c> or <v> is its number. */
  const isLeftOut = (name) => LEFT_OUT.has(name) || name === "c" || name === "v";

  walkXml(xml, source, {
    text(text, at) {
      line = at;
      if (leftOutDepth === 0 && verse !== null) {
        verse.parts.push(decodeXmlText(text, source, where()));
      } else if (leftOutDepth === 0 && text.trim() !== "") {
        const lineOfWords = line + (/^\s*/.exec(text)[0].match(/\n/g)?.length ?? 0);
        throw new ContentError(
          source,
          `line ${lineOfWords}`,
          `text outside a verse: "${text.trim().slice(0, 40)}"`,
        );
      }
    },
    open(name, attributes, selfClosing, at) {
      line = at;
      const known = LEFT_OUT.has(name) || WORDS.has(name) || ["c", "v", "ve"].includes(name);
      if (!known) throw new ContentError(source, where(), `unexpected element <${name}>`);
      if (leftOutDepth === 0) milestone(name, attributes());
      if (!selfClosing && isLeftOut(name)) leftOutDepth += 1;
    },
    close(name) {
      if (isLeftOut(name)) leftOutDepth -= 1;
      if (name === "book") {
        endVerse();
        book = null;
        chapter = null;
      }
    },
  });
  endVerse();
  return checkReadingOrder(source, verses);
}

/** Reads a gzip-compressed USFX file. */
export async function readUsfxFile(path, source = path) {
  const xml = gunzipSync(await readFile(path)).toString("utf8");
  return parseUsfx(xml, source);
}
