import { mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildBible, languageVersionBuild } from "./bibles.mjs";
import { LANGUAGE_VERSIONS, mendVerses } from "./language_versions.mjs";
import { checkVersion } from "./lib/verse_checks.mjs";
import { openBuiltDatabase } from "./lib/sqlite_builder.mjs";
import { parseOsis } from "./osis_reader.mjs";
import { parseTsv } from "./tsv_reader.mjs";
import { parseUsfm } from "./usfm_reader.mjs";

const references = (verses) => verses.map((v) => [v.book, v.chapter, v.verse, v.text]);

describe("the TSV reader", () => {
  it("reads one verse a line, naming each verse's place", () => {
    const verses = parseTsv("1\t1\t1\tВ начале  сотворил Бог\r\n43\t3\t16\tИбо так\n", "f.tsv");
    expect(references(verses)).toEqual([
      [1, 1, 1, "В начале сотворил Бог"],
      [43, 3, 16, "Ибо так"],
    ]);
    expect(verses.map((verse) => verse.where)).toEqual(["GEN 1:1, line 1", "JHN 3:16, line 2"]);
  });

  it.each([
    ["a line without four fields", "1\t1\t1\ta\n1\t1\tb", "f.tsv: line 2: not of the form"],
    ["a book number outside 1–66", "1\t1\t1\ta\n67\t1\t1\tb", "f.tsv: line 2: book number 67"],
  ])("stops on %s", (_case, text, message) => {
    expect(() => parseTsv(text, "f.tsv")).toThrow(message);
  });
});

describe("the USFM reader", () => {
  const usfm = [
    "\\id GEN Genesis",
    "\\h Генезис",
    "\\mt1 ПЕРВА КНИГА",
    "\\c 1",
    "\\d A title that is no verse",
    "\\p",
    "\\v 1 У початку\\f + \\ft a note\\f* сотворив Бог.",
    "\\v 2 Земля ж була &quot;пуста&quot;\\x - \\xo 1:2 \\xt Isa 45:18\\x*",
    "\\q1 і темрява.",
    "\\s1 A heading inside the chapter",
    "\\v 3-4 І рече Бог: \\wj Настань, сьвіте!\\wj* І настав сьвіт.",
    "\\v 5",
    "\\id JHN",
    "\\c 3",
    "\\v 16 Так бо полюбив Бог сьвіт",
  ].join("\n");

  it("keeps the words of each verse and leaves out titles, headings, notes and cross references", () => {
    const verses = parseUsfm(usfm, "f.usfm");
    expect(references(verses)).toEqual([
      [1, 1, 1, "У початку сотворив Бог."],
      [1, 1, 2, 'Земля ж була "пуста" і темрява.'],
      // Joined verses stand under the first number; an empty verse number is no verse.
      [1, 1, 3, "І рече Бог: Настань, сьвіте! І настав сьвіт."],
      [43, 3, 16, "Так бо полюбив Бог сьвіт"],
    ]);
    expect(verses[2].where).toBe("GEN 1:3, line 11");
  });

  it.each([
    [
      "a marker it does not know",
      "\\id GEN\n\\c 1\n\\v 1 a \\zz b",
      "f.usfm: GEN 1:1, line 3: unexpected marker \\zz",
    ],
    [
      "a note that is never closed",
      "\\id GEN\n\\c 1\n\\v 1 a \\f + b",
      "f.usfm: GEN 1:1, line 3: unexpected marker \\f",
    ],
    [
      "a line of its own it does not know",
      "\\id GEN\n\\c 1\n\\zz a",
      "f.usfm: line 3: unexpected marker \\zz",
    ],
    [
      "text before the first verse",
      "\\id GEN\n\\c 1\nwords",
      "f.usfm: line 3: text outside a verse",
    ],
    ["an unknown book code", "\\id TOB", 'f.usfm: line 1: unknown book code "TOB"'],
  ])("stops on %s, naming the file and the verse or line", (_case, text, message) => {
    expect(() => parseUsfm(text, "f.usfm")).toThrow(message);
  });
});

describe("the OSIS reader", () => {
  const osis = (body) =>
    `<?xml version='1.0' encoding='UTF-8'?>\n<osis><osisText><header><work><title>Bibbia</title></work></header>\n${body}\n</osisText></osis>`;

  it("reads verse text and leaves out the header and notes", () => {
    const xml = osis(
      [
        "<div type='book' osisID='Gen'><chapter osisID='Gen.1'>",
        "<verse osisID='Gen.1.1'>NEL principio<note>o: al principio</note> Iddio &amp; il cielo.</verse>",
        "<verse osisID='Gen.1.2'></verse>",
        "</chapter></div>",
      ].join("\n"),
    );
    const verses = parseOsis(xml, "f.osis");
    expect(references(verses)).toEqual([[1, 1, 1, "NEL principio Iddio & il cielo."]]);
    expect(verses[0].where).toBe("GEN 1:1, line 4");
  });

  it.each([
    [
      "a verse filed under another chapter",
      "<div type='book' osisID='Gen'><chapter osisID='Gen.1'><verse osisID='Gen.2.1'>a</verse></chapter></div>",
      'f.osis: line 3: verse "Gen.2.1" outside its chapter',
    ],
    [
      "an element it does not know inside a verse",
      "<div type='book' osisID='Gen'><chapter osisID='Gen.1'>\n<verse osisID='Gen.1.1'>a <zz>b</zz></verse></chapter></div>",
      "f.osis: GEN 1:1, line 4: unexpected element <zz>",
    ],
    [
      "an unknown book",
      "<div type='book' osisID='Tob'></div>",
      'f.osis: line 3: unknown book "Tob"',
    ],
  ])("stops on %s", (_case, body, message) => {
    expect(() => parseOsis(osis(body), "f.osis")).toThrow(message);
  });
});

describe("the checks of a whole version", () => {
  const verse = (book, chapter, number, text, line) => ({
    book,
    chapter,
    verse: number,
    text,
    where: `line ${line}`,
  });
  const good = [verse(1, 1, 1, "In principio", 1), verse(43, 3, 16, "Iddio ha tanto amato", 2)];
  const expected = { books: 2, verses: 2, sample: { "43 3:16": "Iddio ha tanto amato" } };

  it("passes a version that meets them", () => {
    expect(checkVersion("f", good, expected)).toBe(good);
  });

  it.each([
    ["an empty verse", [good[0], verse(43, 3, 16, "", 2)], "f: line 2: an empty verse"],
    [
      "an entity left",
      [good[0], verse(43, 3, 16, "a &#39;b", 2)],
      'f: line 2: markup left in the text: "&#39;"',
    ],
    [
      "a tag left",
      [verse(1, 1, 1, "a <i>b", 1), good[1]],
      'f: line 1: markup left in the text: "<"',
    ],
    [
      "a sample verse that reads otherwise",
      [good[0], verse(43, 3, 16, "Iddio", 2)],
      'f: line 2: reads "Iddio"',
    ],
    [
      "a sample verse missing",
      [good[0], verse(43, 3, 17, "a", 2)],
      "f: whole file: no verse 43 3:16",
    ],
    ["a book missing", [verse(43, 3, 15, "a", 1), good[1]], "f: whole file: 1 books, not 2"],
    [
      "a verse more than the source has",
      [...good, verse(43, 3, 17, "a", 3)],
      "f: whole file: 3 verses, not the 2",
    ],
  ])("stop on %s", (_case, verses, message) => {
    expect(() => checkVersion("f", verses, expected)).toThrow(message);
  });

  it("mend a known slip, and stop when it is no longer where it was", () => {
    const verses = [verse(20, 1, 15, "Synu mójâ nie", 7)];
    const mend = [{ at: "20 1:15", wrong: "mójâ", right: "mój!" }];
    expect(mendVerses("f", verses, mend)[0].text).toBe("Synu mój! nie");
    expect(() => mendVerses("f", verses, mend)).toThrow('f: line 7: the slip "mójâ"');
    const asterisks = [{ everywhere: /(?<=\S)\*+/g, right: "", verses: 2 }];
    expect(() => mendVerses("f", [verse(40, 1, 1, "a** b", 1)], asterisks)).toThrow(
      "stands in 1 verses, not 2",
    );
  });
});

describe("building a version", () => {
  let publicDir;
  let sourcesDir;

  beforeEach(async () => {
    publicDir = await mkdtemp(join(tmpdir(), "language-public-"));
    sourcesDir = await mkdtemp(join(tmpdir(), "language-sources-"));
  });

  afterEach(async () => {
    await rm(publicDir, { recursive: true, force: true });
    await rm(sourcesDir, { recursive: true, force: true });
  });

  const hindi = LANGUAGE_VERSIONS.find((version) => version.language === "HINDI");
  const fixture = {
    ...hindi,
    expected: { books: 1, verses: 2, sample: { "40 1:1": "अब्राहम की सन्\u200dतान" } },
    mend: [],
  };

  it("writes the verses with the licence's notice in table info", async () => {
    const tsv = "40\t1\t1\tअब्राहम की सन्\u200dतान\n40\t1\t2\tअब्राहम से इसहाक उत्\u200dपन्\u200dन हुआ\n";
    await writeFile(join(sourcesDir, hindi.source), gzipSync(tsv));
    const built = await buildBible(publicDir, languageVersionBuild(fixture, sourcesDir));
    expect(built).toMatchObject({ language: "HINDI", filename: "hin-irv-nt.bible" });
    expect(built.attribution).toMatch(
      /^Indian Revised Version \(IRV\) Hindi, © 2017.*CC BY-SA 4\.0/,
    );
    const db = await openBuiltDatabase(built.path);
    try {
      expect(await db.select("SELECT Scripture FROM Bible WHERE Verse = 1")).toEqual([
        ["अब्राहम की सन्\u200dतान"],
      ]);
      const info = Object.fromEntries(await db.select("SELECT name, value FROM info"));
      expect(info).toMatchObject({
        title: hindi.title,
        licence: expect.stringContaining("CC BY-SA"),
      });
      expect(info.attribution).toBe(built.attribution);
      expect(info.changes).toContain("private-use font characters removed");
    } finally {
      await db.close();
    }
  });

  it("stops on a broken source, naming file, book, chapter and verse, and leaves no file", async () => {
    const tsv = "40\t1\t1\tअब्राहम की सन्\u200dतान\n40\t1\t2\tइसहाक <b>उत्\u200dपन्\u200dन</b>\n";
    await writeFile(join(sourcesDir, hindi.source), gzipSync(tsv));
    await expect(buildBible(publicDir, languageVersionBuild(fixture, sourcesDir))).rejects.toThrow(
      'content/sources/bibles/hin-irv-nt.tsv.gz: MAT 1:2, line 2: markup left in the text: "<"',
    );
    expect(await readdir(publicDir)).toEqual([]);
  });

  it("stops on verses out of order, naming the verse", async () => {
    const tsv = "40\t1\t2\tअब्राहम\n40\t1\t1\tइसहाक\n";
    await writeFile(join(sourcesDir, hindi.source), gzipSync(tsv));
    await expect(buildBible(publicDir, languageVersionBuild(fixture, sourcesDir))).rejects.toThrow(
      "content/sources/bibles/hin-irv-nt.tsv.gz: MAT 1:1, line 2: out of order after 40 1:2",
    );
  });
});
