/*
 * Drives the app in a real page to check highlights, notes and copying a verse, from the tap on a
 * verse to what is stored, painted and listed. Tests start with openApp and mostly go through
 * openVerse, which hands back the action sheet to press buttons in. Playwright gives every test
 * its own browser context, so nothing stored by one is seen by the next. The page's clock stands
 * still between runFor calls, so work that waits on a timer needs one before its result can be
 * checked.
 */
import { expect, test, type Page } from "@playwright/test";
import { expectShortMessage, openApp, passSplash, storedHighlights, verseRows } from "./helpers";

/**
 * The words alone, without the verse number: the clipboard test compares them exactly.
 */
const VERSE_3 = "And God said, Let there be light: and there was light.";

/**
 * The index counts from zero, so 2 opens verse 3. The sheet comes back as a locator, looked up
 * anew at every use, so a caller can also check that it has gone.
 */
async function openVerse(page: Page, index: number) {
  await verseRows(page).nth(index).locator(".verse-body").tap();
  const sheet = page.getByRole("dialog", { name: "Verse actions" });
  await expect(sheet).toBeVisible();
  return sheet;
}

const body = (page: Page, index: number) => verseRows(page).nth(index).locator(".verse-body");

async function openFromMenu(page: Page, item: "Highlights" | "Notes List") {
  await page.getByRole("button", { name: "More options" }).tap();
  await page.getByRole("menuitem", { name: item }).tap();
}

test("a verse highlighted in the second colour is repainted at once and after a reload; Remove clears it", async ({
  page,
}) => {
  await openApp(page);
  await page.clock.runFor(200);
  const sheet = await openVerse(page, 2);
  await expect(sheet.getByRole("heading")).toHaveText("Genesis 1");
  await sheet.getByRole("button", { name: "Highlight colour 2" }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(body(page, 2)).toHaveCSS("background-color", "rgb(239, 195, 170)");
  // The row is repainted once the write is stored, so it is there for a reload.
  expect(await storedHighlights(page)).toBe(1);

  await page.reload();
  await passSplash(page);
  // The annotations are looked up 100 ms after the tab starts, on the paused clock.
  await expect(verseRows(page).nth(2)).toBeVisible();
  // 200 ms carries the clock past that 100 ms delay; with the clock standing still the row would
  // stay unpainted and the colour check would time out.
  await page.clock.runFor(200);
  await expect(body(page, 2)).toHaveCSS("background-color", "rgb(239, 195, 170)");

  const again = await openVerse(page, 2);
  // A verse that already has a highlight is offered Remove in place of the colours.
  await expect(again.getByRole("button", { name: "Highlight colour 1" })).toHaveCount(0);
  await again.getByRole("button", { name: "Remove" }).tap();
  await expect(body(page, 2)).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  // Polled, so the reload below waits until the delete has reached the store, even if the row
  // loses its colour sooner.
  await expect.poll(() => storedHighlights(page)).toBe(0);
  await page.reload();
  await passSplash(page);
  await expect(verseRows(page).nth(2)).toBeVisible();
  await page.clock.runFor(200);
  await expect(body(page, 2)).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
});

test("a double tap on a colour stores one highlight and closes only the sheet", async ({
  page,
}) => {
  await openApp(page);
  await page.clock.runFor(200);
  // The sheet is opened over the search screen on purpose: if the second tap closed one layer
  // more, the search box checked below would be gone.
  await page.getByRole("button", { name: "Search" }).tap();
  await page.getByRole("textbox", { name: "Search" }).fill("light");
  await page.locator(".search-hit").first().tap();
  const sheet = page.getByRole("dialog", { name: "Verse actions" });
  await sheet.getByRole("button", { name: "Highlight colour 3" }).dblclick();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole("textbox", { name: "Search" })).toBeVisible();
  await expect.poll(() => storedHighlights(page)).toBe(1);
});

test("Copy puts exactly the verse text on the clipboard", async ({ page, context }) => {
  // Reading is granted for the test's own readText call below, not just writing for the button.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openApp(page);
  const sheet = await openVerse(page, 2);
  await sheet.getByRole("button", { name: "Copy" }).tap();
  await expectShortMessage(page, "Content Copied");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(VERSE_3);
});

test("a note is saved, then edited into one stored note, and the lists show both kinds of card", async ({
  page,
}) => {
  await openApp(page);
  await page.clock.runFor(200);
  let sheet = await openVerse(page, 2);
  await sheet.getByRole("button", { name: "Make Notes" }).tap();
  const dialog = page.getByRole("dialog", { name: "Write Notes" });
  await dialog.getByRole("textbox", { name: "Note" }).fill("Light on the first day");
  await dialog.getByRole("button", { name: "Save Notes" }).tap();
  await expect(dialog).toHaveCount(0);
  // The sheet under the dialog keeps the label it was opened with; Edit Note is looked for after
  // the sheet is opened afresh.
  await expect(sheet.getByRole("button", { name: "Make Notes" })).toBeVisible();
  await sheet.getByRole("button", { name: "Close" }).tap();
  await expect(verseRows(page).nth(2).locator(".note-marker")).toBeVisible();
  await expect(body(page, 2)).toHaveAccessibleName(/ has a note$/);

  sheet = await openVerse(page, 2);
  await sheet.getByRole("button", { name: "Edit Note" }).tap();
  const update = page.getByRole("dialog", { name: "Update notes" });
  await expect(update.getByRole("textbox", { name: "Note" })).toHaveValue("Light on the first day");
  await update.getByRole("textbox", { name: "Note" }).fill("Light, and it was good");
  await update.getByRole("button", { name: "Update Notes" }).tap();
  await sheet.getByRole("button", { name: "Close" }).tap();

  await openFromMenu(page, "Notes List");
  const cards = page.locator(".annotation-card");
  // Two saves have been made by now, so a single card shows that the second replaced the first.
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText("Genesis:1");
  await expect(cards.first()).toContainText("Light, and it was good");
  // Checks the shape, not the moment: day, hour and minute need two digits, so 09:05 passes and
  // 9:05 does not.
  await expect(cards.first().locator(".card-date")).toHaveText(
    /^\d{2}-[A-Z][a-z]+-\d{4} – \d{2}:\d{2}$/,
  );
});

test("the highlight list shows each card and its sheet deletes one highlight", async ({ page }) => {
  await openApp(page);
  await page.clock.runFor(200);
  await (await openVerse(page, 0)).getByRole("button", { name: "Highlight colour 4" }).tap();
  // Highlights are listed newest first by their time; on the paused clock both would share one.
  await page.clock.runFor(1_000);
  await (await openVerse(page, 2)).getByRole("button", { name: "Highlight colour 1" }).tap();

  await openFromMenu(page, "Highlights");
  const cards = page.locator(".annotation-card");
  await expect(cards).toHaveCount(2);
  // Verse 3 was highlighted a second after verse 1, so it comes first here, against the order of
  // the chapter.
  await expect(cards.nth(0)).toContainText(VERSE_3);
  await expect(cards.nth(1)).toContainText("In the beginning");
  await cards.nth(0).getByRole("button", { name: "Highlight options" }).tap();
  await page
    .getByRole("dialog", { name: "Highlight" })
    .getByRole("button", { name: "Delete" })
    .tap();
  await expect(cards).toHaveCount(1);
  await page.getByRole("button", { name: "Back", exact: true }).tap();
  // The tab underneath must follow a delete made in the list without a reload, and verse 1 must
  // keep its own colour.
  await expect(body(page, 2)).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  await expect(body(page, 0)).toHaveCSS("background-color", "rgb(89, 171, 170)");

  await openFromMenu(page, "Highlights");
  await expect(cards).toHaveCount(1);
});

test("a failed copy says so instead of claiming success", async ({ page }) => {
  // Has to come before openApp, because an init script takes effect at the next page load, ahead
  // of the page's own scripts.
  await page.addInitScript(() => {
    // The browser's clipboard property has a getter and no setter, so a plain assignment would not
    // replace it; defining one on navigator itself hides it.
    Object.defineProperty(navigator, "clipboard", {
      value: { writeText: () => Promise.reject(new DOMException("denied", "NotAllowedError")) },
    });
  });
  await openApp(page);
  await (await openVerse(page, 0)).getByRole("button", { name: "Copy" }).tap();
  await expectShortMessage(page, "Could not copy the verse");
  // Checked after the failure message has appeared, so the absence is not just a matter of looking
  // too early.
  await expect(page.getByText("Content Copied")).toHaveCount(0);
});
