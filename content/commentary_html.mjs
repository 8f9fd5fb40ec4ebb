// Turns the OSIS markup of the SWORD commentaries into the small, safe HTML
// the readers show. Only the elements listed here are understood; anything
// else is a fault in the source and fails the build, so no source markup can
// slip through. Every scripture reference becomes a link in the app's scheme
// when the chapter (and the verse, where it names one) exists, and stays
// plain text otherwise; written-out ones are found by written_references.mjs,
// as in the Treasury of David.
import { bookNumberFromName } from "./lib/book_names.mjs";
import { HtmlWriter } from "./lib/html_writer.mjs";
import { escapeHtml, scriptureLink } from "./lib/scripture_links.mjs";
import { linkWrittenReferences } from "./lib/written_references.mjs";
import { decodeEntities } from "./lib/xml_text.mjs";

const TAG = /<(\/)?([A-Za-z][\w.:-]*)((?:\s+[\w.:-]+\s*=\s*"[^"<]*")*)\s*(\/)?>/y;
const TEXT = /[^<]+/y;
const ATTRIBUTE = /([\w.:-]+)\s*=\s*"([^"]*)"/g;
const fail = (/** @type {string} */ message) => new Error(message);

/**
 * @typedef {{type:"text", text:string} | {type:"open"|"close"|"empty", name:string, attrs:Record<string,string>}} Token
 */

/**
 * The elements and text of an OSIS fragment, entities decoded.
 * @param {string} osis
 * @returns {Token[]}
 */
export function tokenize(osis) {
  /** @type {Token[]} */
  const tokens = [];
  let at = 0;
  while (at < osis.length) {
    TAG.lastIndex = at;
    TEXT.lastIndex = at;
    const tag = TAG.exec(osis);
    if (tag) {
      /** @type {Record<string, string>} */
      const attrs = {};
      for (const [, name, value] of tag[3].matchAll(ATTRIBUTE))
        attrs[name] = decodeEntities(value, fail);
      const type = tag[1] ? "close" : tag[4] ? "empty" : /** @type {const} */ ("open");
      tokens.push({ type, name: tag[2], attrs });
      at = TAG.lastIndex;
      continue;
    }
    const text = TEXT.exec(osis);
    if (!text) throw new Error(`malformed markup at "${osis.slice(at, at + 40)}"`);
    tokens.push({ type: "text", text: decodeEntities(text[0], fail) });
    at = TEXT.lastIndex;
  }
  return tokens;
}

/**
 * Book, chapter and verse that an osisRef points at. Takes the first
 * reference of a list or range, without a work prefix such as "Scofield:";
 * handles OSIS ("1John.5.20") and the SWORD short forms ("joh 3:16", "ge 1").
 */
export function parseOsisRef(osisRef) {
  const match = /^(?:[A-Za-z]+:)?\s*((?:[1-3]\s?)?[A-Za-z]+)[.\s]*(\d+)(?:[.:](\d+))?/.exec(
    osisRef,
  );
  if (!match) return null;
  const book = bookNumberFromName(match[1]);
  if (book === undefined) return null;
  return { book, chapter: Number(match[2]), verse: match[3] && Number(match[3]) };
}

// The local verse references of Matthew Henry's notes: "ver. #(9)", "#(3-5)".
const LOCAL_REFERENCE = /#\((\d+)(?:-\d+)?\)/g;
// Verses of the chapter in the chapter outlines: a table cell "(1-2)".
const OUTLINE_VERSES = /^\s*\((\d+)(?:-\d+)?\)\s*$/;
// Two Scofield notes end in an escaped "</ol>" left from the HTML the module
// was once made from; it is not part of the note.
const STRAY_LIST_END = /<\/ol>/g;

/**
 * Converts one fragment's tokens to HTML.
 * @param {ReturnType<typeof tokenize>} tokens
 * @param {{book:number, chapter:number, verseExists:(book:number, chapter:number, verse?:number)=>boolean}} place
 *   the chapter the fragment comments on (for its local verse references) and
 *   the versification references are checked against
 */
export function osisToHtml(tokens, place) {
  const html = new HtmlWriter();
  const link = (text, book, chapter, verse) =>
    place.verseExists(book, chapter, verse)
      ? scriptureLink(text, book, chapter, verse)
      : escapeHtml(text);
  let reference = null;
  let inCell = false;

  for (const token of tokens) {
    if (reference) {
      if (token.type === "text") reference.text += token.text;
      else if (token.type === "close" && token.name === "reference") {
        // The link covers the reference's words, not the spaces around them.
        const [, before, words, after] = /^(\s*)([\s\S]*?)(\s*)$/.exec(reference.text);
        const target = parseOsisRef(reference.osisRef);
        const linked = target
          ? link(words, target.book, target.chapter, target.verse)
          : escapeHtml(words);
        html.write(`${before}${linked}${after}`);
        reference = null;
      } else throw new Error(`<${token.name}> inside a reference`);
      continue;
    }
    if (token.type === "text") {
      const text = token.text.replace(STRAY_LIST_END, "");
      const outline = inCell && OUTLINE_VERSES.exec(text);
      if (outline) {
        html.write(link(text.trim(), place.book, place.chapter, Number(outline[1])));
      } else html.write(linkLocalAndWritten(text, place, link));
      continue;
    }
    const handle = ELEMENTS[token.name];
    if (!handle) throw new Error(`unknown element <${token.name}>`);
    const result = handle(token, html);
    if (result === "reference") reference = { osisRef: token.attrs.osisRef ?? "", text: "" };
    if (result === "cell") inCell = token.type === "open";
  }
  if (reference) throw new Error("reference not closed");
  // The outlines give each line its own table; one list reads better.
  return html.finish().replace(/<\/ul><ul>/g, "");
}

function linkLocalAndWritten(text, place, link) {
  const withLocal = [];
  let last = 0;
  for (const match of text.matchAll(LOCAL_REFERENCE)) {
    withLocal.push(linkWrittenReferences(text.slice(last, match.index), place.verseExists));
    withLocal.push(link(match[0].slice(1), place.book, place.chapter, Number(match[1])));
    last = match.index + match[0].length;
  }
  withLocal.push(linkWrittenReferences(text.slice(last), place.verseExists));
  return withLocal.join("");
}

const HEADING_BY_TITLE_TYPE = { main: "h3", "x-ms": "h3", "x-s": "h3", "x-s2": "h4", "x-IS": "h4" };
const INLINE_BY_HI_TYPE = { bold: "b", italic: "i" };
const PARAGRAPH_DIVS = new Set(["x-p", "introduction", "x-milestone", "book"]);

// What each understood element does. Milestones that open a paragraph in one
// verse's entry and close it in the next are both read as paragraph breaks.
const ELEMENTS = {
  div(token, html) {
    if (!PARAGRAPH_DIVS.has(token.attrs.type))
      throw new Error(`unknown <div type="${token.attrs.type}">`);
    html.endBlock();
  },
  chapter() {},
  milestone() {},
  w() {},
  title(token, html) {
    const heading = HEADING_BY_TITLE_TYPE[token.attrs.type];
    if (token.type === "open" && !heading)
      throw new Error(`unknown <title type="${token.attrs.type}">`);
    if (token.type === "open") html.openBlock(heading);
    else html.endBlock();
  },
  hi(token, html) {
    if (token.type === "close") return html.closeInline();
    const tag = INLINE_BY_HI_TYPE[token.attrs.type];
    if (!tag) throw new Error(`unknown <hi type="${token.attrs.type}">`);
    if (token.type === "open") html.openInline(tag);
  },
  reference(token) {
    if (token.type !== "open") throw new Error("reference without text");
    return "reference";
  },
  list: container,
  table: container,
  item: listItem,
  row: listItem,
  cell(token, html) {
    if (token.type === "open") html.write(" ");
    return "cell";
  },
};

function container(token, html) {
  if (token.type === "open") html.openList();
  else if (token.type === "close") html.closeList();
}

function listItem(token, html) {
  if (token.type === "open") html.openBlock("li");
  else html.endBlock();
}
