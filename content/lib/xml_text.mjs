// The little XML that the USFX and OSIS sources use: a tokenizer for tags,
// text, comments and declarations, their attributes, and the character
// references in text.
import { ContentError } from "./content_error.mjs";

/**
 * Matches, in turn: a comment, a declaration, a tag (`closing` slash, `name`,
 * attribute text, `selfClosing` slash), a run of text, or a stray "<".
 */
const XML_TOKEN =
  /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<(\/?)([A-Za-z][\w.:-]*)((?:\s+[\w.:-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|([^<]+)|</g;

const ATTRIBUTE = /([\w.:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
const ENTITIES = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

/**
 * Text with its character references replaced; a bare "&" or an unknown
 * entity is a fault, made by `fail`.
 * @param {string} text
 * @param {(message: string) => Error} fail
 */
export function decodeEntities(text, fail) {
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);|&/gi, (whole, name) => {
    if (name === undefined) throw fail("a bare & in text");
    if (name[0] === "#") {
      return String.fromCodePoint(
        name[1] === "x" || name[1] === "X" ? parseInt(name.slice(2), 16) : Number(name.slice(1)),
      );
    }
    if (!(name in ENTITIES)) throw fail(`unknown entity ${whole}`);
    return ENTITIES[name];
  });
}

/** Text with its character references replaced, a fault named by source and place. */
export function decodeXmlText(text, source, where) {
  return decodeEntities(text, (message) => new ContentError(source, where, message));
}

/** The attributes of a tag, decoded, by name. */
function xmlAttributes(attributeText, source, where) {
  /** @type {Record<string, string>} */
  const attributes = {};
  for (const [, key, doubleQuoted, singleQuoted] of attributeText.matchAll(ATTRIBUTE)) {
    attributes[key] = decodeXmlText(doubleQuoted ?? singleQuoted, source, where);
  }
  return attributes;
}

/** How many line breaks a token holds, to keep count of the line a fault is on. */
function lineBreaks(token) {
  let count = 0;
  for (let index = token.indexOf("\n"); index !== -1; index = token.indexOf("\n", index + 1)) {
    count += 1;
  }
  return count;
}

/**
 * Walks a document's elements and text in order, handing each to the
 * reader with the line it starts on. Comments and declarations are skipped;
 * a stray "<", an end tag that closes another element and an element never
 * closed are faults named here.
 * @param {string} xml
 * @param {string} source
 * @param {{
 *   text(text: string, line: number): void,
 *   open(name: string, attributes: () => Record<string, string>, selfClosing: boolean, line: number): void,
 *   close(name: string, line: number): void,
 * }} reader
 */
export function walkXml(xml, source, reader) {
  const open = [];
  let line = 1;
  for (const [token, closing, name, attributeText, selfClosing, text] of xml.matchAll(XML_TOKEN)) {
    if (text !== undefined) {
      reader.text(text, line);
    } else if (name === undefined) {
      if (token === "<") throw new ContentError(source, `line ${line}`, "a stray < in text");
    } else if (closing) {
      const expected = open.pop();
      if (expected !== name) {
        throw new ContentError(
          source,
          `line ${line}`,
          `</${name}> closes <${expected ?? "nothing"}>`,
        );
      }
      reader.close(name, line);
    } else {
      const attributes = () => xmlAttributes(attributeText, source, `line ${line}`);
      reader.open(name, attributes, selfClosing === "/", line);
      if (selfClosing !== "/") open.push(name);
    }
    line += lineBreaks(token);
  }
  if (open.length > 0) {
    throw new ContentError(source, `line ${line}`, `<${open.at(-1)}> is never closed`);
  }
}
