/*
 * Drives the Commentary tab's state object without a view, checking which commentary it reads,
 * where chapter steps stop and what survives a failed load. Before each test a new in-memory
 * platform receives a shipped Bible, a shipped commentary and a downloaded one, and `started`
 * builds the state on it and waits for the first loads. Preferences select the file, so a test
 * writes them before `started` or before `onCommentaryChosen`. Both commentaries hold the same
 * passages under different labels, so a row's text tells which file it came from.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Holders } from "../../app/holders";
import { installMemoryPlatform, type MemoryPlatform } from "../../test_support/memory_platform";
import { bibleFile, commentaryFile } from "../../test_support/fixtures";
import { CommentoryState, type CommentoryInputs } from "./commentory_state";
import { SHIPPED_CHOSEN } from "../../views/download_screen/download_result";

// Genesis has three chapters in the shipped Bible; Psalms (19) two.
const bible = () =>
  bibleFile(
    [
      [1, 1, 1, "a"],
      [1, 2, 1, "b"],
      [1, 3, 1, "c"],
      [19, 1, 1, "d"],
      [19, 23, 1, "e"],
    ],
    [
      [1, "Genesis"],
      [19, "Psalms"],
    ],
  );
/**
 * Genesis 1 has two entries and Genesis 2 has none; the stepping test depends on that gap to see
 * an empty chapter.
 */
const commentary = (label: string) =>
  commentaryFile([
    [1, 1, 1, 2, `<p>${label} Genesis 1:1-2</p>`],
    [1, 1, 3, 5, `<p>${label} Genesis 1:3-5</p>`],
    [1, 3, 1, 24, `<p>${label} Genesis 3</p>`],
    [19, 23, 1, 6, `<p>${label} Psalm 23</p>`],
  ]);

let memory: MemoryPlatform;

beforeEach(async () => {
  memory = await installMemoryPlatform();
  memory.assets.assets.set("assets/databases/kjv.bible", await bible());
  memory.assets.assets.set("assets/databases/ebc.commentary", await commentary("EBC"));
  // Present in every test, yet not read until the `/Commentary` preference names it.
  await memory.files.writeFile("external/Commentary/srn.commentary", await commentary("SRN"));
});

/**
 * Load errors go to `failures` instead of rejecting, so `start` resolves even when a load fails
 * and a test has to look at the list.
 */
async function started(inputs: CommentoryInputs = {}) {
  const holders = new Holders();
  const failures: unknown[] = [];
  const state = new CommentoryState(
    inputs,
    holders,
    () => undefined,
    (e) => failures.push(e),
  );
  await state.start();
  return { state, holders, failures };
}

const texts = (state: CommentoryState) => state.commentaryRows.map((row) => row.data);

describe("the Commentary tab", () => {
  it("opens on the shipped commentary of Genesis 1 without inputs", async () => {
    const { state } = await started();
    expect(state.version).toBe("EBC");
    expect(`${state.bookName} ${state.currentChapter}`).toBe("Genesis 1");
    expect(texts(state)).toEqual(["<p>EBC Genesis 1:1-2</p>", "<p>EBC Genesis 1:3-5</p>"]);
    expect(state.books.map((book) => book.bookname)).toEqual(["Genesis", "Psalms"]);
  });

  it("opens at the chosen book and chapter", async () => {
    const { state } = await started({
      commentaryBookName: "Psalms",
      commentaryBookNumber: 19,
      commentaryChapterNumber: 23,
    });
    // The opening chapter is taken as given and not compared with the Bible's chapter list.
    expect(`${state.bookName} ${state.currentChapter}`).toBe("Psalms 23");
    expect(texts(state)).toEqual(["<p>EBC Psalm 23</p>"]);
  });

  it("steps within the shipped Bible's chapters of the book, showing empty chapters too", async () => {
    const { state } = await started();
    await state.nextChapter();
    expect(state.currentChapter).toBe(2);
    expect(texts(state)).toEqual([]);
    // From chapter 2 the first of these steps reaches 3; the second finds 3 >= 3 chapters and
    // returns without a load.
    await state.nextChapter();
    await state.nextChapter();
    expect(state.currentChapter).toBe(3);
    expect(texts(state)).toEqual(["<p>EBC Genesis 3</p>"]);
    // Goes 3 to 2 to 1, and the third call stops at once because the chapter is already 1.
    await state.previousChapter();
    await state.previousChapter();
    await state.previousChapter();
    expect(state.currentChapter).toBe(1);
    expect(texts(state)).toHaveLength(2);
  });

  it("reads the downloaded commentary the preferences name, and back to the shipped one on EBC", async () => {
    await memory.preferences.setString("/Commentary", "srn.commentary");
    await memory.preferences.setString("CommentaryAbbreviation", "SRN");
    const { state, failures } = await started();
    expect(failures).toEqual([]);
    expect(state.version).toBe("SRN");
    expect(texts(state)[0]).toBe("<p>SRN Genesis 1:1-2</p>");
    await state.nextChapter();
    await state.nextChapter();
    expect(texts(state)).toEqual(["<p>SRN Genesis 3</p>"]);

    // The abbreviation has to go before the choice is applied: the state reads it again for the
    // header, and a leftover SRN would label the shipped text.
    await memory.preferences.remove("/Commentary");
    await memory.preferences.remove("CommentaryAbbreviation");
    await state.onCommentaryChosen(SHIPPED_CHOSEN);
    expect(state.version).toBe("EBC");
    // The choice returns to the opening chapter, 1 without inputs, although chapter 3 was on
    // screen.
    expect(state.currentChapter).toBe(1);
    expect(texts(state)[0]).toBe("<p>EBC Genesis 1:1-2</p>");
    expect(state.downloadedFile).toBeUndefined();
  });

  it("switches to a commentary downloaded on the download screen, at the opening chapter", async () => {
    const { state } = await started();
    // Moves to chapter 2 first, so that the return to 1 after the switch can be seen.
    await state.nextChapter();
    await memory.preferences.setString("/Commentary", "srn.commentary");
    await memory.preferences.setString("CommentaryAbbreviation", "SRN");
    await state.onCommentaryChosen({ shipped: false, chosen: "srn.commentary" });
    expect([state.version, state.currentChapter]).toEqual(["SRN", 1]);
    expect(texts(state)[0]).toBe("<p>SRN Genesis 1:1-2</p>");
  });

  it("keeps what it shows when the downloaded file is missing, and can still go back to EBC", async () => {
    const { state, failures } = await started();
    await memory.preferences.setString("/Commentary", "gone.commentary");
    await memory.preferences.setString("CommentaryAbbreviation", "GONE");
    // An undefined result still makes the state read the preferences again, so the missing file is
    // tried. Rows are read before any field is assigned, which is why the label and both entries
    // of Genesis 1 remain.
    await state.onCommentaryChosen(undefined);
    expect(failures).toHaveLength(1);
    expect([state.version, state.downloadedFile]).toEqual(["EBC", undefined]);
    expect(texts(state)).toHaveLength(2);

    // This file exists but is no database, so the failure comes from its content rather than its
    // absence.
    await memory.files.writeFile(
      "external/Commentary/bad.commentary",
      new TextEncoder().encode("<html>"),
    );
    await memory.preferences.setString("/Commentary", "bad.commentary");
    await state.onCommentaryChosen(undefined);
    expect(failures).toHaveLength(2);
    expect(texts(state)).toHaveLength(2);

    await memory.preferences.remove("/Commentary");
    await memory.preferences.remove("CommentaryAbbreviation");
    await state.onCommentaryChosen(SHIPPED_CHOSEN);
    expect(state.version).toBe("EBC");
  });

  it("shows the bar scrolling back and hides it scrolling on", async () => {
    const { state, holders } = await started();
    // "forward" means moving on down the text and hides the bar, so the snapshot, which holds
    // visibility, turns false.
    state.getScroll("forward");
    expect(holders.bottomNav.getSnapshot()).toBe(false);
    state.getScroll("reverse");
    expect(holders.bottomNav.getSnapshot()).toBe(true);
  });
});
