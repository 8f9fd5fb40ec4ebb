import { expect, test, type Locator } from "@playwright/test";
import { openApp, verseRows } from "./helpers";

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error("Not on screen");
  return found;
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
  expect((await box(bible.locator(".chapter-arrows"))).height).toBeCloseTo(812 * 0.07, 0);

  await verseRows(page).nth(2).locator(".verse-body").tap();
  const sheet = page.getByRole("dialog", { name: "Verse actions" });
  await sheet.getByRole("button", { name: "Make Notes" }).tap();
  const dialog = page.getByRole("dialog", { name: "Write Notes" });
  await dialog.getByRole("textbox", { name: "Note" }).fill("A marked verse");
  await dialog.getByRole("button", { name: "Save Notes" }).tap();
  await sheet.getByRole("button", { name: "Close" }).tap();
  const marker = verseRows(page).nth(2).getByLabel("Has a note");
  expect(await box(marker)).toMatchObject({ width: 30, height: 30 });
  expect(await box(marker.locator("img"))).toMatchObject({ width: 30, height: 30 });

  await bible.getByRole("button", { name: "Genesis 1" }).tap();
  const cell = page.getByRole("button", { name: "Exodus", exact: true });
  const { width, height } = await box(cell);
  expect(width).toBeCloseTo(375 * 0.3, 0);
  expect(height).toBeCloseTo(812 * 0.07, 0);
});
