/*
 * Runs DownloadScreenState against an in-memory platform, from the catalogue asset through taps to
 * the stored preferences and the closing result. openScreen installs a catalogue and waits for
 * build, so a test begins with the folder already listed; files meant to be found must be written
 * before it. The variables memory, closed and told are shared by the tests and renewed before each
 * one, and they record what the screen stored, closed with and told the user.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { DownloadDB } from "../../db/download_db";
import { LanguageClass } from "../../models/download_books_model";
import { bibleFile } from "../../test_support/fixtures";
import { installMemoryPlatform, type MemoryPlatform } from "../../test_support/memory_platform";
import {
  bibleDownloads,
  bookDownloads,
  commentaryDownloads,
  type DownloadKind,
} from "./download_kinds";
import { DownloadScreenState, rowStatus } from "./download_screen_state";

let memory: MemoryPlatform;
let closed: unknown[];
let told: string[];

/**
 * Leaving out the file name or the link gives the rows that can't be matched to a file or can't be
 * downloaded.
 */
const item = (abbvreviation: string, filename?: string, link?: string) =>
  new LanguageClass(abbvreviation, `${abbvreviation} title`, filename, undefined, link);

/**
 * Entries pass through toJson and bytes, so the screen parses them as it would a real asset. The
 * second, empty table is there because the screen uses only the first.
 */
function catalogue(items: Record<string, LanguageClass[]>): Uint8Array {
  const language = Object.fromEntries(
    Object.entries(items).map(([key, list]) => [key, list.map((entry) => entry.toJson())]),
  );
  return new TextEncoder().encode(JSON.stringify([{ language }, { language: {} }]));
}

/**
 * The catalogue has to be in place before build reads it. The host's redraw does nothing, since
 * tests read the state directly after each awaited step.
 */
async function openScreen(kind: DownloadKind, items: Record<string, LanguageClass[]>) {
  memory.assets.assets.set(kind.catalogue, catalogue(items));
  const screen = new DownloadScreenState(
    kind,
    { redraw: () => undefined, close: (result) => closed.push(result) },
    () => new DownloadDB({ showDialog() {}, closeDialog() {}, tell: (m) => told.push(m) }),
  );
  await screen.build();
  return screen;
}

beforeEach(async () => {
  memory = await installMemoryPlatform();
  closed = [];
  told = [];
});

describe("a row's status", () => {
  // An undefined listing means not read yet, while an empty one means read with nothing found.
  // That is why KJV with [] is "apply": the built-in item needs no file. Names are compared
  // exactly, so "ASV.bible" does not satisfy "asv.bible".
  it.each([
    ["the listing is still being read", item("ASV", "asv.bible"), undefined, "loading"],
    ["its file is in the folder", item("ASV", "asv.bible"), ["asv.bible"], "apply"],
    ["it ships with the app", item("KJV", "kjv.bible"), [], "apply"],
    ["its file is not there", item("ASV", "asv.bible"), ["web.bible"], "download"],
    ["only a differently cased name is there", item("ASV", "asv.bible"), ["ASV.bible"], "download"],
    ["it has no file name", item("ASV"), ["asv.bible"], "download"],
  ] as const)("when %s: %s", (_when, entry, listing, status) => {
    expect(rowStatus(entry, listing, "KJV")).toBe(status);
  });
});

describe("the sections", () => {
  // The order is part of the check: Bibles follow LANGUAGE_KEYS, which puts TELUGU last, while
  // books list it before UKRAINIAN.
  it.each([
    [
      bibleDownloads,
      "ENGLISH CHINESE HINDI ITALIAN KANNADA MALAYALAM NEPALI POLISH ROMAN RUSSIAN SPANISH TAMIL UKRAINIAN TELUGU",
    ],
    [commentaryDownloads, "ENGLISH TAMIL"],
    [bookDownloads, "ENGLISH CHINESE KANNADA POLISH ROMAN TAMIL TELUGU UKRAINIAN"],
  ])("%#: the screen's labels, in order", (kind, labels) => {
    expect(kind.sections.map((section) => section.label).join(" ")).toBe(labels);
  });

  // The plain ROMANA key is a decoy: no section reads it, so its item must not turn up under
  // ROMAN.
  it("shows every label in order, with ROMAN reading the ROMÂNĂ list and absent lists empty", async () => {
    const screen = await openScreen(bibleDownloads, {
      ENGLISH: [item("KJV", "kjv.bible"), item("ASV", "asv.bible")],
      "ROM\u00C2N\u0102": [item("VDC", "vdc.bible")],
      ROMANA: [item("NOT", "not.bible")],
    });
    const shown = bibleDownloads.sections.map((section): [string, (string | undefined)[]] => [
      section.label,
      screen.items(section).map((entry) => entry.abbvreviation),
    ]);
    expect(shown[0]).toEqual(["ENGLISH", ["KJV", "ASV"]]);
    expect(shown[8]).toEqual(["ROMAN", ["VDC"]]);
    // Of the 14 sections only ENGLISH and ROMAN have items here, which leaves 12 empty ones.
    expect(shown.filter(([, items]) => items.length === 0)).toHaveLength(12);
    expect(shown.map(([label]) => label)).toHaveLength(14);
  });
});

describe("applying an item", () => {
  // The preference keys are written out, not taken from PreferenceKeys, so a change to a stored
  // key's text fails here. Only the book abbreviation key starts with a slash.
  const kinds = [
    [bibleDownloads, "KJV", "kjv.bible", "/Bibles", "BiblesAbbreviation"],
    [commentaryDownloads, "EBC", "ebc.commentary", "/Commentary", "CommentaryAbbreviation"],
    [bookDownloads, "VOLTS", "volts.book", "/Books", "/BookAbbreviation"],
  ] as const;

  it.each(kinds)(
    "%#: the shipped %s removes only its kind's two keys and closes with the shipped result",
    async (kind, builtIn, fileName, fileKey, abbreviationKey) => {
      // All six keys are filled first, so that removing another kind's key would show as a missing
      // "kept".
      for (const key of [
        "/Bibles",
        "BiblesAbbreviation",
        "/Commentary",
        "CommentaryAbbreviation",
        "/Books",
        "/BookAbbreviation",
      ]) {
        await memory.preferences.setString(key, "kept");
      }
      // The folder is empty and the item has a link, yet nothing is downloaded, because tap tests
      // for the built-in abbreviation before it looks at files.
      const screen = await openScreen(kind, { ENGLISH: [item(builtIn, fileName, "x")] });
      await screen.tap(screen.items(kind.sections[0]!)[0]!);
      expect(closed).toEqual([{ shipped: true }]);
      expect(await memory.preferences.getString(fileKey)).toBeNull();
      expect(await memory.preferences.getString(abbreviationKey)).toBeNull();
      const others = [];
      // Dropping the kind's own file key from the three leaves two, hence the two "kept" values.
      for (const key of ["/Bibles", "/Commentary", "/Books"].filter((k) => k !== fileKey)) {
        others.push(await memory.preferences.getString(key));
      }
      expect(others).toEqual(["kept", "kept"]);
    },
  );

  // The last column is what each kind's appliedResult gives for the same tap: the whole listing,
  // the tapped file's name, or the number 0.
  it.each([
    [bibleDownloads, "Bibles", "/Bibles", "BiblesAbbreviation", ["one.db", "two.db"]],
    [commentaryDownloads, "Commentary", "/Commentary", "CommentaryAbbreviation", "two.db"],
    [bookDownloads, "Books", "/Books", "/BookAbbreviation", 0],
  ] as const)(
    "%#: a downloaded item writes both keys of its kind and closes with %s's result",
    async (kind, folder, fileKey, abbreviationKey, result) => {
      // Both files must exist before openScreen, because build reads the folder and tap relies on
      // that listing. The second file lets the Bible result prove that it is the full listing and
      // not just the tapped name.
      await memory.files.writeFile(`external/${folder}/one.db`, new Uint8Array(1));
      await memory.files.writeFile(`external/${folder}/two.db`, new Uint8Array(1));
      const screen = await openScreen(kind, { ENGLISH: [item("TWO", "two.db")] });
      await screen.tap(screen.items(kind.sections[0]!)[0]!);
      expect(closed).toEqual([{ shipped: false, chosen: result }]);
      expect(await memory.preferences.getString(fileKey)).toBe("two.db");
      expect(await memory.preferences.getString(abbreviationKey)).toBe("TWO");
    },
  );
});

describe("downloading from the screen", () => {
  it("downloads an absent item, stays open with it ready to apply, and the back arrow returns its name", async () => {
    const asv = await bibleFile([[1, 1, 1, "In the beginning"]]);
    memory.http.responses.set("downloads/bibles/asv.bible", { chunks: [asv] });
    const screen = await openScreen(bibleDownloads, {
      ENGLISH: [item("ASV", "asv.bible", "downloads/bibles/asv.bible")],
    });
    const asvItem = screen.items(bibleDownloads.sections[0]!)[0]!;
    expect(screen.status(asvItem)).toBe("download");

    await screen.tap(asvItem);

    expect(closed).toEqual([]);
    // The status changes from "download" to "apply" because downloadNow ends with another build,
    // which lists the folder again and finds the new file.
    expect(screen.status(asvItem)).toBe("apply");
    // The download itself already made the item active, so leaving by the back arrow without
    // tapping Apply keeps it.
    expect(await memory.preferences.getString("/Bibles")).toBe("asv.bible");
    expect(await memory.preferences.getString("BiblesAbbreviation")).toBe("ASV");
    screen.back();
    expect(closed).toEqual([{ shipped: false, chosen: "asv.bible" }]);
  });

  it("keeps the active item when a download fails, and the back arrow then returns the empty text", async () => {
    // The failure is expected to be logged once, so the spy both silences and counts it.
    // onTestFinished restores console.warn even if an expectation fails.
    const reported = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    onTestFinished(() => reported.mockRestore());
    await memory.preferences.setString("/Books", "old.book");
    const screen = await openScreen(bookDownloads, {
      ENGLISH: [item("NEW", "new.book", "downloads/books/missing.book")],
    });
    // Books start with undefined, so the empty text seen after the failure can only have come from
    // the failed download.
    expect(screen.downloadedItem).toBeUndefined();
    await screen.tap(screen.items(bookDownloads.sections[0]!)[0]!);
    expect(told).toEqual(["Error while downloading"]);
    expect(reported).toHaveBeenCalledOnce();
    // An empty name from the download skips writeActive, so neither key is touched: the old file
    // name stays and the abbreviation is still unset.
    expect(await memory.preferences.getString("/Books")).toBe("old.book");
    expect(await memory.preferences.getString("/BookAbbreviation")).toBeNull();
    screen.back();
    expect(closed).toEqual([{ shipped: false, chosen: "" }]);
  });

  // The item has a file name but no link, so tap falls through to downloadNow, which returns at
  // its first check without a request or a message.
  it("does nothing for an item without an address that is not in the folder", async () => {
    const screen = await openScreen(commentaryDownloads, { ENGLISH: [item("NONE", "none.db")] });
    await screen.tap(screen.items(commentaryDownloads.sections[0]!)[0]!);
    expect(memory.http.requested).toEqual([]);
    expect(closed).toEqual([]);
    expect(told).toEqual([]);
  });

  it("starts one download when the control is tapped twice", async () => {
    const asv = await bibleFile([[1, 1, 1, "In the beginning"]]);
    memory.http.responses.set("a", { chunks: [asv] });
    const screen = await openScreen(bibleDownloads, { ENGLISH: [item("ASV", "asv.bible", "a")] });
    const asvItem = screen.items(bibleDownloads.sections[0]!)[0]!;
    // The first tap runs as far as setting the downloading flag before it gives up control, so the
    // second, started in the same turn, finds the flag set and returns.
    await Promise.all([screen.tap(asvItem), screen.tap(asvItem)]);
    expect(memory.http.requested).toEqual(["a"]);
  });

  // openScreen is not used because it would install a valid catalogue. catalogueRead must still
  // become true, or the screen would show its progress indicator for good instead of the
  // empty-list text.
  it("reads a broken catalogue as an empty one", async () => {
    memory.assets.assets.set(bibleDownloads.catalogue, new TextEncoder().encode("{oops"));
    const screen = new DownloadScreenState(
      bibleDownloads,
      { redraw() {}, close() {} },
      () => new DownloadDB({ showDialog() {}, closeDialog() {}, tell() {} }),
    );
    await screen.build();
    expect(screen.catalogueRead).toBe(true);
    expect(screen.catalogue).toEqual([]);
    expect(screen.items(bibleDownloads.sections[0]!)).toEqual([]);
  });
});
