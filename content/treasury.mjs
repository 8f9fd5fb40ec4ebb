// C. H. Spurgeon's Treasury of David, one journal row per Psalm, from the
// SWORD module of Debian's sword-comm-tdavid as
// content/export_book_and_sparv.mjs exported it.
//
// The whole work makes a book of about 13 MB, beyond the budget of a shipped file,
// so the shipped book "VOLTS" holds Spurgeon's own overview and exposition of
// each Psalm, and the complete work (with the collected notes, the hints to
// preachers and the book lists) is a downloadable book.
import { readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gunzipSync } from "node:zlib";
import { BOOKS } from "./lib/canon.mjs";
import { ContentError } from "./lib/content_error.mjs";
import { escapeHtml, scriptureLink } from "./lib/scripture_links.mjs";
import { fillJournal } from "./lib/schema.mjs";
import { buildDatabase } from "./lib/sqlite_builder.mjs";
import { HtmlWriter } from "./lib/html_writer.mjs";
import { linkWrittenReferences } from "./lib/written_references.mjs";
import { decodeEntities } from "./lib/xml_text.mjs";

const SOURCE_NAME = "tdavid.jsonl.gz";
const SOURCE = join(dirname(fileURLToPath(import.meta.url)), "sources/treasury", SOURCE_NAME);
const PSALMS = 150;

// The module's references use the OSIS book codes.
const BOOK_BY_OSIS = new Map(BOOKS.map((book) => [book.osis, book.number]));
const chapterCount = (book) => BOOKS[book - 1].chapters;

/** A chapter of the canon: the treasury has no versification of its own to check verses by. */
const inCanon = (book, chapter) => chapter >= 1 && chapter <= chapterCount(book);

/** Escaped HTML of a run of text, with every written-out reference a link. */
export const linkReferences = (text) => linkWrittenReferences(text, inCanon);

// ---------------------------------------------------------------------------
// The module's markup: a few container elements, and milestones (sID/eID
// pairs) for paragraphs and poetry, which may cut across the containers.

const CONTAINERS = new Set(["title", "hi", "reference", "list", "item"]);
const MILESTONES = new Set(["div", "chapter", "lg", "l"]);
const INLINE_TAGS = { italic: "i", bold: "b" };

/** The markup of one Psalm as a tree of containers, milestones and text. */
export function parseOsis(osis, fail) {
  const root = { name: "#root", children: [] };
  const stack = [root];
  const tokens = /<(\/?)([A-Za-z]+)((?:\s+[\w:-]+="[^"]*")*)\s*(\/?)>|([^<]+)|</g;
  for (const match of osis.matchAll(tokens)) {
    const [, closing, name, attributes, selfClosing, text] = match;
    const parent = stack.at(-1);
    if (text !== undefined) {
      parent.children.push({ name: "#text", text: decodeEntities(text, fail) });
    } else if (name === undefined) {
      throw fail(`malformed markup at "${osis.slice(match.index, match.index + 40)}"`);
    } else if (closing) {
      if (parent.name !== name) throw fail(`</${name}> closes <${parent.name}>`);
      stack.pop();
    } else {
      const attrs = Object.fromEntries(
        [...attributes.matchAll(/([\w:-]+)="([^"]*)"/g)].map(([, key, value]) => [key, value]),
      );
      const node = { name, attrs, children: [] };
      if (MILESTONES.has(name) && !selfClosing) throw fail(`<${name}> is not a milestone`);
      if (!MILESTONES.has(name) && !CONTAINERS.has(name)) throw fail(`unexpected <${name}>`);
      parent.children.push(node);
      if (!selfClosing && CONTAINERS.has(name)) stack.push(node);
    }
  }
  if (stack.length > 1) throw fail(`<${stack.at(-1).name}> is never closed`);
  return root;
}

function plainText(node) {
  return node.name === "#text" ? node.text : node.children.map(plainText).join("");
}

/** The part of the work a heading starts, or null for a heading inside a part. */
function partOf(heading) {
  const text = heading
    .toUpperCase()
    .replace(/^PSALMS? \d+\s*/, "")
    .trim();
  // Psalm 119 opens with a bare "Psalms 119" instead of an overview heading.
  if (text === "" || text.startsWith("OVERVIEW")) return "overview";
  if (text.startsWith("EXPOSITION")) return "exposition";
  if (text.startsWith("EXPLANATORY NOTES") || text.startsWith("NOTES RELATING")) return "notes";
  if (text.startsWith("HINTS")) return "hints";
  if (/^WORKS? UPON/.test(text)) return "works";
  return null;
}

const EXPOSITION_PARTS = new Set(["overview", "exposition"]);

/**
 * HTML of one Psalm and the parts of the work it has headings for. With
 * `expositionOnly`, the notes, hints and book lists are left out.
 */
export function renderPsalm(tree, { expositionOnly }, fail) {
  const writer = new HtmlWriter();
  const parts = [];
  let part = "overview";
  const kept = () => !expositionOnly || EXPOSITION_PARTS.has(part);

  const inline = (node, { linkText }) => {
    if (node.name === "#text") {
      writer.write(linkText ? linkReferences(node.text) : escapeHtml(node.text));
      return;
    }
    switch (node.name) {
      case "hi": {
        const tag = INLINE_TAGS[node.attrs.type];
        if (!tag) throw fail(`unexpected <hi type="${node.attrs.type}">`);
        writer.openInline(tag);
        node.children.forEach((child) => inline(child, { linkText }));
        writer.closeInline();
        return;
      }
      case "reference":
        writer.write(referenceLink(node.attrs.osisRef, plainText(node), fail));
        return;
      case "div":
        if (node.attrs.type === "x-p") {
          if (node.attrs.sID) writer.openBlock("p");
          else if (writer.blockTag === "p") writer.endBlock();
        } else if (node.attrs.type !== "x-milestone" && node.attrs.type !== "book") {
          throw fail(`unexpected <div type="${node.attrs.type}">`);
        }
        return;
      case "lg":
        if (node.attrs.sID) writer.openBlock("blockquote");
        else if (writer.blockTag === "blockquote") writer.endBlock();
        return;
      case "l":
        if (node.attrs.eID) writer.write("<br>");
        return;
      case "chapter":
        return;
      default:
        throw fail(`<${node.name}> inside running text`);
    }
  };

  for (const node of tree.children) {
    if (node.name === "title") {
      const heading = plainText(node);
      const next = partOf(heading);
      if (next) part = next;
      if (!kept()) continue;
      if (next && !parts.includes(next)) parts.push(next);
      writer.openBlock(next ? "h3" : "h4");
      node.children.forEach((child) => inline(child, { linkText: false }));
      writer.endBlock();
    } else if (!kept()) {
      continue;
    } else if (node.name === "list") {
      writer.openList();
      for (const item of node.children) {
        if (item.name === "#text" && item.text.trim() === "") continue;
        if (item.name !== "item") throw fail(`<${item.name}> inside <list>`);
        writer.openBlock("li");
        item.children.forEach((child) => inline(child, { linkText: true }));
        writer.endBlock();
      }
      writer.closeList();
    } else {
      inline(node, { linkText: true });
    }
  }
  return { html: writer.finish(), parts };
}

/** The link for a reference the module marks, such as "Ps.40.13-Ps.40.17". */
function referenceLink(osisRef, text, fail) {
  const match = /^([1-3]?[A-Za-z]+)\.(\d+)(?:\.(\d+))?(?:-[\w.]+)?$/.exec(osisRef ?? "");
  const book = match && BOOK_BY_OSIS.get(match[1]);
  if (!book) throw fail(`unknown reference "${osisRef}"`);
  const chapter = Number(match[2]);
  if (chapter < 1 || chapter > chapterCount(book)) throw fail(`no chapter in "${osisRef}"`);
  const verse = match[3] === undefined ? undefined : Number(match[3]) || undefined;
  return scriptureLink(text.trim() === "" ? osisRef : text, book, chapter, verse);
}

// ---------------------------------------------------------------------------

/** The Psalms of the exported source, checked to be 1 to 150 in order. */
export function parseTreasury(text, source = SOURCE_NAME) {
  const lines = text.split("\n");
  if (lines.at(-1) === "") lines.pop();
  const psalms = lines.map((line, index) => {
    const where = `line ${index + 1}`;
    let entry;
    try {
      entry = JSON.parse(line);
    } catch {
      throw new ContentError(source, where, "not a JSON line");
    }
    if (entry?.psalm !== index + 1 || typeof entry.osis !== "string") {
      throw new ContentError(source, where, `expected {"psalm":${index + 1},"osis":"…"}`);
    }
    const fail = (message) => new ContentError(source, `${where} (Psalm ${entry.psalm})`, message);
    return { psalm: entry.psalm, tree: parseOsis(entry.osis, fail), fail };
  });
  if (psalms.length !== PSALMS) {
    throw new ContentError(
      source,
      `line ${psalms.length}`,
      `${psalms.length} Psalms, not ${PSALMS}`,
    );
  }
  return psalms;
}

/** Journal rows for the Psalms, in order. */
export function journalRows(psalms, { expositionOnly }) {
  return psalms.map(({ psalm, tree, fail }) => {
    const { html, parts } = renderPsalm(tree, { expositionOnly }, fail);
    return [psalm, `psalm-${psalm}`, `Psalm ${psalm}`, null, parts.join(", "), html];
  });
}

async function writeBookFile(path, rows) {
  return buildDatabase(path, (db) => fillJournal(db, rows));
}

/** @returns {Promise<import("./catalogues.mjs").Descriptor[]>} */
export async function buildTreasury(publicDir) {
  const psalms = parseTreasury(gunzipSync(await readFile(SOURCE)).toString("utf8"));
  const shippedPath = join(publicDir, "assets/databases/volts.book");
  const completePath = join(publicDir, "downloads/books/treasury-of-david.book");
  await writeBookFile(shippedPath, journalRows(psalms, { expositionOnly: true }));
  await writeBookFile(completePath, journalRows(psalms, { expositionOnly: false }));
  const book = { kind: /** @type {const} */ ("book"), language: "ENGLISH" };
  return [
    {
      ...book,
      abbvreviation: "VOLTS",
      title: "The Treasury of David",
      filename: "volts.book",
      path: shippedPath,
      shipped: true,
    },
    {
      ...book,
      abbvreviation: "TOD",
      title: "The Treasury of David (complete)",
      filename: "treasury-of-david.book",
      path: completePath,
      shipped: false,
    },
  ];
}
