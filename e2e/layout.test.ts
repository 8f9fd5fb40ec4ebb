/*
 * Measures elements in the browser and compares their boxes with sizes worked out from the
 * screen's width and height. Positions are read in CSS pixels from the viewport's top left corner,
 * and proportional sizes are allowed to be less than half a pixel off. Anything that slides into
 * place has to be measured through the helper that waits for its animations.
 */
import { expect, test, type Locator } from "@playwright/test";
import { expectShortMessage, openApp, scrollVerses, verseRows } from "./helpers";

async function box(locator: Locator) {
  // `boundingBox` gives null for an element that is not visible. Throwing here lets callers
  // calculate with the result without checking it.
  const found = await locator.boundingBox();
  if (!found) throw new Error("Not on screen");
  return found;
}

/**
 * The box once it has stopped moving: a short message slides in. Its move is
 * a transition, on the browser's own time, so the box is read once it is over.
 */
async function settledBox(locator: Locator) {
  // `finished` rejects when an animation is cancelled; the catch turns that into a normal end, so
  // one cancelled move does not fail the test. With no animations running the wait ends at once.
  await locator.evaluate((element) =>
    Promise.all(
      element
        .getAnimations({ subtree: true })
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  return box(locator);
}

test.describe("the search field", () => {
  for (const width of [320, 360, 375, 412]) {
    test(`lies inside a ${width} px screen with its margin, the magnifier at its end`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 812 });
      await openApp(page);
      await page.getByRole("button", { name: "Search" }).tap();
      const input = page.getByRole("textbox", { name: "Search" });
      await expect(input).toBeVisible();
      const field = await box(page.locator(".search-field"));
      const icon = await box(page.locator(".search-field-icon"));
      // The margin is 20 px at a width of 375 and scales with the screen: about 17.1 px at 320 and
      // 22 px at 412.
      const margin = (20 * width) / 375;
      expect(field.x).toBeCloseTo(margin, 0);
      expect(width - (field.x + field.width)).toBeCloseTo(margin, 0);
      expect(icon.x).toBeGreaterThan((await box(input)).x);
      expect(icon.x + icon.width).toBeLessThanOrEqual(field.x + field.width);
    });
  }
});

test("the chapter arrows, the chooser cells and the note marker have the sizes of a 375 × 812 screen", async ({
  page,
}) => {
  await openApp(page);
  await page.clock.runFor(200);
  const bible = page.getByRole("tabpanel", { name: "Bible" });
  // 7% of 812 is 56.84, so a height between 56.34 and 57.34 passes.
  expect((await box(bible.locator(".chapter-arrows"))).height).toBeCloseTo(812 * 0.07, 0);

  await verseRows(page).nth(2).locator(".verse-body").tap();
  const sheet = page.getByRole("dialog", { name: "Verse actions" });
  await sheet.getByRole("button", { name: "Make Notes" }).tap();
  const dialog = page.getByRole("dialog", { name: "Write Notes" });
  await dialog.getByRole("textbox", { name: "Note" }).fill("A marked verse");
  await dialog.getByRole("button", { name: "Save Notes" }).tap();
  await sheet.getByRole("button", { name: "Close" }).tap();
  const marker = verseRows(page).nth(2).locator(".note-marker");
  // `toMatchObject` compares just the two sizes named and ignores the box's position.
  expect(await box(marker)).toMatchObject({ width: 30, height: 30 });
  expect(await box(marker.locator("img"))).toMatchObject({ width: 30, height: 30 });

  await bible.getByRole("button", { name: "Genesis 1" }).tap();
  const cell = page.getByRole("button", { name: "Exodus", exact: true });
  const { width, height } = await box(cell);
  expect(width).toBeCloseTo(375 * 0.3, 0);
  expect(height).toBeCloseTo(812 * 0.07, 0);
});

test("a short message sits just above the bottom bar, and at the bottom edge once the bar hides", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openApp(page);
  // The bar is measured while it is on screen, because scrolling takes it away later in the test.
  const bar = await box(page.getByRole("tablist", { name: "Sections" }));
  await verseRows(page).nth(2).locator(".verse-body").tap();
  await page
    .getByRole("dialog", { name: "Verse actions" })
    .getByRole("button", { name: "Copy" })
    .tap();
  await expectShortMessage(page, "Content Copied");
  const message = page.locator("[data-sonner-toast]");
  const above = await settledBox(message);
  expect(above.y + above.height).toBeLessThanOrEqual(bar.y);
  // Together with the line before, this keeps the gap from 0 to under 24 px: with the bar's top at
  // 750, the message must end below 726 and no lower than 750.
  expect(bar.y - (above.y + above.height)).toBeLessThan(24);

  await scrollVerses(page, 400);
  await expect(page.getByRole("tablist", { name: "Sections" })).toHaveCount(0);
  const below = await settledBox(message);
  // Without the bar, the gap is taken from the bottom of the 812 px screen, so the message must
  // end below 788.
  expect(812 - (below.y + below.height)).toBeLessThan(24);
});
