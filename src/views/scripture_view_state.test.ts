/*
 * Runs ScripturesViewState against an in-memory platform holding one shipped Bible and several
 * downloaded ones, and checks what it puts on screen. Before each test a fresh platform is
 * installed with those files; a test then sets preferences, builds a state, starts it and waits
 * for the reads to land. The order matters, because the constructor may already adopt a chapter
 * prepared by the splash screen or a chooser, and start reads the preferences at once. The cases
 * cover opening, the hand-over of annotations, chapter steps, version changes and reading aloud.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Holders } from "../app/holders";
import { HighlightsModel, NotesModel } from "../models/highlight_sqlite_model";
import { DBHelper } from "../sqlite_db/db_helper";
import { heldChapter } from "../sqlite_db/shipped_book";
import { SqliteService } from "../sqlite_db/sqlite_service";
import {
  databaseBytes,
  installMemoryPlatform,
  type MemoryPlatform,
} from "../test_support/memory_platform";
import { bibleFile } from "../test_support/fixtures";
import { offerChapterReadAhead, readBookAhead } from "./chapter_read_ahead";
import { prepareOpeningChapter } from "./opening_chapter";
import { ScripturesViewState, type ScripturesViewInputs } from "./scripture_view_state";
import { SHIPPED_CHOSEN } from "./download_screen/download_result";

// Book 1 has chapters 1–3; book 40 two chapters.
const shipped = () =>
  bibleFile(
    [
      [1, 1, 1, "In the beginning"],
      [1, 1, 2, "And the earth"],
      [1, 2, 1, "Thus the heavens"],
      [1, 3, 1, "Now the serpent"],
      [40, 1, 1, "The book of the generation"],
      [40, 3, 1, "In those days came John"],
    ],
    [
      [1, "Genesis"],
      [40, "Matthew"],
    ],
  );
/**
 * Book 1 has chapters 1, 2 and 5 here, so its count is 3 although the highest number is 5, and
 * chapter 3 is absent. Book 40 has chapters 3 and 4, so its count is 2. The cases below rely on
 * these gaps.
 */
const downloadedVersion = `
  CREATE TABLE Bible (Book TEXT, Chapter TEXT, Verse TEXT, Scripture TEXT);
  INSERT INTO Bible VALUES ('1', '1', '1', 'In the beginning (ASV)'), ('1', '2', '1', 'Thus (ASV)'),
    ('1', '5', '1', 'This is the book (ASV)'), ('40', '3', '1', 'And in those days (NT)'), ('40', '4', '1', 'Then (NT)')`;

// A New Testament under a name the file-name rule does not know.
const newTestament = () =>
  bibleFile([
    [40, 1, 1, "अब्राहम की सन्\u200dतान"],
    [40, 1, 2, "अब्राहम से इसहाक"],
    [40, 2, 1, "हेरोदेस राजा"],
    [43, 3, 16, "परमेश्\u200dवर ने जगत से"],
  ]);

/**
 * Held outside the hooks because two tests install a second platform halfway through; the helpers
 * read this variable at call time and so follow the change.
 */
let memory: MemoryPlatform;

beforeEach(async () => {
  memory = await installMemoryPlatform();
  memory.assets.assets.set("assets/databases/kjv.bible", await shipped());
  const bytes = await databaseBytes(downloadedVersion);
  // The same bytes go under two names, so any difference in the book opened comes from the file
  // name and not from the contents.
  await memory.files.writeFile("external/Bibles/asv.bible", bytes);
  await memory.files.writeFile("external/Bibles/asvcs.nt.bible", bytes);
  await memory.files.writeFile("external/Bibles/hin-irv-nt.bible", await newTestament());
});

/**
 * Builds a state without starting it, so a test can look at what the constructor alone adopted.
 * Errors passed to onFailure and calls to the bar callback are collected in arrays, and redraws
 * are ignored. The given inputs are spread last and override the defaults.
 */
function screen(inputs: Partial<ScripturesViewInputs> = {}) {
  const holders = new Holders();
  const failures: unknown[] = [];
  const visibility: boolean[] = [];
  const state = new ScripturesViewState(
    { visitFlag: "Yes", onBottomBarVisibility: (visible) => visibility.push(visible), ...inputs },
    holders,
    () => undefined,
    (error) => failures.push(error),
  );
  return { state, holders, failures, visibility };
}

/**
 * The chapter number stays 0 until a load has assigned its verses, so a non-zero value means the
 * first read is in. It returns at once when the constructor adopted a chapter. When a version
 * lacks the opening chapter, the number is set before the first book is looked up, so such tests
 * are better off waiting for the verses.
 */
async function settle(state: ScripturesViewState) {
  await vi.waitFor(() => expect(state.currentChapter).not.toBe(0));
}

/** Lets every promise chain under way finish: the memory platform waits on no timer or I/O. */
const promisesSettled = () => new Promise((resolve) => setImmediate(resolve));

const texts = (state: ScripturesViewState) => state.verses.map((verse) => verse.Scripture);

describe("ScripturesViewState start", () => {
  it("opens the shipped chapter, writes the first-run flag and hides nothing but the bar callback", async () => {
    const { state, visibility } = screen({ bookNumber: 1, chapterNumber: 2 });
    state.start();
    // start begins its reads without waiting for them, so no chapter is shown yet, while the bar
    // callback has already run within the same call.
    expect(state.currentChapter).toBe(0);
    expect(visibility).toEqual([false]);
    await settle(state);
    expect(texts(state)).toEqual(["Thus the heavens"]);
    expect(state.chapterCount).toBe(3);
    expect(await memory.preferences.getString("visit")).toBe("Yes");
  });

  it("hands the highlights to the shared state once it has been looked up", async () => {
    // Written straight to the database, without telling the shared state, so the highlight can
    // reach that state solely through a read.
    await new SqliteService().insertModel(
      new HighlightsModel(1, "In the beginning", "Genesis", "1", "1", 0xff59abaa),
    );
    const { state, holders } = screen();
    state.start();
    // bookDetail is set by the 100 ms timer in start. Until then a read keeps its lists on the
    // view state and hands nothing over.
    await vi.waitFor(() => expect(state.bookDetail).toBeDefined());
    state.refreshAnnotations();
    await vi.waitFor(() =>
      expect(holders.bookDetail.state.selectedHighlightsModel).toEqual(["In the beginning"]),
    );
  });

  it("hands over lists read before the shared state was looked up, once it is", async () => {
    // Faking just these two functions holds the look-up back until the test advances the clock,
    // while the promises of the database reads still run.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const store = new SqliteService();
      await store.insertModel(new HighlightsModel(1, "In the beginning", "Genesis", "1", "1", 1));
      await store.insertNotesModel(
        new NotesModel(2, "And the earth", "Genesis", "1", "2", "A note"),
      );
      const { state, holders } = screen();
      state.start();
      // Once this resolves, both lists and the change count they were read at are stored, but
      // bookDetail is still undefined, hence the empty shared list on the next line.
      await state.getBooksData();
      expect(holders.bookDetail.state.selectedHighlightsModel).toEqual([]);
      // Matches the look-up delay exactly. The callback runs inside this call, so the shared state
      // can be checked straight after without waiting.
      vi.advanceTimersByTime(100);
      expect(holders.bookDetail.state.selectedHighlightsModel).toEqual(["In the beginning"]);
      expect(holders.bookDetail.state.selectedNotesModel).toEqual(["And the earth"]);
    } finally {
      // Runs even when an expectation fails; otherwise the next tests would inherit a clock that
      // does not move by itself.
      vi.useRealTimers();
    }
  });

  it("does not let a read begun before a highlight was mirrored take that highlight away", async () => {
    const store = new SqliteService();
    await store.insertModel(new HighlightsModel(1, "In the beginning", "Genesis", "1", "1", 1));
    const { state, holders } = screen();
    state.start();
    await vi.waitFor(() => expect(state.bookDetail).toBeDefined());
    // Hands over the stored highlight first, so that the shared list holds one item before the
    // race begins.
    await state.getBooksData();

    // A verse tap starts a read; the colour is picked while it is still queued.
    const read = state.getBooksData();
    const picked = new HighlightsModel(2, "And the earth", "Genesis", "1", "2", 2);
    // Not awaited, so that the write is queued behind the read and the read's result lacks this
    // highlight.
    void store.insertModel(picked);
    holders.bookDetail.addHighLightedItem(picked);
    await read;
    // The pick was mirrored after the read noted its count of changes, so isCurrent is false and
    // the stale list is dropped. The picked item stands last, where mirroring put it.
    expect(holders.bookDetail.state.selectedHighlightsModel).toEqual([
      "In the beginning",
      "And the earth",
    ]);

    // Nothing is mirrored during this read, so its list is accepted. The order turns round to the
    // database's own, which shows that the list came from the read and not from the earlier
    // mirroring.
    await state.getBooksData();
    expect(holders.bookDetail.state.selectedHighlightsModel).toEqual([
      "And the earth",
      "In the beginning",
    ]);
  });

  // Columns are the file, the book and chapter asked for, the expected verses and the chapter
  // count. In the second row book 1 is asked for, but the file name maps to book 40, so chapter 3
  // of Matthew opens with a count of 2 (chapters 3 and 4).
  it.each([
    ["an ordinary version keeps the book", "asv.bible", 1, 2, ["Thus (ASV)"], 3],
    [
      "a New Testament version opens Matthew",
      "asvcs.nt.bible",
      1,
      3,
      ["And in those days (NT)"],
      2,
    ],
  ])(
    "reads the downloaded file when one is active: %s",
    async (_case, file, book, chapter, verses, count) => {
      await memory.preferences.setString("/Bibles", file);
      await memory.preferences.setString("BiblesAbbreviation", "ASV");
      const { state } = screen({ bookNumber: book, chapterNumber: chapter });
      state.start();
      await settle(state);
      expect(texts(state)).toEqual(verses);
      expect(state.chapterCount).toBe(count);
      expect(state.versionLabel).toBe("ASV");
      expect(state.currentChapter).toBe(chapter);
    },
  );

  // Columns are the file, the book and chapter asked for, then the book, chapter and count
  // expected. In the last row asv.bible has no chapter 3 in book 1, so its first verse, 1:1,
  // decides what opens, and the count is 3.
  it.each([
    ["a New Testament opened at Genesis", "hin-irv-nt.bible", 1, 1, 40, 1, 2],
    [
      "a New Testament opened at a chapter of Matthew it lacks",
      "hin-irv-nt.bible",
      40,
      9,
      40,
      1,
      2,
    ],
    ["a version opened at a chapter it lacks", "asv.bible", 1, 3, 1, 1, 3],
  ])(
    "opens the first book's first chapter, under its name, for %s",
    async (_case, file, book, chapter, firstBook, firstChapter, count) => {
      await memory.preferences.setString("/Bibles", file);
      const { state } = screen({ bookName: "Genesis", bookNumber: book, chapterNumber: chapter });
      state.start();
      // Waits for verses instead of using settle, because currentChapter takes the requested
      // number before the fallback runs. The fallback assigns verses, chapter and firstBook with
      // no await in between, so all three are ready together.
      await vi.waitFor(() => expect(state.verses).not.toEqual([]));
      expect(state.verses[0]).toMatchObject({ Book: firstBook, Chapter: firstChapter, Verse: 1 });
      expect(state.currentChapter).toBe(firstChapter);
      expect(state.chapterCount).toBe(count);
      expect(state.firstBook?.number).toBe(firstBook);
      // The step must go by the fallback's book and not by the one in the inputs: for a New
      // Testament opened at Genesis it reads 40:2, not 1:2.
      state.nextChapter();
      await vi.waitFor(() => expect(state.verses[0]?.Chapter).toBe(firstChapter + 1));
      expect(state.verses[0]?.Book).toBe(firstBook);
    },
  );

  it("names Matthew as the book shown, and Genesis again once the KJV is chosen", async () => {
    await memory.preferences.setString("/Bibles", "hin-irv-nt.bible");
    const { state } = screen({ bookName: "Genesis", bookNumber: 1, chapterNumber: 1 });
    state.start();
    // The name is looked up through the shipped database, as the downloaded fixture is built
    // without a list of book names.
    await vi.waitFor(() => expect(state.firstBook).toEqual({ number: 40, name: "Matthew" }));
    state.onVersionChosen(SHIPPED_CHOSEN);
    await vi.waitFor(() => expect(texts(state)).toEqual(["In the beginning", "And the earth"]));
    // showShipped clears firstBook before it reads, and the shipped text goes by the book number
    // in the inputs, so the heading falls back to the opening book.
    expect(state.firstBook).toBeUndefined();
  });

  it("keeps the opening book's name under the file-name rule for New Testaments", async () => {
    await memory.preferences.setString("/Bibles", "asvcs.nt.bible");
    const { state } = screen({ bookName: "Genesis", bookNumber: 1, chapterNumber: 3 });
    state.start();
    await settle(state);
    expect(texts(state)).toEqual(["And in those days (NT)"]);
    // firstBook is set solely by the fallback for an empty chapter. Here the file name already led
    // to book 40, whose chapter 3 has a verse, so the fallback does not run.
    expect(state.firstBook).toBeUndefined();
  });

  it("shows an empty chapter with no count when the active downloaded file is missing", async () => {
    await memory.preferences.setString("/Bibles", "gone.bible");
    const { state, failures } = screen();
    state.start();
    // The failed load goes through run, which redraws and then reports the error. Count and verses
    // were cleared before the file was opened, so no text of another version remains.
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    expect(state.verses).toEqual([]);
    expect(state.chapterCount).toBe(0);
    expect(await memory.files.directoryExists("external/Bibles")).toBe(true);
  });
});

describe("the first shell after the splash screen", () => {
  it.each([
    ["the shipped version", null, undefined, ["In the beginning", "And the earth"], 3],
    ["a downloaded version", "asv.bible", "ASV", ["In the beginning (ASV)"], 3],
  ])(
    "draws %s's opening chapter before its own reads, and they change nothing",
    async (_, fileName, label, shown, chapterCount) => {
      if (fileName !== null) {
        await memory.preferences.setString("/Bibles", fileName);
        await memory.preferences.setString("BiblesAbbreviation", label ?? "");
      }
      // Must come after the preferences are set, since they decide which version is prepared, and
      // before the state is built, since its constructor is what takes the chapter.
      await prepareOpeningChapter();
      const drawn: (string | undefined)[][] = [];
      const failures: unknown[] = [];
      // The type is written out because the redraw callback refers to state within its own
      // initialiser, where TypeScript cannot infer it.
      const state: ScripturesViewState = new ScripturesViewState(
        { visitFlag: "Yes", onBottomBarVisibility: () => undefined },
        new Holders(),
        () => drawn.push(texts(state)),
        (error) => failures.push(error),
      );
      expect([state.currentChapter, state.versionLabel]).toEqual([1, label]);
      expect(texts(state)).toEqual(shown);
      state.start();
      // The highlights and the notes each redraw once read, and so does the 100 ms look-up.
      await vi.waitFor(() => expect(drawn.length).toBeGreaterThanOrEqual(3));
      // Joining each drawn list and collecting the results in a set leaves one entry if all
      // redraws showed the same text. A redraw with the verses cleared in between would add an
      // empty string; for a downloaded file already on screen the state skips that clearing.
      expect(new Set(drawn.map((verses) => verses.join("|")))).toEqual(new Set([shown.join("|")]));
      // The chapters are counted by then, by the splash screen's read or the shell's own.
      await vi.waitFor(() => expect(state.chapterCount).toBe(chapterCount));
      expect(failures).toEqual([]);
    },
  );

  it("is ready while its book's chapters are still being counted, and a step waits for the count", async () => {
    let counted = (_count: number) => undefined as void;
    // Patches the prototype, so the helper used for the preparation and the one inside the state
    // share a single count that stays pending until counted is called.
    const counting = vi
      .spyOn(DBHelper.prototype, "getBibleChaptersLength")
      .mockReturnValue(new Promise<number>((resolve) => (counted = resolve)));
    await prepareOpeningChapter();
    const { state } = screen();
    expect([state.currentChapter, state.chapterCount]).toEqual([1, 0]);
    expect(texts(state)).toEqual(["In the beginning", "And the earth"]);

    // With a count of 0 and verses on screen, the tap starts a count of its own and repeats itself
    // once the number is known: 3 arrives, 1 is below 3, and chapter 2 opens.
    state.nextChapter();
    counted(3);
    await vi.waitFor(() => expect(texts(state)).toEqual(["Thus the heavens"]));
    expect([state.currentChapter, state.chapterCount]).toEqual([2, 3]);
    counting.mockRestore();
  });

  it("is taken by the first shell alone, and not at all once that shell exists", async () => {
    await prepareOpeningChapter();
    expect(screen().state.currentChapter).toBe(1);
    // The first shell took the prepared chapter in its constructor, so a second one starts at 0
    // and has to read for itself.
    expect(screen().state.currentChapter).toBe(0);

    memory = await installMemoryPlatform();
    memory.assets.assets.set("assets/databases/kjv.bible", await shipped());
    const early = screen();
    // Prepared after a shell was already built: neither that shell nor a later one receives the
    // chapter.
    await prepareOpeningChapter();
    expect([early.state.currentChapter, screen().state.currentChapter]).toEqual([0, 0]);
  });

  it("leaves a chapter opened by reference, and a version without Genesis, to load as before", async () => {
    await prepareOpeningChapter();
    // The prepared chapter is the default opening one, so inputs that name 40:3 do not match it.
    expect(screen({ bookNumber: 40, chapterNumber: 3 }).state.currentChapter).toBe(0);

    memory = await installMemoryPlatform();
    memory.assets.assets.set("assets/databases/kjv.bible", await shipped());
    await memory.files.writeFile("external/Bibles/hin-irv-nt.bible", await newTestament());
    await memory.preferences.setString("/Bibles", "hin-irv-nt.bible");
    await prepareOpeningChapter();
    const { state } = screen();
    expect(state.currentChapter).toBe(0);
    state.start();
    await settle(state);
    expect(texts(state)).toEqual(["अब्राहम की सन्\u200dतान", "अब्राहम से इसहाक"]);
  });
});

describe("a shell opened from a chapter chooser", () => {
  it("draws the chosen chapter read ahead before its own reads, and they change nothing", async () => {
    await readBookAhead(1);
    // The 3 is the book's chapter count, handed over with the offer so that the shell can step
    // before any count of its own.
    offerChapterReadAhead({ bookNumber: 1, chapterNumber: 2 }, 3);
    const drawn: (string | undefined)[][] = [];
    const state: ScripturesViewState = new ScripturesViewState(
      { visitFlag: "Yes", bookNumber: 1, chapterNumber: 2, onBottomBarVisibility: () => undefined },
      new Holders(),
      () => drawn.push(texts(state)),
      () => undefined,
    );
    expect([state.currentChapter, state.chapterCount, texts(state)]).toEqual([
      2,
      3,
      ["Thus the heavens"],
    ]);
    state.start();
    await vi.waitFor(() => expect(drawn.length).toBeGreaterThanOrEqual(3));
    expect(new Set(drawn.map((verses) => verses.join("|")))).toEqual(new Set(["Thus the heavens"]));
    expect([state.currentChapter, state.chapterCount]).toEqual([2, 3]);
  });

  // The rows fail for different reasons: in the first the offer is for 1:3 while the shell opens
  // at 1:2; in the second the offer and the shell agree on 40:1, but book 1 was the one read.
  it.each([
    ["another chapter", 1, 3, { bookNumber: 1, chapterNumber: 2 }],
    ["another book", 40, 1, { bookNumber: 40, chapterNumber: 1 }],
  ])("offers nothing for %s than the one read ahead", async (_, book, chapter, opensAt) => {
    await readBookAhead(1);
    offerChapterReadAhead({ bookNumber: book, chapterNumber: chapter }, 3);
    expect(screen(opensAt).state.currentChapter).toBe(0);
  });

  it("offers a chapter to the next shell alone", async () => {
    await readBookAhead(1);
    offerChapterReadAhead({ bookNumber: 1, chapterNumber: 3 }, 3);
    expect(screen({ bookNumber: 1, chapterNumber: 3 }).state.currentChapter).toBe(3);
    expect(screen({ bookNumber: 1, chapterNumber: 3 }).state.currentChapter).toBe(0);
  });

  it("reads nothing ahead while the Bible tab shows a downloaded version", async () => {
    await readBookAhead(1);
    await memory.preferences.setString("/Bibles", "asv.bible");
    // The first call ran while the shipped version was active. With a downloaded file now chosen,
    // what was read then must not be offered, or the shell would flash the shipped text before the
    // ASV.
    await readBookAhead(1);
    offerChapterReadAhead({ bookNumber: 1, chapterNumber: 1 }, 3);
    const { state } = screen({ bookNumber: 1, chapterNumber: 1 });
    expect(state.currentChapter).toBe(0);
    state.start();
    await settle(state);
    expect(texts(state)).toEqual(["In the beginning (ASV)"]);
  });
});

describe("ScripturesViewState chapter steps", () => {
  it("steps within the book and never past its ends", async () => {
    const { state } = screen({ bookNumber: 1, chapterNumber: 1 });
    state.start();
    await settle(state);
    state.previousChapter();
    expect(state.currentChapter).toBe(1);
    // stepTo sets the chapter number before it awaits the verses, so two taps in a row go from 1
    // to 2 to 3 without waiting for the text between them.
    state.nextChapter();
    state.nextChapter();
    expect(state.currentChapter).toBe(3);
    await vi.waitFor(() => expect(texts(state)).toEqual(["Now the serpent"]));
    // At chapter 3 of 3 neither branch of nextChapter applies, as the count is known and already
    // reached.
    state.nextChapter();
    expect(state.currentChapter).toBe(3);
    state.previousChapter();
    await vi.waitFor(() => expect(texts(state)).toEqual(["Thus the heavens"]));
  });

  it("steps through the shipped book it holds without a read, and a downloaded version by reads", async () => {
    const reads = vi.spyOn(DBHelper.prototype, "getScriptures");
    const { state } = screen({ bookNumber: 1, chapterNumber: 1 });
    state.start();
    await settle(state);
    // The opening read starts loading the whole book in the background and does not wait for it,
    // so the test waits until chapter 2 is held before it counts reads.
    await vi.waitFor(() => expect(heldChapter(1, 2)).toBeDefined());
    reads.mockClear();
    state.nextChapter();
    // Drawn within the tap's task: its microtasks are enough.
    await Promise.resolve();
    // A held chapter comes back as a resolved promise, so the code after the await in stepTo runs
    // in a microtask; no timer or I/O may be needed.
    await Promise.resolve();
    expect([state.currentChapter, texts(state)]).toEqual([2, ["Thus the heavens"]]);
    expect(reads).not.toHaveBeenCalled();

    await memory.preferences.setString("/Bibles", "asv.bible");
    const downloaded = screen({ bookNumber: 1, chapterNumber: 1 }).state;
    downloaded.start();
    await settle(downloaded);
    downloaded.nextChapter();
    await vi.waitFor(() => expect(texts(downloaded)).toEqual(["Thus (ASV)"]));
    reads.mockRestore();
  });
});

describe("ScripturesViewState version changes", () => {
  it("goes back to the shipped text at the opening chapter on KJV, removing both keys", async () => {
    await memory.preferences.setString("/Bibles", "asv.bible");
    await memory.preferences.setString("BiblesAbbreviation", "ASV");
    // A neighbouring key that must survive, to show that the switch removes just the two keys of
    // the Bible version.
    await memory.preferences.setString("/Books", "spurgeon.book");
    const { state } = screen({ bookNumber: 1, chapterNumber: 1 });
    state.start();
    await settle(state);
    // Moves off the opening chapter first, so that the return to chapter 1 can be seen.
    state.nextChapter();
    await vi.waitFor(() => expect(texts(state)).toEqual(["Thus (ASV)"]));

    state.onVersionChosen(SHIPPED_CHOSEN);
    await vi.waitFor(() => expect(texts(state)).toEqual(["In the beginning", "And the earth"]));
    expect(state.currentChapter).toBe(1);
    expect(state.versionLabel).toBe("");
    // Both removals are awaited before the shipped chapter is read, so the keys are gone by the
    // time its verses show.
    expect(await memory.preferences.getString("/Bibles")).toBeNull();
    expect(await memory.preferences.getString("BiblesAbbreviation")).toBeNull();
    expect(await memory.preferences.getString("/Books")).toBe("spurgeon.book");
  });

  it("applies a newly chosen file at the opening chapter, and reloads nothing when backed out", async () => {
    const { state } = screen({ bookNumber: 1, chapterNumber: 1 });
    state.start();
    await settle(state);
    const chapterReads = vi.spyOn(DBHelper.prototype, "getScriptures");
    state.onVersionChosen(undefined);
    // Gives an unwanted reload time to happen before its absence is checked. With no result and no
    // stored file, applyVersion merely redraws.
    await promisesSettled();
    expect(chapterReads).not.toHaveBeenCalled();
    chapterReads.mockRestore();
    expect(texts(state)).toEqual(["In the beginning", "And the earth"]);

    // applyVersion takes the file name from this preference and not from the result's chosen
    // field, so both keys must be written before the call.
    await memory.preferences.setString("/Bibles", "asv.bible");
    await memory.preferences.setString("BiblesAbbreviation", "ASV");
    state.onVersionChosen({ shipped: false, chosen: "asv.bible" });
    await vi.waitFor(() => expect(texts(state)).toEqual(["In the beginning (ASV)"]));
    expect(state.versionLabel).toBe("ASV");
  });
});

describe("ScripturesViewState reading aloud", () => {
  // Builds the catalogue as bytes: an array with one object whose language field maps each section
  // name to its file entries. The section a file is listed under decides the language it is read
  // in.
  const catalogue = (sections: Record<string, string[]>) =>
    new TextEncoder().encode(
      JSON.stringify([
        {
          language: Object.fromEntries(
            Object.entries(sections).map(([key, files]) => [
              key,
              files.map((filename) => ({ abbvreviation: filename, filename, type: "bible" })),
            ]),
          ),
        },
      ]),
    );
  const spoken = () => memory.speech.utterances.map((utterance) => utterance.text);
  // Ends the current utterance and waits for the next one to begin. It would time out after the
  // last verse of the book, where nothing follows.
  async function finish() {
    const count = memory.speech.utterances.length;
    memory.speech.finish();
    await vi.waitFor(() => expect(memory.speech.utterances.length).toBeGreaterThan(count));
  }

  it("reads on into the book's next chapters, showing each, and stops after the last", async () => {
    const { state, holders } = screen({ bookNumber: 1, chapterNumber: 1 });
    state.start();
    await settle(state);
    expect(await state.listen()).toBe("reading");
    await finish();
    await finish();
    expect(spoken()).toEqual(["In the beginning", "And the earth", "Thus the heavens"]);
    expect([state.currentChapter, texts(state)]).toEqual([2, ["Thus the heavens"]]);
    await finish();
    expect(state.currentChapter).toBe(3);
    // Calls the platform directly because chapter 3 of 3 has no successor: the callback for the
    // next chapter returns undefined and the reading stops.
    memory.speech.finish();
    await vi.waitFor(() => expect(holders.textToSpeech.state.ttsState).toBe("stopped"));
    expect(state.currentChapter).toBe(3);
  });

  it.each([
    ["an arrow", (state: ScripturesViewState) => state.nextChapter()],
    ["a version chosen", (state: ScripturesViewState) => state.onVersionChosen(SHIPPED_CHOSEN)],
    ["the screen going away", (state: ScripturesViewState) => state.dispose()],
  ])("stops on %s, and the old text is not read on", async (_case, leave) => {
    const { state, holders } = screen({ bookNumber: 1, chapterNumber: 1 });
    state.start();
    await settle(state);
    // Starting from index 1 skips the first verse, so the position being back at 0 below shows a
    // reset and not the starting value.
    await state.listen(1);
    expect(spoken()).toEqual(["And the earth"]);
    leave(state);
    // Checked without waiting, since each way of leaving stops the speech before it begins
    // anything asynchronous.
    expect(holders.textToSpeech.state).toMatchObject({ ttsState: "stopped", verseIndex: 0 });
    expect(memory.speech.speaking).toBeUndefined();
    await promisesSettled();
    expect(spoken()).toEqual(["And the earth"]);
  });

  it.each([
    ["the shipped KJV", undefined, "en"],
    ["a version listed under SPANISH", "asv.bible", "es"],
    ["a version the catalogue does not list", "unlisted.bible", undefined],
  ])("reads %s in its language at the stored speed", async (_case, file, language) => {
    memory.assets.assets.set(
      "assets/download_assets/bible.json",
      catalogue({ ENGLISH: ["web.bible"], SPANISH: ["asv.bible"] }),
    );
    // A copy of a readable file, so the version opens normally and differs from the listed one in
    // its absence from the catalogue.
    await memory.files.writeFile(
      "external/Bibles/unlisted.bible",
      await memory.files.readFile("external/Bibles/asv.bible"),
    );
    memory.speech.languages = ["en", "es"];
    await memory.preferences.setString("listenSpeed", "1.25");
    if (file) await memory.preferences.setString("/Bibles", file);
    const { state } = screen({ bookNumber: 1, chapterNumber: 1 });
    state.start();
    await settle(state);
    await state.listen();
    // An unlisted version is still read, with the language left undefined, and the speed stored as
    // text arrives as a number.
    expect(memory.speech.utterances[0]).toMatchObject({ language, rate: 1.25 });
  });

  it("says there is no voice, and changes nothing, when the device lacks the language", async () => {
    memory.speech.languages = ["es"];
    const { state, holders } = screen({ bookNumber: 1, chapterNumber: 1 });
    state.start();
    await settle(state);
    const published: unknown[] = [];
    // Subscribed after the chapter has settled, so the list records what listen itself publishes;
    // it must stay empty when no voice matches.
    holders.textToSpeech.subscribe((snapshot) => published.push(snapshot));
    expect(await state.listen()).toBe("noVoice");
    expect([spoken(), published]).toEqual([[], []]);
  });
});
