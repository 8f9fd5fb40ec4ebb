// Chapter search in the scripts of the built versions (npm test builds the
// content before the unit tests): a word typed as a reader types it finds
// the verses that hold it, capitals, diacritics and joiners included.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { BibleAllData } from "../src/models/bible_all_data";
import { highlightOccurrences, searchVerses } from "../src/utils/highlight_occurrences";
import { openBuiltDatabase } from "./lib/sqlite_builder.mjs";

const bibles = join(dirname(fileURLToPath(import.meta.url)), "..", "public/downloads/bibles");

async function chapter(file, book, number) {
  const db = await openBuiltDatabase(join(bibles, file));
  try {
    const rows = await db.select(
      `SELECT Book, Chapter, Verse, Scripture FROM Bible WHERE Book = ${book} AND Chapter = ${number}`,
    );
    return rows.map(
      (row) => new BibleAllData(.../** @type {[number, number, number, string]} */ (row)),
    );
  } finally {
    await db.close();
  }
}

describe("chapter search in the built versions", () => {
  it.each([
    ["rus-synodal.bible", 1, 1, "свет", [3, 4, 5, 14, 15, 16, 17, 18]],
    ["rus-synodal.bible", 1, 2, "ЕДЕМ", [8, 10, 15]],
    ["pol-gdanska.bible", 1, 1, "światłość", [3, 4, 5]],
    ["pol-gdanska.bible", 1, 1, "ZIEMIĘ", [1, 28]],
    ["ukr-kulish.bible", 1, 1, "сьвіт", [3, 4, 5, 14, 15, 16, 17, 18]],
    ["ita-diodati.bible", 1, 1, "creò", [1, 21, 27]],
    ["mal-1910.bible", 1, 1, "വെളിച്ചം", [3, 4]],
    // Written with a zero-width non-joiner, "ചെയ്\u200cവാൻ", typed without it.
    ["mal-1910.bible", 1, 2, "ചെയ്വാൻ", [5]],
    ["tam-ov1957.bible", 1, 1, "வெளிச்சம்", [3, 4]],
    ["kan-irv.bible", 1, 1, "ಬೆಳಕು", [14, 15, 16, 17]],
    ["tel-irv-partial.bible", 1, 1, "వెలుగు", [3, 4, 5, 15, 17, 18]],
    // Written with a zero-width joiner, "सन्\u200dतान", typed without it.
    ["hin-irv-nt.bible", 40, 1, "सन्तान", [1, 20]],
  ])("%s %i:%i, %s, finds verses %j", async (file, book, number, query, verses) => {
    const hits = searchVerses(query, await chapter(file, book, number));
    expect(hits.map((hit) => hit.Verse)).toEqual(verses);
  });

  it("marks a word typed without its joiner whole, joiner and all", async () => {
    const [matthew1v1] = await chapter("hin-irv-nt.bible", 40, 1);
    const marked = highlightOccurrences(matthew1v1.Scripture, "सन्तान").filter(
      (piece) => piece.kind === "marked",
    );
    expect(marked.map((piece) => piece.text)).toEqual(["सन्\u200dतान", "सन्\u200dतान"]);
  });
});
