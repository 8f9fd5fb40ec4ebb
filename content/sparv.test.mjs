/*
 * Tests the Spanish text at two levels. Short made-up entries go straight to the two parsing
 * functions, which need no files, to pin how markup is stripped, which entries are skipped and how
 * failures are worded. Then the real exported source is built once into a temporary folder, and
 * the resulting database is queried. The tests of that second group share the folder, the
 * descriptors and the open database and only read them, so their order does not matter.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openBuiltDatabase } from "./lib/sqlite_builder.mjs";
import { buildSpanish, parseSparv, plainVerseText } from "./sparv.mjs";

describe("Reina-Valera 1909 source parsing", () => {
  it.each([
    [
      "words and added words",
      '<w>EN el principio</w> <transChange type="added">le</transChange>.',
      "EN el principio le.",
    ],
    [
      "a note, dropped with its text",
      '<w>Dios</w><note type="x-footnote">Heb. Elohim</note> dijo',
      "Dios dijo",
    ],
    [
      "a heading, dropped with its text",
      '<title type="psalm">Salmo de David</title> <w>OH</w> Jehová',
      "OH Jehová",
    ],
    ["entities and runs of spaces", "á&amp;  é&#233; &lt;x&gt;  ", "á& éé <x>"],
  ])("keeps the plain text of %s", (_case, osis, text) => {
    // Entities are decoded after tags are stripped and the check for stray angle brackets, which
    // is why "&lt;x&gt;" ends as a literal "<x>" instead of vanishing or failing.
    expect(plainVerseText(osis)).toBe(text);
  });

  it("skips heading entries and slots the module left empty", () => {
    // The last empty string gives the source a final newline; parseSparv drops that one empty
    // line, which would otherwise fail as malformed.
    const source = [
      'GEN 0:0\t<title level="1" type="main">Génesis</title>',
      'GEN 1:0\t<chapter n="1" osisID="Gen.1" sID="Gen.1"/>',
      "GEN 1:1\t<w>EN el principio</w>",
      'GEN 1:2\t<chapter eID="Gen.1"/>',
      "EXO 1:1\t<w>ESTOS</w> son",
      "",
    ].join("\n");
    expect(parseSparv(source, "rv.tsv")).toEqual([
      { book: 1, chapter: 1, verse: 1, text: "EN el principio", where: "line 3" },
      { book: 2, chapter: 1, verse: 1, text: "ESTOS son", where: "line 5" },
    ]);
  });

  it.each([
    ["a malformed line", "GEN 1:1\ta\nGEN 1:2 b", /line 2: not of the form/],
    ["an unknown book", "GEN 1:1\ta\nXYZ 1:1\tb", /line 2: unknown book "XYZ"/],
    ["malformed markup", "GEN 1:1\ta\nGEN 1:2\t<w>b</w", /line 2: malformed markup/],
    ["a verse out of order", "GEN 1:2\ta\nGEN 1:1\tb", /line 2: out of order/],
    ["a book out of order", "EXO 1:1\ta\nGEN 1:1\tb", /line 2: out of order/],
    ["a verse given twice", "GEN 1:1\ta\nGEN 1:1\tb", /line 2: duplicate verse/],
  ])("fails on %s, naming file and line", (_case, source, message) => {
    expect(() => parseSparv(source, "rv.tsv")).toThrow(message);
    expect(() => parseSparv(source, "rv.tsv")).toThrow(/^rv\.tsv: line 2: /);
  });
});

describe("the built Reina-Valera 1909", () => {
  let folder;
  let built;
  let db;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), "rv1909-"));
    built = await buildSpanish(folder);
    // The timeout is raised to 30 seconds because this one hook builds and opens a whole Bible.
    db = await openBuiltDatabase(built[0].path);
  }, 30_000);

  afterAll(async () => {
    // If the build fails, db is still undefined; the optional call lets the folder be removed even
    // then.
    await db?.close();
    await rm(folder, { recursive: true, force: true });
  });

  it("is a downloadable Spanish version", () => {
    // The path depends on the random folder name, so it is split off and the remaining fields are
    // compared exactly.
    const [{ path, ...item }] = built;
    expect(item).toEqual({
      kind: "bible",
      language: "SPANISH",
      abbvreviation: "RV1909",
      title: "Reina-Valera 1909",
      filename: "rv1909.bible",
      shipped: false,
    });
    expect(path).toBe(join(folder, "downloads/bibles/rv1909.bible"));
  });

  it("holds every verse the module fills, as plain text with integer numbers", async () => {
    // 31,102 verse slots less the 18 that the module's Spanish verse division
    // leaves empty (their text sits in a neighbouring verse).
    expect(await db.select("SELECT count(*), count(DISTINCT Book) FROM Bible")).toEqual([
      [31084, 66],
    ]);
    expect(
      await db.select("SELECT count(*) FROM Bible WHERE Book = 18 AND Chapter = 38 AND Verse > 38"),
    ).toEqual([[0]]);
    // SQLite can store a different type in each row. DISTINCT folds equal rows, so a single number
    // stored as text would add a second row and fail.
    expect(
      await db.select(
        "SELECT DISTINCT typeof(Book), typeof(Chapter), typeof(Verse), typeof(Scripture) FROM Bible",
      ),
    ).toEqual([["integer", "integer", "integer", "text"]]);
    // The GLOB patterns look for an angle bracket or ampersand anywhere, and for two spaces in a
    // row.
    expect(
      await db.select(
        "SELECT count(*) FROM Bible WHERE Scripture GLOB '*[<>&]*' OR Scripture = '' OR Scripture GLOB '*  *'",
      ),
    ).toEqual([[0]]);
  });

  it("has the text of John 3:16 and Revelation last", async () => {
    expect(
      await db.select("SELECT Scripture FROM Bible WHERE Book = 43 AND Chapter = 3 AND Verse = 16"),
    ).toEqual([
      [
        "Porque de tal manera amó Dios al mundo, que ha dado á su Hijo unigénito, para que todo aquel que en él cree, no se pierda, mas tenga vida eterna.",
      ],
    ]);
    expect(
      await db.select("SELECT Book, Chapter, Verse FROM Bible ORDER BY rowid DESC LIMIT 1"),
    ).toEqual([[66, 22, 21]]);
  });
});
