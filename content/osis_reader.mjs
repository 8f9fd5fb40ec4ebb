// Reads an OSIS document: books as <div type="book" osisID="Gen">, chapters
// as <chapter osisID="Gen.1">, verses as <verse osisID="Gen.1.1">text</verse>.
// The header and notes are not verse text.
import { readFile } from "node:fs/promises";
import { gunzipSync } from "node:zlib";
import { BOOKS } from "./lib/canon.mjs";
import { ContentError } from "./lib/content_error.mjs";
import { versePlace } from "./lib/verse_checks.mjs";
import { decodeXmlText, walkXml } from "./lib/xml_text.mjs";

const BOOK_BY_OSIS = new Map(BOOKS.map((book) => [book.osis, book]));

/** Elements whose content is not verse text. */
const LEFT_OUT = new Set(["header", "note", "title"]);
/** Elements that only hold or arrange the ones inside them. */
const CONTAINERS = new Set(["osis", "osisText", "div", "chapter", "verse", "p", "lg", "l"]);
/** Elements inside a verse that hold its words. */
const WORDS = new Set(["w", "transChange", "q", "hi", "seg", "divineName", "foreign"]);

/**
 * Parses an OSIS document into verses in file order; failures name the
 * source, the line and, inside a verse, the verse.
 * @param {string} xml
 * @param {string} source
 * @returns {import("./lib/verse_checks.mjs").Verse[]}
 */
export function parseOsis(xml, source) {
  const verses = [];
  let line = 1;
  let leftOutDepth = 0;
  let book = null;
  let chapter = null;
  let verse = null;
  const where = () => verse?.where ?? `line ${line}`;

  const start = (name, attributes) => {
    if (name === "div" && attributes.type === "book") {
      book = BOOK_BY_OSIS.get(attributes.osisID);
      if (!book) {
        throw new ContentError(source, where(), `unknown book "${attributes.osisID}"`);
      }
    } else if (name === "chapter") {
      const match = /^([\w]+)\.(\d+)$/.exec(attributes.osisID ?? "");
      if (!book || match?.[1] !== book.osis) {
        throw new ContentError(source, where(), `chapter "${attributes.osisID}" outside its book`);
      }
      chapter = Number(match[2]);
    } else if (name === "verse") {
      const match = /^([\w]+)\.(\d+)\.(\d+)$/.exec(attributes.osisID ?? "");
      if (chapter === null || match?.[1] !== book.osis || Number(match[2]) !== chapter) {
        throw new ContentError(source, where(), `verse "${attributes.osisID}" outside its chapter`);
      }
      const number = Number(match[3]);
      verse = {
        book: book.number,
        chapter,
        verse: number,
        parts: [],
        where: versePlace(book.number, chapter, number, line),
      };
    }
  };

  const end = (name) => {
    if (name === "verse") {
      const { parts, ...reference } = verse;
      const text = parts.join("").replace(/\s+/g, " ").trim();
      if (text !== "") verses.push({ ...reference, text });
      verse = null;
    } else if (name === "chapter") {
      chapter = null;
    } else if (name === "div" && chapter === null) {
      book = null;
    }
  };

  walkXml(xml, source, {
    text(text, at) {
      line = at;
      if (leftOutDepth === 0 && verse !== null) {
        verse.parts.push(decodeXmlText(text, source, where()));
      } else if (leftOutDepth === 0 && text.trim() !== "") {
        throw new ContentError(
          source,
          where(),
          `text outside a verse: "${text.trim().slice(0, 40)}"`,
        );
      }
    },
    open(name, attributes, selfClosing, at) {
      line = at;
      if (leftOutDepth > 0 || LEFT_OUT.has(name)) {
        if (!selfClosing && LEFT_OUT.has(name)) leftOutDepth += 1;
        return;
      }
      const known = verse !== null ? WORDS.has(name) : CONTAINERS.has(name);
      if (!known || selfClosing) {
        throw new ContentError(
          source,
          where(),
          `unexpected element <${name}${selfClosing ? "/" : ""}>`,
        );
      }
      start(name, attributes());
    },
    close(name) {
      if (LEFT_OUT.has(name)) leftOutDepth -= 1;
      else if (leftOutDepth === 0) end(name);
    },
  });
  return verses;
}

/** Reads a gzip-compressed OSIS file. */
export async function readOsisFile(path, source = path) {
  return parseOsis(gunzipSync(await readFile(path)).toString("utf8"), source);
}
