/*
 * Brings the app to the screens in a table and has axe check them in the light and then the dark
 * colour scheme; a separate test reads how an annotated verse is announced. A table entry pairs a
 * name, used in the test title, with a function that takes a fresh page to that screen, and the
 * loop at the end turns the entries into tests. Page time stands on a paused clock, so steps that
 * depend on timers move it on with `runFor`. Entries that need a highlight or a note make one
 * through the same taps a reader would use.
 */
import { writeFile } from "node:fs/promises";
import { expect, test, type Page } from "@playwright/test";
import { seriousAxeFindings, type AxeFinding } from "./axe";
import {
  expectShortMessage,
  openApp,
  openSplash,
  passSplashToTour,
  tab,
  verseRows,
} from "./helpers";

/**
 * A locator is looked up anew at each use, so this works before the sheet opens, after it closes
 * and when it opens again.
 */
const sheet = (page: Page) => page.getByRole("dialog", { name: "Verse actions" });

/**
 * Rows count from 0, so `nth(2)` is verse 3 of the opening chapter. Waiting for the sheet here
 * lets callers tap its buttons straight away.
 */
async function openVerseSheet(page: Page) {
  await verseRows(page).nth(2).locator(".verse-body").tap();
  await expect(sheet(page)).toBeVisible();
}

/**
 * Returns right after the tap without waiting for the new screen, so callers follow it with a
 * check for something that screen shows.
 */
async function openMenuItem(page: Page, item: string) {
  await page.getByRole("button", { name: "More options" }).tap();
  await page.getByRole("menuitem", { name: item }).tap();
}

/** Verse 3 highlighted in colour 1 and noted, so the lists and the row show both states. */
async function annotateVerse(page: Page) {
  await openVerseSheet(page);
  await sheet(page).getByRole("button", { name: "Highlight colour 1" }).tap();
  // A highlight and a note show once they are stored.
  const verse3 = (state: RegExp) => page.getByRole("button", { name: state });
  // The `$` straight after the colour matches the name only while there is no note; with one, the
  // name goes on with ", has a note".
  await expect(verse3(/^3\. .* highlighted, colour 1 \(pale blue\)$/)).toBeVisible();
  // Picking a colour closes the sheet, so the note needs it opened a second time.
  await openVerseSheet(page);
  await sheet(page).getByRole("button", { name: "Make Notes" }).tap();
  await page.getByRole("textbox", { name: "Note" }).fill("Light first");
  await page.getByRole("button", { name: "Save Notes" }).tap();
  // Saving the note leads back to the verse sheet, which stays open until it is closed here.
  await sheet(page).getByRole("button", { name: "Close" }).tap();
  // No dialog may be left over the page, since callers go on to tap the menu behind it.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(verse3(/^3\. .* has a note$/)).toBeVisible();
}

/**
 * The Bible and Commentary tabs both have a button named "Genesis 1"; searching inside the panel
 * keeps a tap to the right tab.
 */
const commentaryPanel = (page: Page) => page.getByRole("tabpanel", { name: "Commentary" });
const bookPanel = (page: Page) => page.getByRole("tabpanel", { name: "Book" });

/** Every main screen, reached the way a reader reaches it. */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ["splash", (page) => openSplash(page)],
  [
    "first-run tour",
    async (page) => {
      await openSplash(page, { firstRun: true });
      await passSplashToTour(page);
    },
  ],
  [
    "Bible tab with a highlighted, noted verse",
    async (page) => {
      await openApp(page);
      // Stored annotations are looked up 100 ms after the tab starts. Moving the paused clock on
      // by 200 ms gets that lookup done before the verse is annotated.
      await page.clock.runFor(200);
      await annotateVerse(page);
    },
  ],
  [
    "Bible tab with every highlight colour and a noted verse without one",
    async (page) => {
      await openApp(page);
      await page.clock.runFor(200);
      // Verse and colour share a number: colour 1 goes on row 0, colour 4 on row 3. Row 4 is then
      // free to carry a note without a highlight.
      for (const colour of [1, 2, 3, 4]) {
        await verseRows(page)
          .nth(colour - 1)
          .locator(".verse-body")
          .tap();
        await sheet(page)
          .getByRole("button", { name: `Highlight colour ${colour}` })
          .tap();
      }
      await verseRows(page).nth(4).locator(".verse-body").tap();
      await sheet(page).getByRole("button", { name: "Make Notes" }).tap();
      await page.getByRole("textbox", { name: "Note" }).fill("Day and night");
      await page.getByRole("button", { name: "Save Notes" }).tap();
      await sheet(page).getByRole("button", { name: "Close" }).tap();
      // The marker shows once the note is stored, so the axe check does not start on a row still
      // without it.
      await expect(verseRows(page).nth(4).locator(".note-marker")).toBeVisible();
    },
  ],
  [
    "verse actions",
    async (page) => {
      await openApp(page);
      await openVerseSheet(page);
    },
  ],
  [
    "note dialog",
    async (page) => {
      await openApp(page);
      await openVerseSheet(page);
      await sheet(page).getByRole("button", { name: "Make Notes" }).tap();
      await expect(page.getByRole("textbox", { name: "Note" })).toBeVisible();
    },
  ],
  [
    "reader menu",
    async (page) => {
      await openApp(page);
      await page.getByRole("button", { name: "More options" }).tap();
      await expect(page.getByRole("menuitem").first()).toBeVisible();
    },
  ],
  [
    "font size sheet",
    async (page) => {
      await openApp(page);
      await openMenuItem(page, "Font Setting");
      await expect(page.getByRole("heading", { name: "Pick up Font Size" })).toBeVisible();
    },
  ],
  [
    "listening speed sheet",
    async (page) => {
      await openApp(page);
      await openMenuItem(page, "Listening speed");
      await expect(page.getByRole("radio").first()).toBeVisible();
    },
  ],
  [
    "highlights and notes lists",
    async (page) => {
      await openApp(page);
      await page.clock.runFor(200);
      await annotateVerse(page);
      await openMenuItem(page, "Highlights");
      // One annotated verse gives one card; waiting for it keeps the check from running on a list
      // that is still empty.
      await expect(page.locator(".annotation-card")).toHaveCount(1);
    },
  ],
  [
    "notes list",
    async (page) => {
      await openApp(page);
      await page.clock.runFor(200);
      await annotateVerse(page);
      await openMenuItem(page, "Notes List");
      await expect(page.locator(".annotation-card")).toHaveCount(1);
    },
  ],
  [
    "book chooser",
    async (page) => {
      await openApp(page);
      await page.getByRole("button", { name: "Genesis 1", exact: true }).tap();
      await expect(page.getByRole("heading", { name: "Choose A Book" })).toBeVisible();
    },
  ],
  [
    "chapter chooser",
    async (page) => {
      await openApp(page);
      await page.getByRole("button", { name: "Genesis 1", exact: true }).tap();
      // Names given as strings match any part of a name unless `exact` is set, so plain "John"
      // would also fit "1 John".
      await page.getByRole("button", { name: "John", exact: true }).tap();
      await expect(page.getByRole("heading", { name: "John", exact: true })).toBeVisible();
    },
  ],
  [
    "search with results",
    async (page) => {
      await openApp(page);
      await page.getByRole("button", { name: "Search" }).tap();
      await page.getByRole("textbox", { name: "Search" }).fill("light");
      // Waits for the full result list, not just the first hit. The number depends on the
      // scripture text the tests load, so a change there changes it.
      await expect(page.locator(".search-hit")).toHaveCount(8);
    },
  ],
  [
    "quote image",
    async (page) => {
      await openApp(page);
      await openVerseSheet(page);
      await sheet(page).getByRole("button", { name: "Share" }).tap();
      await expect(page.locator(".quote-card")).toBeVisible();
    },
  ],
  [
    "Bible downloads",
    async (page) => {
      await openApp(page);
      await page.getByRole("button", { name: "Version KJV" }).tap();
      await expect(page.getByRole("heading", { name: "Bible" })).toBeVisible();
    },
  ],
  [
    "Commentary tab",
    async (page) => {
      await openApp(page);
      await tab(page, "Commentary").tap();
      await expect(commentaryPanel(page).locator(".reading-block").first()).toBeVisible();
    },
  ],
  [
    "commentary downloads",
    async (page) => {
      await openApp(page);
      await tab(page, "Commentary").tap();
      await commentaryPanel(page).getByRole("button", { name: "Version EBC" }).tap();
      await expect(page.getByRole("heading", { name: "Commentary" })).toBeVisible();
    },
  ],
  [
    "commentary book chooser",
    async (page) => {
      await openApp(page);
      await tab(page, "Commentary").tap();
      await commentaryPanel(page).getByRole("button", { name: "Genesis 1" }).tap();
      await expect(page.getByRole("heading", { name: "Choose A Book" })).toBeVisible();
    },
  ],
  [
    "Book tab",
    async (page) => {
      await openApp(page);
      await tab(page, "Book").tap();
      await expect(bookPanel(page).locator(".reading-html").first()).toBeVisible();
    },
  ],
  [
    "book chapters",
    async (page) => {
      await openApp(page);
      await tab(page, "Book").tap();
      await bookPanel(page).getByRole("button", { name: "PSALM 1", exact: true }).tap();
      await expect(page.getByRole("heading", { name: "Chapters" })).toBeVisible();
    },
  ],
  [
    "More tab with the storage notice",
    async (page) => {
      // Whether the browser keeps the storage varies from run to run; not
      // kept, the tab's first showing brings the notice, checked with it.
      await page.addInitScript(() =>
        Object.defineProperty(StorageManager.prototype, "persist", { value: async () => false }),
      );
      // Init scripts run only in documents loaded after they are added, so the replaced `persist`
      // has to be in place before the app opens.
      await openApp(page);
      await tab(page, "More").tap();
      await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
      await expectShortMessage(page, "Your browser may clear this app's data");
    },
  ],
  [
    "font choice",
    async (page) => {
      await openApp(page);
      await tab(page, "More").tap();
      await page.getByRole("button", { name: "Choose Font" }).tap();
      await expect(page.getByRole("heading", { name: "Choose Fonts" })).toBeVisible();
    },
  ],
];

// Makes one verse both highlighted and noted, then compares the announced names with a verse that
// has neither. The second half opens the same verse from search, where the colour swatches must
// say which one is in use.
test("a highlighted, noted verse tells both states to a screen reader; swatches name their colour", async ({
  page,
}) => {
  await openApp(page);
  await page.clock.runFor(200);
  await annotateVerse(page);

  // Read from Chromium's own accessibility tree, as a screen reader gets it.
  const session = await page.context().newCDPSession(page);
  const { nodes } = await session.send("Accessibility.getFullAXTree");
  // Keeps just the buttons' names and folds runs of white space, so the comparisons below do not
  // hang on how the row's markup is broken up.
  const names = nodes
    .filter((node) => node.role?.value === "button")
    .map((node) =>
      String(node.name?.value ?? "")
        .replaceAll(/\s+/g, " ")
        .trim(),
    );
  // `toContain` on an array wants an entry equal to the whole string, so extra or missing words in
  // the name fail.
  expect(names).toContain(
    "3. And God said, Let there be light: and there was light. highlighted, colour 1 (pale blue), has a note",
  );
  // Verse 4 was left alone; an exact match shows that no state is announced for a plain verse.
  expect(names.find((name) => name.startsWith("4. "))).toBe(
    "4. And God saw the light, that it was good: and God divided the light from the darkness.",
  );

  // The search screen's sheet offers the colours for a verse already highlighted.
  await page.getByRole("button", { name: "Search" }).tap();
  // The phrase is chosen so that the first hit is the verse highlighted above; the pressed state
  // checked below relies on that.
  await page.getByRole("textbox", { name: "Search" }).fill("there was light");
  await page.locator(".search-hit").first().tap();
  const swatches = sheet(page).getByRole("button", { name: /^Highlight colour/ });
  await expect(swatches).toHaveCount(4);
  for (const [index, colour] of ["pale blue", "peach", "sand", "teal"].entries()) {
    await expect(swatches.nth(index)).toHaveAccessibleDescription(colour);
    // `aria-pressed` holds a string: "true" for index 0, the colour that was applied, and "false"
    // for the other three.
    await expect(swatches.nth(index)).toHaveAttribute("aria-pressed", String(index === 0));
  }
});

/**
 * `as const` keeps the literal types, which `emulateMedia` needs for its `colorScheme`.
 */
const SCHEMES = ["light", "dark"] as const;

/** With A11Y_REPORT=file.json the findings are written out for the record. */
const report = process.env.A11Y_REPORT;

// One test per screen lets a failure name the screen, and no annotation or setting carries over,
// as Playwright gives each test its own browser context.
for (const [name, open] of SCREENS) {
  test(`axe finds nothing serious on the ${name}, light and dark`, async ({ page }) => {
    await open(page);
    // Sheets and dialogs slide in; the check reads their settled colours.
    await page.clock.runFor(500);
    const found: Record<string, AxeFinding[]> = {};
    for (const scheme of SCHEMES) {
      // Switches the scheme on the open page without a reload, so both checks see the same screen
      // in the same state.
      await page.emulateMedia({ colorScheme: scheme });
      found[scheme] = await seriousAxeFindings(page);
    }
    // With a report asked for, the test ends before the comparison, so findings are recorded and
    // do not fail it.
    if (report) {
      // Runs of characters other than letters, digits and underscores become one underscore:
      // "first-run tour" with `file.json` is written to `file.json.first_run_tour.json`.
      await writeFile(`${report}.${name.replaceAll(/\W+/g, "_")}.json`, JSON.stringify(found));
      return;
    }
    // Compared after both schemes are done, so one failure shows the findings of light and dark
    // together.
    expect(found).toEqual({ light: [], dark: [] });
  });
}
