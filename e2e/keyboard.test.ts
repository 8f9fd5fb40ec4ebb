/*
 * Drives the app through Playwright with key presses and checks where focus lands after each step:
 * reading, the verse sheet, notes, search, the menu, settings choices and the first-run tour.
 * Tests begin with `openApp`, except the tour one, which needs a first start. Both ways in leave
 * the page's clock paused, so anything the app does on a timer waits for a `runFor` call. Many
 * steps lean on the focus the previous step left behind, so a focus assertion is often also the
 * precondition of the next key press.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { openApp, openSplash, passSplashToTour, tab, verseRows } from "./helpers";

/**
 * The index counts visible rows from zero, so `verseBody(page, 2)` is verse 3 when the chapter
 * starts at the top.
 */
const verseBody = (page: Page, index: number) => verseRows(page).nth(index).locator(".verse-body");
const sheet = (page: Page) => page.getByRole("dialog", { name: "Verse actions" });

/** Presses Tab until `target` has focus, as a keyboard user moves through a screen. */
async function tabTo(page: Page, target: Locator, presses = 12): Promise<void> {
  // Focus is tested before each press, so a target that already has it costs no Tab. After the
  // last press the assertion below does the final check, and reports a target that was never
  // reached.
  for (let press = 0; press < presses; press += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press("Tab");
  }
  await expect(target).toBeFocused();
}

test("a keyboard alone reads and steps a chapter, highlights, writes a note and searches", async ({
  page,
}) => {
  await openApp(page);
  await page.clock.runFor(200);
  // The new shell puts focus on its tab's heading; Tab goes on through the header.
  await expect(page.getByRole("heading", { name: "Genesis 1" })).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(page.getByRole("button", { name: "Version KJV" })).toBeFocused();

  // Focus is set directly here to skip the header controls in between. The Shift+Tab further down
  // starts from this same button, so it also shows that stepping a chapter leaves focus where it
  // was.
  await page.getByRole("button", { name: "Next chapter" }).focus();
  await page.keyboard.press("Enter");
  const heading = page.getByRole("heading", { name: "Genesis 2" });
  await expect(heading).toHaveAttribute("aria-live", "polite");
  await page.keyboard.press("Shift+Tab");
  await expect(page.getByRole("button", { name: "Previous chapter" })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("heading", { name: "Genesis 1" })).toBeVisible();

  // Moving focus through the verses scrolls them, and the tabs stay in reach.
  await verseBody(page, 0).focus();
  for (let press = 0; press < 20; press += 1) await page.keyboard.press("Tab");
  await expect(tab(page, "Bible")).toBeVisible();

  await verseBody(page, 2).focus();
  await page.keyboard.press("Enter");
  await expect(sheet(page)).toBeFocused();
  // The dialog element itself holds focus when the sheet opens, so the walk to the colour starts
  // from there.
  await tabTo(page, sheet(page).getByRole("button", { name: "Highlight colour 1" }));
  await page.keyboard.press("Enter");
  await expect(sheet(page)).toHaveCount(0);
  await expect(verseBody(page, 2)).toBeFocused();
  // The pattern is anchored at its end, so it also proves that no note is announced yet; the later
  // one expects ", has a note" after the colour.
  await expect(verseBody(page, 2)).toHaveAccessibleName(/highlighted, colour 1 \(pale blue\)$/);

  await page.keyboard.press("Enter");
  await tabTo(page, sheet(page).getByRole("button", { name: "Make Notes" }));
  await page.keyboard.press("Enter");
  const note = page.getByRole("textbox", { name: "Note" });
  await expect(note).toBeFocused();
  await page.keyboard.type("Light first");
  // Tab leaves the text box for the control that closes the note editor. The sheet stays open
  // underneath with focus back on its button, which is why a separate Escape follows.
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  await expect(note).toHaveCount(0);
  await expect(sheet(page).getByRole("button", { name: "Make Notes" })).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(sheet(page)).toHaveCount(0);
  await expect(verseBody(page, 2)).toBeFocused();
  await expect(verseBody(page, 2)).toHaveAccessibleName(
    /\. highlighted, colour 1 \(pale blue\), has a note$/,
  );

  await page.getByRole("button", { name: "Search" }).focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("textbox", { name: "Search" })).toBeFocused();
  await page.keyboard.type("light");
  // The count depends on Genesis 1 being open again after the step back. In the KJV, verses 3, 4,
  // 5 and 14 to 18 contain "light", counting "lights", which makes 8.
  await expect(page.locator(".search-hit")).toHaveCount(8);
  await page.keyboard.press("Escape");
  await expect(page.getByRole("button", { name: "Search" })).toBeFocused();
});

test("the skip link reaches the tabs in one step, even with the bar hidden by scrolling", async ({
  page,
}) => {
  await openApp(page);
  // Wheel events go to whatever is under the pointer, so it has to be over the verses first.
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 600);
  // Role queries pass over elements hidden from assistive technology, so a count of zero holds
  // whether the bar is removed or merely hidden.
  await expect(tab(page, "Bible")).toHaveCount(0);
  await page.getByRole("heading", { name: "Genesis 1" }).focus();
  await page.keyboard.press("Shift+Tab");
  await expect(page.getByRole("button", { name: "Skip to tabs" })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(tab(page, "Bible")).toBeFocused();
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  await expect(tab(page, "Commentary")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("tabpanel", { name: "Commentary" })).toBeVisible();
});

/** Screens (regions named by their titles) and sheets, each with the control that opens it. */
const CLOSED_BY_ESCAPE: [string, string, (page: Page) => Locator][] = [
  ["book chooser", "Genesis 1", (page) => page.getByRole("region", { name: "Choose A Book" })],
  ["search", "Search", (page) => page.getByRole("textbox", { name: "Search" })],
  ["Bible downloads", "Version KJV", (page) => page.getByRole("region", { name: "Bible" })],
  ["verse actions", "verse 3", (page) => sheet(page)],
];

// One test is registered per row, each with its own page, so a failure in one leaves the others to
// run.
for (const [name, opener, shown] of CLOSED_BY_ESCAPE) {
  test(`Escape closes the ${name} and focus returns to what opened it`, async ({ page }) => {
    await openApp(page);
    // "verse 3" is a marker for the verse body and not a button name; the other openers are
    // matched as whole names, because role names otherwise match on substrings.
    const control =
      opener === "verse 3"
        ? verseBody(page, 2)
        : page.getByRole("button", { name: opener, exact: true });
    await control.focus();
    await page.keyboard.press("Enter");
    await expect(shown(page)).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(shown(page)).toHaveCount(0);
    await expect(control).toBeFocused();
  });
}

test("Tab stays inside an open sheet, and reaches the screen again once it closes", async ({
  page,
}) => {
  await openApp(page);
  await verseBody(page, 2).focus();
  await page.keyboard.press("Enter");
  await expect(sheet(page)).toBeFocused();
  const inSheet = () =>
    page.evaluate(() => {
      const focused = document.activeElement;
      // `closest` gives null for an element outside a dialog. The body is accepted because focus
      // can pass from the last control to the browser's own interface, and the document then
      // reports the body as active.
      return focused === document.body || focused?.closest('[role="dialog"]') !== null;
    });
  for (let press = 0; press < 16; press += 1) {
    await page.keyboard.press("Tab");
    // Checked after each press, since a check after the loop would miss focus that slipped behind
    // the sheet and came back.
    expect(await inSheet()).toBe(true);
  }
  await page.keyboard.press("Escape");
  await expect(verseBody(page, 2)).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(verseBody(page, 3)).toBeFocused();
});

test("Escape closes the menu alone, then the list it opened, and focus comes back to the menu button", async ({
  page,
}) => {
  await openApp(page);
  const menuButton = page.getByRole("button", { name: "More options" });
  await menuButton.focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("menuitem", { name: "Highlights" })).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("menuitem")).toHaveCount(0);
  // The chapter heading still showing proves that this Escape was used up by the menu and did not
  // reach the screen below.
  await expect(page.getByRole("heading", { name: "Genesis 1" })).toBeVisible();
  // The menu hands focus back on a timer of the page's paused clock.
  await page.clock.runFor(50);
  await expect(menuButton).toBeFocused();

  await page.keyboard.press("Enter");
  await expect(page.getByRole("menuitem", { name: "Highlights" })).toBeFocused();
  await page.keyboard.press("ArrowDown");
  await page.clock.runFor(50);
  await expect(page.getByRole("menuitem", { name: "Notes List" })).toBeFocused();
  await page.keyboard.press("Enter");
  const title = page.getByRole("heading", { name: "Notes", exact: true });
  await expect(title).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(title).toHaveCount(0);
  // The menu item that opened the list is gone by now, so focus goes one step further back, to the
  // button that opened the menu.
  await expect(menuButton).toBeFocused();
});

test("Escape closes the font and theme screens of the More tab", async ({ page }) => {
  await openApp(page);
  // `tap` needs a browser context with touch enabled and throws without it.
  await tab(page, "More").tap();
  for (const [entry, heading] of [
    ["Choose Font", "Choose Fonts"],
    ["Theme", "Theme"],
  ] as const) {
    // The exact match matters for names that contain one another, as "Choose Font" is part of the
    // heading "Choose Fonts".
    const row = page.getByRole("button", { name: entry, exact: true });
    await row.focus();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("heading", { name: heading, exact: true })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(row).toBeFocused();
  }
});

test("the arrow keys move the font choice and the theme choice", async ({ page }) => {
  await openApp(page);
  await tab(page, "More").tap();
  await page.getByRole("button", { name: "Choose Font" }).tap();
  await page.clock.runFor(150);
  const poppins = page.getByRole("radio", { name: "Poppins" });
  await poppins.focus();
  await page.keyboard.press("ArrowDown");
  await expect(page.getByRole("radio", { name: "Helvetica" })).toBeFocused();
  await expect(page.getByRole("radio", { name: "Helvetica" })).toBeChecked();
  // The first ArrowUp undoes the step from Poppins to Helvetica and the second goes on to Verdana.
  // The radio is checked without Space or Enter, so the choice follows the arrows.
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("ArrowUp");
  await expect(page.getByRole("radio", { name: "Verdana" })).toBeChecked();
  // Leaves the font screen, so that the Theme entry of the More tab can be tapped.
  await page.keyboard.press("Escape");

  await page.getByRole("button", { name: "Theme" }).tap();
  await expect(page.getByRole("radio", { name: "System" })).toBeChecked();
  await page.getByRole("radio", { name: "System" }).focus();
  // Dark lies two steps below System, so both presses are needed; the attribute on the root
  // element then shows that the choice was applied and not just marked.
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");
  await expect(page.getByRole("radio", { name: "Dark" })).toBeChecked();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
});

test("Escape ends the first-run tour", async ({ page }) => {
  // `openApp` would not do here: it records an earlier visit unless told otherwise, and it waits
  // for a verse instead of the tour.
  await openSplash(page, { firstRun: true });
  await passSplashToTour(page);
  const tour = page.locator(".driver-popover-description");
  await expect(tour).toHaveText("Tap to change chapters");
  await page.keyboard.press("Escape");
  await expect(tour).toHaveCount(0);
});
