/*
 * Checks the marking of typed words by sending the text through the real `ftsQuery` and then
 * `markTerms`, so the table covers how the two fit together.
 */
import { describe, expect, it } from "vitest";
import { ftsQuery } from "../../sqlite_db/search_index/fts_query";
import { LowerCasedText } from "../../utils/highlight_occurrences";
import { markTerms } from "./mark_terms";

/** The pieces written as text, marks in brackets. */
function marked(text: string, typed: string): string {
  // When the query is null, no terms are passed. Plain and unstyled pieces both print without
  // brackets, so the last test checks the kind directly.
  return markTerms(new LowerCasedText(text), ftsQuery(typed)?.terms ?? [])
    .map((piece) => (piece.kind === "marked" ? `[${piece.text}]` : piece.text))
    .join("");
}

describe("marking the words of a whole-Bible search", () => {
  // The second and third rows differ only by a trailing space: it ends the word, so "the" no
  // longer matches the start of "them".
  it.each([
    ["only begotten Son", "begot", "only [begot]ten Son"],
    ["the other of them", "the", "[the] other of [the]m"],
    ["the other of them", "the ", "[the] other of them"],
    ["his only begotten Son", "son begotten", "his only [begotten] [Son]"],
    ["his only begotten Son", '"only begotten"', "his [only begotten] Son"],
    ["Ибо так возлюбил Бог мир", "ВОЗЛЮБИЛ", "Ибо так [возлюбил] Бог мир"],
    ["神愛世人，甚至將他的獨生子", "愛世", "神[愛世]人，甚至將他的獨生子"],
    ["light and darkness", "love", "light and darkness"],
  ])("%j searched for %j reads %j", (text, typed, expected) => {
    expect(marked(text, typed)).toBe(expected);
  });

  it("leaves a verse without any occurrence as one unstyled piece", () => {
    expect(markTerms(new LowerCasedText("Jesus wept."), [{ text: "x", isPrefix: true }])).toEqual([
      { text: "Jesus wept.", kind: "unstyled" },
    ]);
  });
});
