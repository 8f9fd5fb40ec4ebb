/*
 * Checks how typed text becomes an FTS5 match expression, on two levels. The first group calls
 * `ftsQuery` alone and compares exact strings, where a trailing star asks for a prefix match and
 * null means nothing searchable was typed. The second group sends hostile input through `ftsQuery`
 * into a real FTS5 table, filled once with five verses, so an expression that SQLite cannot parse
 * rejects the query and fails the case.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { MemoryFileStore } from "../../platform/files/memory";
import type { SqlConnection } from "../../platform/sqlite";
import { MemorySqliteEngine } from "../../platform/sqlite/memory";
import { MAX_QUERY_WORDS, ftsQuery } from "./fts_query";
import { FTS_TOKENIZER, searchableText } from "./search_text";

describe("the match expression for what the reader typed", () => {
  // "LORD's" has no space in it but holds two words, so it becomes the phrase "LORD s". A star
  // needs text that ends in a word character, and even then 神愛世人 gets none, because each of its
  // letters is indexed as a whole word.
  it.each([
    ["light", '"light"*'],
    ["love one another", '"love" "one" "another"*'],
    ["love one another ", '"love" "one" "another"'],
    ["LORD's house", '"LORD s" "house"*'],
    ['"begotten son"', '"begotten son"'],
    ['"begotten son', '"begotten son"*'],
    ['the "only begotten" son', '"the" "only begotten" "son"*'],
    ["神愛世人", '"神 愛 世 人"'],
    ["ВОЗЛЮБИЛ", '"ВОЗЛЮБИЛ"*'],
    ["élan", '"elan"*'],
    ["ŚWIATŁOŚĆ", '"SWIATLOSC"*'],
    ["ёлка йота", '"елка" "йота"*'],
    // The joiner inside "क्‍ष" is left out on both sides.
    ["क्\u200dष", '"क्ष"*'],
  ])("%j → %s", (typed, expected) => {
    expect(ftsQuery(typed)?.match).toBe(expected);
  });

  // In `NEAR(love one, 2)` the bracket separates words but not phrases, which gives "NEAR love",
  // and the final bracket rules out the star.
  it.each([
    ["*", null],
    ["NEAR", '"NEAR"*'],
    ["NEAR(love one, 2)", '"NEAR love" "one" "2"'],
    ["love AND hate", '"love" "AND" "hate"*'],
    ["love OR hate", '"love" "OR" "hate"*'],
    ["NOT love", '"NOT" "love"*'],
    ['"', null],
    ['""', null],
    ['"""', null],
    ["'", null],
    ["--", null],
    ["' OR 1=1 --", '"OR" "1 1"'],
    ["light; DROP TABLE Bible", '"light" "DROP" "TABLE" "Bible"*'],
    ["text:light", '"text light"*'],
    ["^light", '"light"*'],
    ["light*", '"light"'],
    ["(light + dark)", '"light" "dark"'],
    ["{text}: light", '"text" "light"*'],
    ["a.*b[c]", '"a b c"'],
    ["   ", null],
    ["", null],
  ])("hostile %j → %s", (typed, expected) => {
    expect(ftsQuery(typed)?.match ?? null).toBe(expected);
  });

  it("keeps the first words of a query of ten thousand characters", () => {
    // The trailing space already rules out a star, so the 64 kept words all look alike.
    const query = ftsQuery("love ".repeat(2_000));
    expect(query?.match).toBe(Array(MAX_QUERY_WORDS).fill('"love"').join(" "));
  });

  it("hands the typed words to the marking, the last one as a prefix", () => {
    // Terms keep the typed case, since they mark the result rows rather than search the index.
    expect(ftsQuery('the "Only Begotten" sO')?.terms).toEqual([
      { text: "the", isPrefix: false },
      { text: "Only Begotten", isPrefix: false },
      { text: "sO", isPrefix: true },
    ]);
  });
});

describe("hostile queries against the real full-text engine", () => {
  let db: SqlConnection;

  beforeAll(async () => {
    const files = new MemoryFileStore();
    const sqlite = await MemorySqliteEngine.create(files);
    db = await sqlite.open("documents/search/test.fts", { readOnly: false });
    // With `content=''` the table keeps no verse text, so queries can only read back rowids.
    await db.execute(
      `CREATE VIRTUAL TABLE verses USING fts5(text, content='', tokenize="${FTS_TOKENIZER}")`,
    );
    const verses = [
      "For God so loved the world, that he gave his only begotten Son",
      "NEAR the AND of the OR, NOT far",
      "神愛世人，甚至將他的獨生子賜給他們",
      "Ибо так возлюбил Бог мир",
      "I rzekł Bóg: Niech będzie światłość",
    ];
    for (const [index, text] of verses.entries()) {
      // Rowids start at 1, so the expected numbers below are positions in `verses`. Without
      // `searchableText` the tokenizer would take a run of Han letters as one word, and 世人 would
      // not be found inside it.
      await db.execute("INSERT INTO verses(rowid, text) VALUES (?, ?)", [
        index + 1,
        searchableText(text),
      ]);
    }
  });

  const matches = async (typed: string) => {
    const query = ftsQuery(typed);
    if (!query) return [];
    const result = await db.query("SELECT rowid FROM verses WHERE verses MATCH ?", [query.match]);
    return result.rows.map((row) => Number(row[0]));
  };

  // `") OR ("` is a quoted passage whose only word is OR, which verse 2 contains.
  it.each([
    ["begotten son", [1]],
    ["son begot", [1]],
    ['"son begotten"', []],
    ["near AND or NOT", [2]],
    ['"near the and', [2]],
    ["NEAR(the far)", [2]],
    ["world*", [1]],
    ["' OR 1=1 --", []],
    ['") OR ("', [2]],
    ["世人", [3]],
    ["神愛世人", [3]],
    ["ВОЗЛЮБИЛ", [4]],
    ["swiatlosc rzekl bog", [5]],
    ["x".repeat(10_000), []],
    [`"${"the ".repeat(2_500)}`, []],
  ])("%j finds verses %j without an error", async (typed, expected) => {
    await expect(matches(typed)).resolves.toEqual(expected);
  });
});
