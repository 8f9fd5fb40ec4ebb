import { mkdtemp, rm, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildCommentaries, commentaryRows } from "./commentaries.mjs";
import { osisToHtml, tokenize } from "./commentary_html.mjs";
import { BOOKS } from "./lib/canon.mjs";
import { openBuiltDatabase } from "./lib/sqlite_builder.mjs";
import { parseScriptureHref } from "./lib/scripture_links.mjs";

/**
 * An export in the committed layout: every book with an empty introduction
 * and one chapter of 30 verses, Genesis 1 holding `entries`.
 */
function exportText(entries, { lines = [] } = {}) {
  const chapters = BOOKS.flatMap((book) => [
    { book: book.number, chapter: 0, entries: [] },
    { book: book.number, chapter: 1, lastVerse: 30, entries: book.number === 1 ? entries : [] },
  ]);
  const text = chapters.map((chapter) => JSON.stringify(chapter));
  for (const [index, line] of lines) text[index] = line;
  return text.join("\n") + "\n";
}

const withoutLine = (text, index) =>
  text
    .split("\n")
    .filter((_, at) => at !== index)
    .join("\n");

const heading = (verses) =>
  `<div sID="p1" type="x-p"/><hi type="bold">${verses}</hi><div eID="p1" type="x-p"/>`;

describe("commentary sections", () => {
  it("splits a chapter at its verse headings; what comes before covers the whole chapter", () => {
    const rows = commentaryRows(
      exportText([
        { from: 0, to: 0, osis: '<chapter n="1" sID="Gen.1"/>' },
        {
          from: 1,
          to: 2,
          osis: `<title type="x-s2">Chapter 1</title> ${heading("Verses 1-2")} In the beginning.`,
        },
        { from: 3, to: 3, osis: `${heading("Verse 3")} Light.` },
      ]),
      "mhcc.jsonl",
      "headings",
    );
    expect(rows).toEqual([
      [1, 1, 1, 30, "<h4>Chapter 1</h4>"],
      [1, 1, 1, 2, "<p><b>Verses 1-2</b></p><p>In the beginning.</p>"],
      [1, 1, 3, 3, "<p><b>Verse 3</b></p><p>Light.</p>"],
    ]);
  });

  it("keeps notes verse by verse and leaves out verses without text", () => {
    const rows = commentaryRows(
      exportText([
        { from: 0, to: 0, osis: '<title type="x-s">Book Introduction - Genesis</title>' },
        { from: 1, to: 1, osis: '<hi type="bold">beginning</hi> A note.' },
        { from: 2, to: 2, osis: '<div eID="p3" type="x-p"/> ' },
        { from: 5, to: 5, osis: '<list><item type="x-indent-1">(1) first</item>' },
      ]),
      "scofield.jsonl",
      "verses",
    );
    expect(rows).toEqual([
      [1, 1, 1, 30, "<h3>Book Introduction - Genesis</h3>"],
      [1, 1, 1, 1, "<p><b>beginning</b> A note.</p>"],
      [1, 1, 5, 5, "<ul><li>(1) first</li></ul>"],
    ]);
  });
});

describe("commentary HTML", () => {
  // Every chapter has 30 verses, and Philemon only one chapter.
  const verseExists = (book, chapter, verse) =>
    chapter >= 1 && chapter <= (book === 57 ? 1 : 50) && (verse === undefined || verse <= 30);
  const html = (osis) => osisToHtml(tokenize(osis), { book: 1, chapter: 1, verseExists });

  it.each([
    [
      "an OSIS reference",
      '<reference osisRef="1John.5.20">1Jo 5:20</reference>',
      '<a href="#b62.5.20">1Jo 5:20</a>',
    ],
    [
      "a SWORD reference to a note",
      '<reference osisRef="Scofield:Ro 5:12">Ro 5:12</reference>',
      '<a href="#b45.5.12">Ro 5:12</a>',
    ],
    [
      "a chapter reference",
      '<reference osisRef="ge 1">Read first chapter of Genesis</reference>',
      '<a href="#b1.1">Read first chapter of Genesis</a>',
    ],
    [
      "a reference with spaces inside",
      'see<reference osisRef="isa 45:18"> 45:18</reference>',
      'see <a href="#b23.45.18">45:18</a>',
    ],
    [
      "a written reference and its same-book follower",
      "Matt. 9:15; 25:1: see",
      '<a href="#b40.9.15">Matt. 9:15</a>; <a href="#b40.25.1">25:1</a>: see',
    ],
    [
      "a written reference with a numeral and more verses",
      "I Kin. 11:1,3-4.",
      '<a href="#b11.11.1">I Kin. 11:1,3-4</a>.',
    ],
    [
      "a written reference without a space",
      "till Re20:4-6.",
      'till <a href="#b66.20.4">Re20:4-6</a>.',
    ],
    ["a verse of this chapter", "ver. #(2), and", 'ver. <a href="#b1.1.2">(2)</a>, and'],
    [
      "an outline line",
      "<table><row><cell>Light.</cell><cell>(3-5)</cell></row></table>",
      '<ul><li>Light. <a href="#b1.1.3">(3-5)</a></li></ul>',
    ],
  ])("links %s", (_case, osis, expected) => {
    expect(html(osis).replace(/^<p>|<\/p>$/g, "")).toBe(expected);
  });

  it.each([
    ["a chapter the book lacks", "Philemon 3:1", "Philemon 3:1"],
    ["a verse the chapter lacks", '<reference osisRef="Gen.1.31">Ge 1:31</reference>', "Ge 1:31"],
    ["an unknown book", '<reference osisRef="Hez.1.1">Hez 1:1</reference>', "Hez 1:1"],
    ["a reference without a book", '<reference osisRef="4:24"> 4:24</reference>', "4:24"],
    ["a word that is not a book", "A Warning Example10:1-20.", "A Warning Example10:1-20."],
  ])("leaves %s as plain text", (_case, osis, expected) => {
    expect(html(osis)).toBe(`<p>${expected}</p>`);
  });

  it("escapes the source's text and keeps none of its markup", () => {
    expect(
      html(
        '<hi type="italic">a &lt;script&gt; &amp; "b"</hi><div sID="x" type="x-p"/><w savlm="strong:G1">word</w>',
      ),
    ).toBe("<p><i>a &lt;script&gt; &amp; &quot;b&quot;</i></p><p>word</p>");
  });

  it("carries bold across a paragraph break and closes what a verse leaves open", () => {
    expect(
      html('<hi type="bold">one<div sID="x" type="x-p"/>two</hi></list><list><item>three'),
    ).toBe("<p><b>one</b></p><p><b>two</b></p><ul><li>three</li></ul>");
  });
});

describe("malformed commentary sources", () => {
  const genesis = (osis) => [{ from: 1, to: 1, osis }];
  it.each([
    [
      "a line that is not JSON",
      exportText([], { lines: [[2, "{oops"]] }),
      "headings",
      /^bad\.jsonl: line 3: not a JSON object$/,
    ],
    [
      "a book without its introduction",
      withoutLine(exportText([]), 2),
      "headings",
      /^bad\.jsonl: line 3: book 2 chapter 1 out of order$/,
    ],
    [
      "a chapter out of order",
      exportText([], { lines: [[3, '{"book":2,"chapter":2,"lastVerse":5,"entries":[]}']] }),
      "headings",
      /^bad\.jsonl: line 4: book 2 chapter 2 out of order$/,
    ],
    [
      "entries out of order",
      exportText([
        { from: 3, to: 3, osis: "a" },
        { from: 2, to: 2, osis: "b" },
      ]),
      "verses",
      /^bad\.jsonl: line 2: entry for verses 2-2 out of order/,
    ],
    [
      "an unknown element",
      exportText(genesis("<script>x</script>")),
      "verses",
      /^bad\.jsonl: line 2 \(Genesis 1\): unknown element <script>$/,
    ],
    [
      "a stray angle bracket",
      exportText(genesis("a < b")),
      "verses",
      /^bad\.jsonl: line 2 \(Genesis 1\): malformed markup at "< b"$/,
    ],
    [
      "an unknown entity",
      exportText(genesis("&nbsp;")),
      "verses",
      /^bad\.jsonl: line 2 \(Genesis 1\): unknown entity &nbsp;$/,
    ],
    [
      "headings out of order",
      exportText([{ from: 1, to: 9, osis: `${heading("Verses 5-9")}${heading("Verses 2-3")}` }]),
      "headings",
      /^bad\.jsonl: line 2 \(Genesis 1\): heading "Verses 2-3" out of order$/,
    ],
    [
      "a heading past the chapter's end",
      exportText(genesis(heading("Verses 29-31"))),
      "headings",
      /^bad\.jsonl: line 2 \(Genesis 1\): heading "Verses 29-31" outside the chapter$/,
    ],
    [
      "a source that stops early",
      exportText([]).split("\n").slice(0, 20).join("\n"),
      "headings",
      /^bad\.jsonl: line 20: ends before the last book$/,
    ],
  ])("fails on %s, naming the file and line", (_case, text, sections, message) => {
    expect(() =>
      commentaryRows(text, "bad.jsonl", /** @type {"headings" | "verses"} */ (sections)),
    ).toThrow(message);
  });
});

const ALLOWED_TAGS = new Set(["p", "b", "i", "h3", "h4", "ul", "li", "a"]);

describe("the built commentaries", () => {
  let folder;
  let built;
  let ebc;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), "commentaries-"));
    built = await buildCommentaries(folder);
    ebc = await openBuiltDatabase(join(folder, "assets/databases/ebc.commentary"));
    // Both commentaries are built from source; on a busy machine that outlasts the default.
  }, 60_000);

  afterAll(async () => {
    await ebc?.close();
    await rm(folder, { recursive: true, force: true });
  });

  it("describes the shipped EBC and the downloadable Scofield notes", () => {
    expect(built).toEqual([
      {
        kind: "commentary",
        language: "ENGLISH",
        abbvreviation: "EBC",
        title: "Matthew Henry's Concise Commentary",
        filename: "ebc.commentary",
        shipped: true,
        path: join(folder, "assets/databases/ebc.commentary"),
      },
      {
        kind: "commentary",
        language: "ENGLISH",
        abbvreviation: "SRN",
        title: "Scofield Reference Notes (1917)",
        filename: "scofield.commentary",
        shipped: false,
        path: join(folder, "downloads/commentary/scofield.commentary"),
      },
    ]);
  });

  it("stores table commentary with integer verse ranges, an index and under 10 MB", async () => {
    expect(
      (await ebc.select("PRAGMA table_info(commentary)")).map(([, name, type]) => [name, type]),
    ).toEqual([
      ["book", "INTEGER"],
      ["chapter", "INTEGER"],
      ["fromverse", "INTEGER"],
      ["toverse", "INTEGER"],
      ["data", "TEXT"],
    ]);
    expect(
      await ebc.select(
        "SELECT DISTINCT typeof(book), typeof(chapter), typeof(fromverse), typeof(toverse), typeof(data) FROM commentary",
      ),
    ).toEqual([["integer", "integer", "integer", "integer", "text"]]);
    expect(await ebc.select("SELECT count(*) FROM pragma_index_list('commentary')")).toEqual([[1]]);
    expect((await stat(built[0].path)).size).toBeLessThan(10e6);
  });

  it("covers every chapter of the 66 books, in reading order", async () => {
    expect(
      await ebc.select(
        "SELECT count(DISTINCT book), count(DISTINCT book * 1000 + chapter) FROM commentary",
      ),
    ).toEqual([[66, 1189]]);
    const [[outOfOrder]] =
      await ebc.select(`SELECT count(*) FROM commentary a JOIN commentary b ON b.rowid = a.rowid + 1
      WHERE (b.book, b.chapter, b.fromverse) < (a.book, a.chapter, a.fromverse) OR a.toverse < a.fromverse`);
    expect(outOfOrder).toBe(0);
  });

  it("has Genesis 1 as its introduction and the sections of its headings", async () => {
    const rows = await ebc.select(
      "SELECT fromverse, toverse, data FROM commentary WHERE book = 1 AND chapter = 1",
    );
    expect(rows.map(([from, to]) => [from, to])).toEqual([
      [1, 31],
      [1, 2],
      [3, 5],
      [6, 13],
      [14, 19],
      [20, 25],
      [26, 28],
      [29, 30],
      [31, 31],
    ]);
    expect(rows[0][2]).toMatch(/^<h3>Genesis<\/h3><p>Genesis is a name taken from the Greek/);
    expect(rows[2][2]).toContain('understanding, <a href="#b62.5.20">1Jo 5:20</a>.');
  });

  it("holds only the simple tags, balanced, and links that lead to a chapter", async () => {
    const faults = [];
    const hrefs = [];
    for (const [html] of await ebc.select("SELECT data FROM commentary")) {
      const open = [];
      for (const [tag, close, name, attributes] of html.matchAll(/<(\/?)([a-z0-9]+)([^>]*)>/g)) {
        const href = name === "a" && !close && /^ href="(#b[^"]*)"$/.exec(attributes)?.[1];
        if (href) hrefs.push(href);
        const allowed = ALLOWED_TAGS.has(name) && (close || href || attributes === "");
        if (!allowed || (close && open.pop() !== name)) faults.push(tag);
        if (!close) open.push(name);
      }
      if (open.length > 0 || /[<>]/.test(html.replace(/<[^>]*>/g, ""))) faults.push(html);
    }
    expect(faults).toEqual([]);

    const chapters = new Set(
      (await ebc.select("SELECT DISTINCT book, chapter FROM commentary")).map(
        ([book, chapter]) => `${book}.${chapter}`,
      ),
    );
    const step = Math.floor(hrefs.length / 200);
    const sample = hrefs.filter((_, index) => index % step === 0).slice(0, 200);
    const targets = sample.map(parseScriptureHref);
    expect(sample).toHaveLength(200);
    expect(
      sample.filter(
        (_, index) => !chapters.has(`${targets[index]?.book}.${targets[index]?.chapter}`),
      ),
    ).toEqual([]);
  });

  it("builds the Scofield notes with the same table, one row per annotated verse", async () => {
    const scofield = await openBuiltDatabase(built[1].path);
    try {
      const [[rows, books]] = await scofield.select(
        "SELECT count(*), count(DISTINCT book) FROM commentary",
      );
      expect(books).toBe(66);
      expect(rows).toBeGreaterThan(3000);
      expect(await scofield.select("SELECT name FROM pragma_table_info('commentary')")).toEqual([
        ["book"],
        ["chapter"],
        ["fromverse"],
        ["toverse"],
        ["data"],
      ]);
      const [[from, to, data]] = await scofield.select(
        "SELECT fromverse, toverse, data FROM commentary WHERE book = 1 AND chapter = 1 AND fromverse = 2",
      );
      expect([from, to]).toEqual([2, 2]);
      expect(data).toMatch(
        /^<p><b>without form and void<\/b><\/p><p><a href="#b24\.4\.23">Jeremiah 4:23-26<\/a>; /,
      );
    } finally {
      await scofield.close();
    }
  });
});
