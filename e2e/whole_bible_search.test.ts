import { expect, test, type Page } from "@playwright/test";
import { openApp } from "./helpers";

const searchField = (page: Page) => page.getByRole("textbox", { name: "Search" });
const scope = (page: Page, name: "This chapter" | "Whole Bible") =>
  page.getByRole("radio", { name });

/** Opens search on the Bible tab in the Whole Bible scope and waits for the index. */
async function openWholeBibleSearch(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Search" }).tap();
  await scope(page, "Whole Bible").tap();
  await expect(page.getByText(/Preparing search… \d+ %/)).toBeVisible();
  await expect(page.getByText(/Preparing search/)).toHaveCount(0, { timeout: 60_000 });
}

test("Whole Bible finds John 3:16 for “begotten son” and opens John 3 at that verse", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openApp(page);
  await openWholeBibleSearch(page);
  await searchField(page).fill("begotten son");
  const hit = page.getByRole("button", { name: /^John 3:16 For God so loved/ });
  await expect(hit).toBeVisible();
  await expect(hit.locator("mark")).toHaveText(["begotten", "Son"]);
  await hit.tap();
  await expect(page.getByRole("button", { name: "John 3", exact: true })).toBeVisible();
  const arrived = page.locator(".verse-row[aria-current=location]");
  await expect(arrived).toContainText("For God so loved the world");
  await expect(arrived).toBeInViewport();
});
