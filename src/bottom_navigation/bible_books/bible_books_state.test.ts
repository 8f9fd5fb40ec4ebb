/*
 * Exercises the Book tab's state against an in-memory platform, from reading preferences and files
 * to the label, text and row it exposes. Before each test a platform is installed with a shipped
 * Bible and a three-row shipped book; tests then add downloads by writing a file and its
 * preferences. State objects are driven through the same calls a screen would make, and the redraw
 * and failure callbacks serve as probes for what was visible during a load and what went wrong.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Holders } from "../../app/holders";
import { DownloadDB } from "../../db/download_db";
import { RANGE_BYTES } from "../../db/kept_book_rows";
import { installMemoryPlatform, type MemoryPlatform } from "../../test_support/memory_platform";
import { bibleFile, bookFile } from "../../test_support/fixtures";
import { BibleBooksState } from "./bible_books_state";
import { SHIPPED_CHOSEN } from "../../views/download_screen/download_result";

const bible = () => bibleFile([], [[1, "Genesis"]]);
/** A book with a row per title; `content` gives a row's text other than "<p>row n</p>". */
const bookWith = (titles: (string | null)[], content: (index: number) => string | undefined) =>
  bookFile(
    titles.map((title, index) => [
      index + 1,
      `r${index}`,
      title,
      null,
      null,
      content(index) ?? `<p>row ${index}</p>`,
    ]),
  );
/**
 * Row n's text depends on its position alone, so two books made here share the same text at the
 * same index.
 */
const book = (...titles: (string | null)[]) => bookWith(titles, () => undefined);

let memory: MemoryPlatform;

beforeEach(async () => {
  memory = await installMemoryPlatform();
  memory.assets.assets.set("assets/databases/kjv.bible", await bible());
  memory.assets.assets.set(
    "assets/databases/volts.book",
    await book("Psalm 1", "Psalm 2", "Psalm 3"),
  );
});

/**
 * Failures are collected because `start` resolves even when a load fails: the state catches the
 * error and passes it to the third callback.
 */
async function started() {
  const failures: unknown[] = [];
  const state = new BibleBooksState(
    new Holders(),
    () => undefined,
    (e) => failures.push(e),
  );
  await state.start();
  return { state, failures };
}

/**
 * Puts in place what the state reads at start or after a choice: the file under external/Books,
 * its name and its abbreviation. A state that is already running notices nothing until
 * `onBookChosen` reads the preferences again.
 */
async function download(fileName: string, file: Promise<Uint8Array>, abbreviation = "DL") {
  await memory.files.writeFile(`external/Books/${fileName}`, await file);
  await memory.preferences.setString("/Books", fileName);
  await memory.preferences.setString("/BookAbbreviation", abbreviation);
}

describe("the Book tab", () => {
  it("shows the shipped book's first row under VOLTS and steps within its rows", async () => {
    const { state } = await started();
    expect([state.version, state.chapterLabel, state.content]).toEqual([
      "VOLTS",
      "PSALM 1",
      "<p>row 0</p>",
    ]);
    await state.nextChapter();
    await state.nextChapter();
    // With three rows the last index is 2, so this third step finds no row ahead and returns
    // without moving.
    await state.nextChapter();
    expect([state.rowIndex, state.chapterLabel]).toEqual([2, "PSALM 3"]);
    await state.previousChapter();
    expect(state.chapterLabel).toBe("PSALM 2");
  });

  // `start` is not called, so `bookRows` is still undefined. That gives "no", while a loaded row
  // without a title gives an empty label.
  it('reads "no" before the rows have loaded', () => {
    const state = new BibleBooksState(
      new Holders(),
      () => undefined,
      () => undefined,
    );
    expect([state.chapterLabel, state.content]).toEqual(["no", ""]);
  });

  // The name is cut at its first dot and looked up whole, with case mattering. So "ukr-vol1"
  // matches with or without an extension, while "Tamil_vol6" and "tamil_vol6x" do not and stay at
  // row 0.
  it.each([
    ["tamil_vol6.book", 1],
    ["tamil_BS_Songs_Book.db", 1],
    ["ukr-vol1.book", 1],
    ["ukr-vol1", 1],
    ["tamil_vol7.book", 0],
    ["Tamil_vol6.book", 0],
    ["tamil_vol6x.book", 0],
  ])("a downloaded %s opens at row %i", async (fileName, row) => {
    await download(fileName, book("Preface", "One", "Two"));
    const { state } = await started();
    expect(state.rowIndex).toBe(row);
    expect(state.version).toBe("DL");
  });

  it("jumps to a row chosen in the chapter list, which lists each title once in order", async () => {
    const { state } = await started();
    expect(state.titlesForChapterList()).toEqual(["Psalm 1", "Psalm 2", "Psalm 3"]);
    // The second call guards against titles piling up: the list is kept in a field and must be
    // rebuilt on each call, not appended to.
    expect(state.titlesForChapterList()).toEqual(["Psalm 1", "Psalm 2", "Psalm 3"]);
    state.onChapterChosen(2);
    expect(state.chapterLabel).toBe("PSALM 3");
    // Closing the chapter list without a choice passes undefined, which must leave the row alone
    // and not reset it to 0.
    state.onChapterChosen(undefined);
    expect(state.rowIndex).toBe(2);
  });

  it("shows an empty book with no step forward, and a row without a title with an empty label", async () => {
    await download("empty.book", book());
    const { state } = await started();
    expect([state.chapterLabel, state.content]).toEqual(["", ""]);
    // With no rows the step test is 0 < -1, so the index stays at 0. Loading had already clamped
    // it there, as the last index of an empty book would be -1.
    await state.nextChapter();
    expect(state.rowIndex).toBe(0);

    await download("untitled.book", book(null, "Two"));
    await state.onBookChosen(undefined);
    expect([state.chapterLabel, state.content]).toEqual(["", "<p>row 0</p>"]);
  });

  it("goes back to the shipped book on VOLTS, removing both book preferences", async () => {
    await download("tamil_vol6.book", book("Preface", "One"));
    const { state } = await started();
    expect(state.rowIndex).toBe(1);
    // A Bible preference is set beforehand to show that returning to the shipped book removes the
    // book's own two keys and leaves this one.
    await memory.preferences.setString("/Bibles", "asv.bible");
    await state.onBookChosen(SHIPPED_CHOSEN);
    expect([state.version, state.rowIndex, state.chapterLabel]).toEqual(["VOLTS", 0, "PSALM 1"]);
    expect(await memory.preferences.getString("/Books")).toBeNull();
    expect(await memory.preferences.getString("/BookAbbreviation")).toBeNull();
    expect(await memory.preferences.getString("/Bibles")).toBe("asv.bible");
  });

  it("returns to the first row after the download screen, the three named books to their second", async () => {
    const { state } = await started();
    state.onChapterChosen(2);
    // No book preference is stored here, so this takes the branch that resets the row and label
    // without loading anything.
    await state.onBookChosen(undefined);
    expect(state.rowIndex).toBe(0);
    await download("ukr-vol1.book", book("Preface", "One"));
    state.onChapterChosen(0);
    // A result that is not the shipped item is handled like undefined: the file comes from the
    // preferences, not from `chosen`. Loading asks for row 0, which becomes 1 for this file name.
    await state.onBookChosen({ shipped: false, chosen: 0 });
    expect([state.version, state.rowIndex, state.chapterLabel]).toEqual(["DL", 1, "ONE"]);
  });

  it("keeps what it shows when the downloaded book is missing or not a database", async () => {
    const { state, failures } = await started();
    await memory.preferences.setString("/Books", "gone.book");
    await state.onBookChosen(undefined);
    await memory.files.writeFile("external/Books/bad.book", new TextEncoder().encode("<html>"));
    await memory.preferences.setString("/Books", "bad.book");
    await state.onBookChosen(undefined);
    // One failure per bad file. Each switch first saves what was shown, puts it back when reading
    // fails, then passes the error on, so the shipped book's label, row and undefined file name
    // survive both attempts.
    expect(failures).toHaveLength(2);
    expect([state.version, state.chapterLabel, state.downloadedFile]).toEqual([
      "VOLTS",
      "PSALM 1",
      undefined,
    ]);
    await state.onBookChosen(SHIPPED_CHOSEN);
    expect(state.version).toBe("VOLTS");
  });

  it("reads a big book in ranges into the same rows, in order", async () => {
    const titles = ["A", "B", "C", "D"];
    // Two rows of a little over half a range each, so the second starts a
    // range that the two short rows after it join.
    const long = Math.ceil(RANGE_BYTES * 0.6);
    await download(
      "big.book",
      bookWith(titles, (index) => (index < 2 ? "x".repeat(long) : undefined)),
    );
    const shares: number[] = [];
    const state = new BibleBooksState(
      new Holders(),
      () => {
        // Redraws outside a load have no share and are skipped, so the list holds progress values
        // alone.
        if (state.loadedShare !== undefined) shares.push(state.loadedShare);
      },
      () => undefined,
    );
    await state.start();
    expect(state.titlesForChapterList()).toEqual(titles);
    expect(state.content).toHaveLength(long);
    expect(state.loadedShare).toBeUndefined();
    // Nothing is read at first, then one row of four after the first range, then all four after
    // the second. The set drops repeats, since several redraws can show the same share.
    expect([...new Set(shares)]).toEqual([0, 1 / 4, 1]);
  });

  it("never shows one book's text under another's label, and steps taken while loading act on the new book", async () => {
    const seen: string[][] = [];
    let recording = false;
    let stepped = false;
    const watched = new BibleBooksState(
      new Holders(),
      () => {
        // The first book's own load is left out, so `seen` holds what was drawn during the switch.
        if (!recording) return;
        seen.push([watched.version, watched.chapterLabel, watched.content]);
        if (watched.loadedShare !== undefined && watched.rowCount > 0 && !stepped) {
          // Set before stepping because `nextChapter` redraws at once and re-enters this callback.
          // Set afterwards, the nested calls would carry on to row 2 instead of stopping at row 1.
          stepped = true;
          watched.nextChapter();
        }
      },
      () => undefined,
    );
    await watched.start();
    await download("dl.book", book("One", "Two", "Three"));
    recording = true;
    await watched.onBookChosen(undefined);
    expect(stepped).toBe(true);
    // Both books have this text at row 0, but the step has moved the new book to row 1 before its
    // rows appear. Finding it under DL would therefore mean the old book's text was drawn there.
    expect(seen.filter(([label]) => label === "DL").map(([, , text]) => text)).not.toContain(
      "<p>row 0</p>",
    );
    // The label changes before the rows arrive, and clearing the old rows makes the chapter read
    // "no" in between.
    expect(seen.some(([label, chapter]) => label === "DL" && chapter === "no")).toBe(true);
    expect([watched.version, watched.rowIndex, watched.chapterLabel]).toEqual(["DL", 1, "TWO"]);
  });

  it("keeps the rows for the next tab shell, until a download replaces the file", async () => {
    await download("dl.book", book("One", "Two"));
    const first = (await started()).state;
    const second = (await started()).state;
    // `toBe` compares identity: the second state must receive the very same array, not an equal
    // one read again.
    expect(second.bookRows).toBe(first.bookRows);

    memory.http.responses.set("https://example.org/dl.book", {
      chunks: [await book("New one")],
    });
    const ui = { showDialog: () => undefined, closeDialog: () => undefined, tell: () => undefined };
    await new DownloadDB(ui).downloadFile("/Books", "https://example.org/dl.book", "dl.book");
    // The file name is unchanged, so rows kept under that name must be dropped by the download, or
    // this new state would still show "ONE".
    expect((await started()).state.chapterLabel).toBe("NEW ONE");
  });
});
