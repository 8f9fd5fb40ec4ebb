import { expect, test, type Locator } from "@playwright/test";
import { openApp } from "./helpers";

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
