/*
 * Checks how verse text is cleaned for a voice and then cut into parts. The cases pass small
 * limits in place of the default, so each way of cutting shows on a short text.
 */
import { describe, expect, it } from "vitest";
import { speechParts, spokenText } from "./speech_parts";

describe("spokenText", () => {
  it.each([
    [
      "plain text stays as it is",
      "And God said, Let there be light.",
      "And God said, Let there be light.",
    ],
    ["markup is dropped", "<i>And</i> God <b>said</b>", "And God said"],
    [
      "entities read as their characters",
      "Faith &amp; hope &#8212; love &#x2764;",
      "Faith & hope — love ❤",
    ],
    ["an unknown entity is read as written", "A &bogus; B", "A &bogus; B"],
    ["runs of spaces and line breaks are one space", "  In the\n\n beginning ", "In the beginning"],
    ["no text is nothing", undefined, ""],
  ])("%s", (_case, text, expected) => {
    expect(spokenText(text)).toBe(expected);
  });
});

describe("speechParts", () => {
  // With a limit of 20, "One two. " and "Three. " take 16 characters with their spaces, and the 9
  // of "Five six." would make 25, so a new part starts.
  it.each([
    ["a short verse is one part", "Jesus wept.", ["Jesus wept."]],
    [
      "sentences are packed up to the limit",
      "One two. Three. Five six.",
      ["One two. Three.", "Five six."],
    ],
    [
      "a sentence longer than the limit is cut between words",
      "aaaa bbbb cccc dddd eeee ffff",
      ["aaaa bbbb cccc dddd", "eeee ffff"],
    ],
    [
      "a word longer than the limit is cut",
      "abcdefghijklmnopqrstuvwxyz",
      ["abcdefghijklmnopqrst", "uvwxyz"],
    ],
    ["a verse of markup alone has nothing to say", "<br/>", []],
  ])("%s", (_case, text, expected) => {
    expect(speechParts(text, "en", 20)).toEqual(expected);
  });

  // The second sentence has 22 characters against a limit of 16, so it is cut by words: 15 fit,
  // and the next word, of two characters, would make 17.
  it("cuts Chinese text, which has no spaces, between sentences and then between words", () => {
    const verse = "起初神創造天地。地是空虛混沌，淵面黑暗；神的靈運行在水面上。";
    expect(speechParts(verse, "zh", 16)).toEqual([
      "起初神創造天地。",
      "地是空虛混沌，淵面黑暗；神的靈",
      "運行在水面上。",
    ]);
  });
});
