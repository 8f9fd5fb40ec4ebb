/*
 * Tests the path from exported markup to journal HTML, then the two books built from the real
 * source. The helpers wrap small pieces of markup, or a full set of 150 generated Psalms with
 * chosen lines replaced, so each case differs from good input in one place. Rendering cases go
 * through parseOsis and renderPsalm, and failure cases through the line parser as well, since that
 * is where file, line and Psalm are attached to a message. The last group builds both books once
 * into a temporary folder and only reads them afterwards.
 */
import { mkdtemp, rm, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { escapeHtml, parseScriptureHref } from "./lib/scripture_links.mjs";
import { openBuiltDatabase } from "./lib/sqlite_builder.mjs";
import {
  buildTreasury,
  journalRows,
  linkReferences,
  parseOsis,
  parseTreasury,
  renderPsalm,
} from "./treasury.mjs";

/**
 * Returns the error without throwing it, because the parser and renderer write "throw fail(...)"
 * themselves.
 */
const fail = (message) => new Error(message);
const render = (osis, { expositionOnly = false } = {}) =>
  renderPsalm(parseOsis(osis, fail), { expositionOnly }, fail).html;
/**
 * The module marks paragraphs with a pair of empty elements: the one with sID opens the block and
 * the one with eID ends it.
 */
const paragraph = (osis) => `<div sID="a" type="x-p"/>${osis}<div eID="a" type="x-p"/>`;

/** An exported source of 150 Psalms, with some lines replaced. */
function source(replaced = {}) {
  return Array.from({ length: 150 }, (_, index) => {
    const psalm = index + 1;
    // A replacement is the raw line, not an object, so a case can supply text that is not JSON at
    // all.
    return replaced[psalm] ?? JSON.stringify({ psalm, osis: paragraph(`Psalm ${psalm}.`) });
  }).join("\n");
}
/**
 * The line stays valid JSON with the right Psalm number, so that only the markup can make it fail.
 */
const withOsis = (psalm, osis) => source({ [psalm]: JSON.stringify({ psalm, osis }) });

describe("Treasury of David markup", () => {
  it("turns the module's marked references into scripture links", () => {
    // A range links to its first verse, so "Ps.40.13-Ps.40.17" gives #b19.40.13. The book comes
    // from osisRef and not from the visible text, which for the Acts link is just "7".
    expect(
      render(
        paragraph(
          'See <reference osisRef="John.10.27">John 10:27</reference>, <reference osisRef="Ps.40.13-Ps.40.17">Ps 40:13-17</reference> and <reference osisRef="Acts.12.7">7</reference>.',
        ),
      ),
    ).toBe(
      '<p>See <a href="#b43.10.27">John 10:27</a>, <a href="#b19.40.13">Ps 40:13-17</a> and <a href="#b44.12.7">7</a>.</p>',
    );
  });

  // Jude and 3 John have one chapter, so their lone number is read as a verse: "Jude 3" becomes
  // 65.1.3. Verse 0 in "Romans 8:0" is dropped and the link opens the chapter.
  it.each([
    ["Ps 78:12-16", "#b19.78.12"],
    ["2 Timothy 3:15", "#b55.3.15"],
    ["1Ki 2:28", "#b11.2.28"],
    ["II Kings 5:3", "#b12.5.3"],
    ["Matt. 11:28", "#b40.11.28"],
    ["Song of Solomon 2:4", "#b22.2.4"],
    ["John 3:16", "#b43.3.16"],
    ["Psalm 40", "#b19.40"],
    ["Jude 3", "#b65.1.3"],
    ["3 John 4", "#b64.1.4"],
    ["Romans 8:0", "#b45.8"],
    ["ISam 3:4", "#b9.3.4"],
    ["1 Chronicle 29:11", "#b13.29.11"],
    ["Exo 3:14", "#b2.3.14"],
  ])("links the written-out reference %s", (text, href) => {
    // The words on both sides show that the link covers exactly the reference and leaves the
    // following colon outside.
    expect(linkReferences(`as in ${text}: so`)).toBe(`as in <a href="${href}">${text}</a>: so`);
  });

  it.each([
    ["a chapter the book lacks", "Psalm 151 and 1 Corinthians 17:17"],
    ["a shared name without its number", "Timothy 6:10"],
    ["a book outside the canon", "Ecclus. 3:4 and Wisdom 2:3"],
    ["a bare chapter after an abbreviation", "Ps 40"],
    ["a verse run into another number", "Psalms 19:104:34"],
  ])("leaves %s as text", (_case, text) => {
    // Comparing with the merely escaped text proves that no part of the input became a link. 1
    // Corinthians ends at chapter 16, so 17:17 fails the canon check.
    expect(linkReferences(text)).toBe(escapeHtml(text));
  });

  it("does not link references inside headings", () => {
    expect(render('<title type="x-s">Psalm 23 OVERVIEW</title>')).toBe(
      "<h3>Psalm 23 OVERVIEW</h3>",
    );
  });

  it("escapes source text and writes only simple markup", () => {
    // The parser decodes entities and the renderer escapes the text again, so an escaped script
    // tag comes back as visible text and never as an element.
    expect(
      render(
        paragraph(
          '&lt;script&gt;alert("x")&lt;/script&gt; &amp; <hi type="bold">bold</hi> <hi type="italic">it</hi>',
        ),
      ),
    ).toBe("<p>&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; <b>bold</b> <i>it</i></p>");
  });

  it("carries italics across paragraph breaks and drops empty paragraphs", () => {
    // The italic element spans three paragraphs, so the writer has to close the tag before each
    // paragraph ends and reopen it in the next. The middle paragraph holds only a space and leaves
    // no trace.
    expect(
      render(
        '<div sID="a" type="x-p"/><hi type="italic">one<div eID="a" type="x-p"/> <div sID="b" type="x-p"/> <div eID="b" type="x-p"/> <div sID="c" type="x-p"/>two</hi> three<div eID="c" type="x-p"/>',
      ),
    ).toBe("<p><i>one</i></p><p><i>two</i> three</p>");
  });

  it("renders poetry as a quotation with line breaks and outlines as lists", () => {
    // Each line's eID writes a break, yet the expected quotation has only one: the break after the
    // last line is dropped when the block ends.
    expect(
      render(
        '<lg sID="g"/> <l level="1" sID="l1"/>He walketh not,<l eID="l1" level="1"/> <l level="1" sID="l2"/>Nor <hi type="italic">standeth</hi>.<l eID="l2" level="1"/> <lg eID="g"/> <list> <item type="x-indent-1">I. Saints.</item> <item type="x-indent-1">II. On earth.</item> </list>',
      ),
    ).toBe(
      "<blockquote>He walketh not,<br> Nor <i>standeth</i>.</blockquote><ul><li>I. Saints.</li><li>II. On earth.</li></ul>",
    );
  });

  it("keeps only the overview and exposition when asked, with parts as h3 and headings within as h4", () => {
    // "TITLE." starts no part, so it belongs to whichever part is current: the first one is kept
    // with the overview, the second is left out with the notes. The later EXPOSITION heading
    // switches output back on after the hints.
    const osis = [
      '<title type="x-s">Psalm 9 OVERVIEW</title> Intro.',
      '<title type="x-s">TITLE.</title> Of David.',
      '<title type="x-s">EXPOSITION</title> Verse 1.',
      '<title type="x-s">EXPLANATORY NOTES AND QUAINT SAYINGS</title> Quote.',
      '<title type="x-s">TITLE.</title> On the title.',
      '<title type="x-s">HINTS TO THE VILLAGE PREACHER</title> Hint.',
      '<title type="x-s">EXPOSITION</title> Verse 9.',
    ].join(" ");
    const exposition =
      "<h3>Psalm 9 OVERVIEW</h3><p>Intro.</p><h4>TITLE.</h4><p>Of David.</p><h3>EXPOSITION</h3><p>Verse 1.</p>";
    expect(render(osis, { expositionOnly: true })).toBe(
      `${exposition}<h3>EXPOSITION</h3><p>Verse 9.</p>`,
    );
    expect(render(osis)).toBe(
      `${exposition}<h3>EXPLANATORY NOTES AND QUAINT SAYINGS</h3><p>Quote.</p><h4>TITLE.</h4><p>On the title.</p>` +
        "<h3>HINTS TO THE VILLAGE PREACHER</h3><p>Hint.</p><h3>EXPOSITION</h3><p>Verse 9.</p>",
    );
  });

  it.each([
    ["an element the module does not use", "<foo>x</foo>", /unexpected <foo>/],
    ["an element left open", '<hi type="italic">x', /<hi> is never closed/],
    ["a close that does not match", '<hi type="bold">x</title>', /<\/title> closes <hi>/],
    ["a stray angle bracket", "a < b", /malformed markup/],
    ["an unknown entity", "&nbsp;", /unknown entity &nbsp;/],
    ["a kind of emphasis it does not know", '<hi type="x-wavy">x</hi>', /<hi type="x-wavy">/],
    ["a reference to no book", '<reference osisRef="Hez.1.1">x</reference>', /unknown reference/],
    [
      "a reference past the last chapter",
      '<reference osisRef="Ps.151.1">x</reference>',
      /no chapter/,
    ],
  ])("fails on %s, naming the file, line and Psalm", (_case, osis, message) => {
    // Some cases fail while parsing and others, such as the unknown emphasis or the bad
    // references, only while rendering, so both steps run inside the function.
    const build = () =>
      journalRows(parseTreasury(withOsis(2, osis), "tdavid.jsonl.gz"), { expositionOnly: false });
    expect(build).toThrow(message);
    // The error maker created for the line travels with the parsed Psalm, so rendering errors
    // carry the same prefix as parsing errors.
    expect(build).toThrow(/^tdavid\.jsonl\.gz: line 2 \(Psalm 2\): /);
  });

  // In the last case the 149 lines are each valid and in order, so only the final count can reject
  // them, and it names the last line.
  it.each([
    ["a line that is not JSON", source({ 3: "{oops" }), /line 3: not a JSON line/],
    [
      "a Psalm out of order",
      source({ 2: JSON.stringify({ psalm: 3, osis: "" }) }),
      /line 2: expected \{"psalm":2/,
    ],
    ["a missing Psalm", source().split("\n").slice(0, 149).join("\n"), /line 149: 149 Psalms/],
  ])("fails on %s", (_case, text, message) => {
    expect(() => parseTreasury(text, "tdavid.jsonl.gz")).toThrow(message);
  });
});

describe("the built Treasury of David", () => {
  let folder;
  let built;
  let shipped;
  let complete;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), "treasury-"));
    // The descriptors come back in a fixed order, the shipped book first and the complete one
    // second, and the tests here rely on those positions.
    built = await buildTreasury(folder);
    shipped = await openBuiltDatabase(built[0].path);
    complete = await openBuiltDatabase(built[1].path);
  }, 30_000);

  afterAll(async () => {
    await shipped?.close();
    await complete?.close();
    await rm(folder, { recursive: true, force: true });
  });

  it("describes the shipped book and the complete download", () => {
    expect(built.map(({ path, ...item }) => [item, path.slice(folder.length)])).toEqual([
      [
        {
          kind: "book",
          language: "ENGLISH",
          abbvreviation: "VOLTS",
          title: "The Treasury of David",
          filename: "volts.book",
          shipped: true,
        },
        "/assets/databases/volts.book",
      ],
      [
        {
          kind: "book",
          language: "ENGLISH",
          abbvreviation: "TOD",
          title: "The Treasury of David (complete)",
          filename: "treasury-of-david.book",
          shipped: false,
        },
        "/downloads/books/treasury-of-david.book",
      ],
    ]);
  });

  // The table is evaluated while tests are collected, before the hook has opened the databases.
  // Functions delay the lookup; the bare variables would be passed as undefined.
  it.each([
    ["shipped", () => shipped],
    ["complete", () => complete],
  ])("the %s book has one row per Psalm, in order", async (_name, db) => {
    const rows = await db().select(
      "SELECT rowid, typeof(rowid), id, title, typeof(content) FROM journal",
    );
    expect(rows).toEqual(
      Array.from({ length: 150 }, (_, index) => [
        index + 1,
        "integer",
        `psalm-${index + 1}`,
        `Psalm ${index + 1}`,
        "text",
      ]),
    );
  });

  it("ships the exposition within the size budget and keeps the notes for the download", async () => {
    expect((await stat(built[0].path)).size).toBeLessThan(10 * 1024 * 1024);
    const query = "SELECT content, tags FROM journal WHERE id = 'psalm-23'";
    const [[shippedPsalm, shippedTags]] = await shipped.select(query);
    const [[completePsalm]] = await complete.select(query);
    // The tags list the parts kept, in order of first appearance, so this also shows that no notes
    // or hints heading was rendered.
    expect(shippedTags).toBe("overview, exposition");
    expect(shippedPsalm).toContain("<h3>EXPOSITION</h3><p><b>Verse 1.</b>");
    expect(shippedPsalm).not.toContain("EXPLANATORY NOTES");
    expect(completePsalm).toContain("<h3>EXPLANATORY NOTES AND QUAINT SAYINGS</h3>");
  });

  it("writes only simple markup, and links that open a real book and chapter", async () => {
    const html = (await complete.select("SELECT content FROM journal")).map(([c]) => c).join("");
    const tags = new Set([...html.matchAll(/<\/?([a-z0-9]+)[^>]*>/g)].map((match) => match[1]));
    // Equality works both ways: a new tag fails, and so does one of these never being produced.
    expect([...tags].sort()).toEqual([
      "a",
      "b",
      "blockquote",
      "br",
      "h3",
      "h4",
      "i",
      "li",
      "p",
      "ul",
    ]);
    const hrefs = [...html.matchAll(/<a\b([^>]*)>/g)].map((match) => match[1]);
    // Without this lower bound, the two checks that follow would pass on an empty list.
    expect(hrefs.length).toBeGreaterThan(7000);
    // Each entry is the text between "<a" and ">", so it begins with a space; a second attribute
    // would break the pattern.
    expect(hrefs.filter((attributes) => !/^ href="[^"]*"$/.test(attributes))).toEqual([]);
    // Every 97th link is tried, at least 73 of them given the bound of 7000. The slice cuts the
    // seven characters up to and including the opening quote, and the closing quote.
    const sample = hrefs.filter((_, index) => index % 97 === 0).map((a) => a.slice(7, -1));
    for (const href of sample) expect(parseScriptureHref(href), href).not.toBeNull();
  });
});
