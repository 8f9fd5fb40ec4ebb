import { describe, expect, it } from "vitest";
import { linkWrittenReferences } from "./written_references.mjs";

// Every place exists except chapter 151 of the Psalms and verse 99 anywhere.
const exists = (book, chapter, verse) => !(book === 19 && chapter > 150) && verse !== 99;
const linked = (text) => linkWrittenReferences(text, exists);

describe("written scripture references", () => {
  it.each([
    ["a verse list after the reference", "Ps 73:2-3,21", '<a href="#b19.73.2">Ps 73:2-3,21</a>'],
    ["a space after the colon", "Mt 21: 33-41", '<a href="#b40.21.33">Mt 21: 33-41</a>'],
    ["a bare chapter after a full name", "Psalm 8.", '<a href="#b19.8">Psalm 8</a>.'],
    ["a one-chapter book by verse alone", "Jude 3", '<a href="#b65.1.3">Jude 3</a>'],
    [
      "a same-book follower",
      "Ge 1:1; 2:4",
      '<a href="#b1.1.1">Ge 1:1</a>; <a href="#b1.2.4">2:4</a>',
    ],
    [
      "the next book's numeral outside the list",
      "1 Samuel 21:2, 1 Samuel 21:8",
      '<a href="#b9.21.2">1 Samuel 21:2</a>, <a href="#b9.21.8">1 Samuel 21:8</a>',
    ],
    [
      "a reference after a word that only looked like a book",
      "Compare 2 Kings 3:4",
      'Compare <a href="#b12.3.4">2 Kings 3:4</a>',
    ],
  ])("links %s", (_case, text, html) => {
    expect(linked(text)).toBe(html);
  });

  it.each([
    ["a bare chapter after a short form", "Ps 40"],
    ["a place the versification lacks", "Psalm 151 and Ge 1:99"],
    ["a name that is no book", "Wisdom 2:3"],
    ["a verse run into another number", "Psalms 19:104:34"],
  ])("leaves %s as text", (_case, text) => {
    expect(linked(text)).toBe(text);
  });
});
