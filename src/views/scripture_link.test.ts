/*
 * Pins down how a link's text is turned into a book and chapter, given the list of loaded books.
 * The first two characters are skipped whatever they are, so "xy19.23" gives book 19, chapter 23,
 * and pieces after the chapter are ignored. Malformed or unknown references give null.
 */
import { describe, expect, it } from "vitest";
import { BibleBooks } from "../models/bible_books";
import { scriptureTarget } from "./scripture_link";

/**
 * Numbered from 1 to 66, so 0 and 67 fall just outside the list.
 */
const books = Array.from({ length: 66 }, (_, i) => new BibleBooks(i + 1, `Book ${i + 1}`));

describe("a scripture link", () => {
  it.each([
    ["#b43.3", { bookName: "Book 43", bookNumber: 43, chapterNumber: 3 }],
    ["#b43.3.16", { bookName: "Book 43", bookNumber: 43, chapterNumber: 3 }],
    ["xy19.23", { bookName: "Book 19", bookNumber: 19, chapterNumber: 23 }],
    ["#b1.1", { bookName: "Book 1", bookNumber: 1, chapterNumber: 1 }],
    ["#b66.22.21.9", { bookName: "Book 66", bookNumber: 66, chapterNumber: 22 }],
    ["#b007.02", { bookName: "Book 7", bookNumber: 7, chapterNumber: 2 }],
  ])("%s leads to the book and chapter it names", (link, target) => {
    expect(scriptureTarget(link, books)).toEqual(target);
  });

  // "4e1" matters because a loose number conversion would read it as 40, a book that exists.
  it.each([
    ["no chapter", "#b43"],
    ["an empty chapter", "#b43."],
    ["a first piece shorter than two characters", "4.3"],
    ["no book number", "#b.3"],
    ["a book number that is not decimal", "#bx1.3"],
    ["a signed book number", "#b+4.3"],
    ["a fractional look-alike", "#b4e1.3"],
    ["a chapter that is not decimal", "#b43.three"],
    ["book 0", "#b0.1"],
    ["a book past the last", "#b67.1"],
    ["an outside address", "https://example.com/a.b"],
    ["nothing", ""],
  ])("with %s leads nowhere", (_what, link) => {
    expect(scriptureTarget(link, books)).toBeNull();
  });

  it("leads nowhere before the books have loaded", () => {
    expect(scriptureTarget("#b43.3", [])).toBeNull();
  });
});
