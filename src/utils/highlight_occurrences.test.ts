/*
 * Checks searching and marking, which share one comparison form: lower case, with joiners dropped.
 * The marking cases state the exact pieces expected, above all where that form and the verse
 * differ in length and a found range must be led back to whole letters. The search cases compare
 * verse numbers, and so the order of the hits too.
 */
import { describe, expect, it } from "vitest";
import { BibleAllData } from "../models/bible_all_data";
import { highlightOccurrences, searchVerses, type TextPiece } from "./highlight_occurrences";

/**
 * Builders for expected pieces. toEqual compares both fields, so a right cut with the wrong kind
 * still fails.
 */
const plain = (text: string): TextPiece => ({ text, kind: "plain" });
const marked = (text: string): TextPiece => ({ text, kind: "marked" });
const unstyled = (text: string): TextPiece => ({ text, kind: "unstyled" });

/**
 * Serves both as a query far longer than its text and as one that is found, to show that a long
 * query is handled as plain text like a short one.
 */
const LONG_QUERY = "a".repeat(10_000);

describe("highlightOccurrences", () => {
  it.each([
    [
      "a lower-case query keeps the verse's own capitals",
      "And GOD said, Let there be light: and God saw",
      "god",
      [
        plain("And "),
        marked("GOD"),
        plain(" said, Let there be light: and "),
        marked("God"),
        plain(" saw"),
      ],
    ],
    ["occurrences never overlap", "aaa", "aa", [marked("aa"), plain("a")]],
    [
      "an occurrence at the start has no plain piece before it",
      "Jesus wept.",
      "jesus",
      [marked("Jesus"), plain(" wept.")],
    ],
    [
      "an occurrence at the end has no plain piece after it",
      "Jesus wept",
      "WEPT",
      [plain("Jesus "), marked("wept")],
    ],
    ["a query equal to the whole text", "Amen.", "amen.", [marked("Amen.")]],
    ["an empty query", "In the beginning", "", [unstyled("In the beginning")]],
    ["a query found nowhere", "In the beginning", "end", [unstyled("In the beginning")]],
    ["an empty verse", "", "light", [unstyled("")]],
    [
      "pattern characters are plain text",
      "Lo (here) .* there",
      ".*",
      [plain("Lo (here) "), marked(".*"), plain(" there")],
    ],
    [
      "an unmatched bracket is plain text",
      "Lo .*( there",
      ".*(",
      [plain("Lo "), marked(".*("), plain(" there")],
    ],
    [
      "pattern characters found nowhere",
      "Lo (here) .* there",
      ".*(",
      [unstyled("Lo (here) .* there")],
    ],
    ["a query longer than the verse", "a".repeat(200), LONG_QUERY, [unstyled("a".repeat(200))]],
    [
      "a query of many letters found in a longer verse",
      "b" + LONG_QUERY + "b",
      LONG_QUERY,
      [plain("b"), marked(LONG_QUERY), plain("b")],
    ],
  ])("%s", (_case, text, query, pieces) => {
    // A string argument makes a new LowerCasedText for each case, so no cache is involved here.
    expect(highlightOccurrences(text, query)).toEqual(pieces);
  });

  // "İ" lower-cases to "i" and a combining dot, so every later offset in the
  // lower-case form is one further on than in the verse.
  it.each([
    ["after the longer letter", "zmir", [plain("İstanbul İ"), marked("zmir")]],
    ["starting with the longer letter", "i\u0307zmir", [plain("İstanbul "), marked("İzmir")]],
    ["typed in capitals", "İZMIR", [plain("İstanbul "), marked("İzmir")]],
    ["between two longer letters", "stanbul", [plain("İ"), marked("stanbul"), plain(" İzmir")]],
    [
      "covering part of a longer letter",
      "i",
      [marked("İ"), plain("stanbul "), marked("İ"), plain("zm"), marked("i"), plain("r")],
    ],
  ])("marks the right letters when a letter grows on lower-casing: %s", (_case, query, pieces) => {
    // In lower case "zmir" is found at unit 12, but it starts at offset 10 of the verse, because
    // both "İ" before it grew by one unit.
    expect(highlightOccurrences("İstanbul İzmir", query)).toEqual(pieces);
  });

  // Guards the lower limit that the previous mark's end sets on the next mark's start.
  it("never repeats a letter in two marks when a mark ends inside a grown letter", () => {
    // The lower-case form is "i\u0307i\u0307i\u0307": the occurrences at 1 and 3 both touch the middle "İ".
    const pieces = highlightOccurrences("İİİ", "\u0307i");
    // The first occurrence covers units 1 and 2, which widen to offsets 0 to 2. The second, at
    // unit 3, would start at offset 1, is held back to 2 and ends at 3, leaving one letter.
    expect(pieces).toEqual([marked("İİ"), marked("İ")]);
  });

  // Offsets count code units, so the letter fills 1 and 2 of the verse. Both units must lead to
  // the same bounds, 1 and 3, or the slice would cut a surrogate pair.
  it("does not split a letter written with two code units", () => {
    // U+10400 lower-cases to U+10428, both outside the basic plane.
    expect(highlightOccurrences("x\u{10400}y", "\u{10428}")).toEqual([
      plain("x"),
      marked("\u{10400}"),
      plain("y"),
    ]);
  });

  // Texts where the two forms differ in length, where a sigma is final, or where occurrences
  // touch.
  it.each([
    ["And GOD said", "god"],
    ["İstanbul İzmir", "i"],
    ["ΟΔΟΣ και οδος", "ος"],
    ["aaaa", "aa"],
  ])("cuts %j into pieces that join up to the whole text", (text, query) => {
    const pieces = highlightOccurrences(text, query);
    // The rule behind all cuts: no letter is lost or repeated, whatever the widening did.
    expect(pieces.map((piece) => piece.text).join("")).toBe(text);
    // Without this, a single unstyled piece would also pass the check above.
    expect(pieces.some((piece) => piece.kind === "marked")).toBe(true);
  });
});

// Verse 3 has no text and is searched as an empty string, so only the empty query finds it.
describe("searchVerses", () => {
  const verses = [
    new BibleAllData(
      19,
      119,
      1,
      "Blessed are the undefiled in the way, who walk in the LAW of the LORD.",
    ),
    new BibleAllData(19, 119, 2, "Blessed are they that keep his testimonies"),
    new BibleAllData(19, 119, 3, undefined),
    new BibleAllData(19, 119, 4, "Thou hast commanded us to keep thy precepts (diligently)."),
  ];

  it.each([
    ["law", [1]],
    ["BLESSED ARE", [1, 2]],
    ["", [1, 2, 3, 4]],
    ["(diligently)", [4]],
    [".*(", []],
    ["judgments", []],
    [LONG_QUERY, []],
  ])("finds %j in verses %j", (query, numbers) => {
    expect(searchVerses(query, verses).map((verse) => verse.Verse)).toEqual(numbers);
  });

  it("returns new records carrying the same four fields, in the list's order", () => {
    // The empty query keeps every verse, so a hit and its source share an index.
    const hits = searchVerses("", verses);
    hits.forEach((hit, index) => {
      // The same values in another object: a caller that changes a hit leaves the list's record
      // alone.
      expect(hit).not.toBe(verses[index]);
      expect(hit.toJson()).toEqual(verses[index]?.toJson());
    });
  });

  it.each(["οδος", "ΟΔΟΣ", "Οδος"])(
    "lower-cases whole texts, so a final sigma matches %j",
    (query) => {
      // Lower-cased as a whole, the last letter of "ΟΔΟΣ" becomes "ς"; taken letter by letter it
      // would become "σ", and the query "οδος" would miss the verse.
      const greek = [new BibleAllData(40, 7, 13, "Η ΟΔΟΣ")];
      expect(searchVerses(query, greek)).toHaveLength(1);
    },
  );
});

// Dropped joiners shorten the comparison form, the opposite of the grown letters above, and a mark
// must still take in the joiner that follows its last letter.
describe("joiners", () => {
  // U+200D and U+200C only choose how Indic letters join; readers seldom type them.
  const word = "सन्\u200dतान";

  it.each([
    ["typed without the joiner", "सन्तान", [plain("की "), marked(word), plain(" यीशु")]],
    ["typed with it", word, [plain("की "), marked(word), plain(" यीशु")]],
    [
      "ending on the letter before a joiner",
      "सन्",
      [plain("की "), marked("सन्\u200d"), plain("तान यीशु")],
    ],
  ])("a query %s marks whole letters", (_case, query, pieces) => {
    // For the query that stops before the joiner, the match starts at offset 3 and its last letter
    // ends at 6. The joiner moves that end to 7, so it stays inside the mark.
    expect(highlightOccurrences(`की ${word} यीशु`, query)).toEqual(pieces);
  });

  it("finds a verse written with a non-joiner by a query without it", () => {
    const verses = [new BibleAllData(1, 2, 5, "ചെയ്\u200cവാൻ"), new BibleAllData(1, 2, 6, "വാൻ")];
    // Verse 6 holds just the tail of the query, which is not enough for a hit.
    expect(searchVerses("ചെയ്വാൻ", verses).map((verse) => verse.Verse)).toEqual([5]);
  });
});
