/*
 * Pins down which paths count as leftovers of an interrupted write, and which of them belong to a
 * given write that may still be running.
 */
import { describe, expect, it } from "vitest";
import { belongsToWrite, isLeftover } from "./paths";

describe("what an interrupted write leaves", () => {
  // Under incoming/ even a plain name counts; elsewhere the ending decides, so "partial.book" is
  // kept.
  it.each([
    ["incoming/Bibles/asv.bible", true],
    ["incoming/Bibles/asv.bible.partial.crswap", true],
    ["documents/commentary.db.partial", true],
    ["external/Bibles/asv.bible.crswap", true],
    ["external/Bibles/asv.bible", false],
    ["documents/bible.db", false],
    ["databases/ss.db-journal", false],
    ["external/Books/partial.book", false],
  ])("%s is a leftover: %s", (path, leftover) => {
    expect(isLeftover(path)).toBe(leftover);
  });

  // Side files with a suffix belong to the write, as does the path itself; "asv.bible2.partial"
  // shows that a shared prefix is not enough.
  it.each([
    ["incoming/Bibles/asv.bible.partial.crswap", "incoming/Bibles/asv.bible", true],
    ["incoming/Bibles/asv.bible-journal", "incoming/Bibles/asv.bible", true],
    ["documents/bible.db.partial", "documents/bible.db.partial", true],
    ["incoming/Bibles/asv.bible2.partial", "incoming/Bibles/asv.bible", false],
    ["incoming/Bibles/web.bible.partial", "incoming/Bibles/asv.bible", false],
  ])("%s belongs to the write of %s: %s", (path, written, belongs) => {
    expect(belongsToWrite(path, written)).toBe(belongs);
  });
});
