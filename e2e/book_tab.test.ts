import { expect, test, type Page } from "@playwright/test";
import { openApp, passSplash, tab } from "./helpers";

// Words of the complete Treasury of David that the shipped part leaves out.
const ONLY_IN_TOD = "EXPLANATORY NOTES";

interface Seen {
  version: string;
  chapter: string;
  loading: boolean;
  text: string;
}

/** Records every state the Book tab's header and page pass through, from the page's start. */
async function watchBookTab(page: Page): Promise<() => Promise<Seen[]>> {
  await page.addInitScript(() => {
    const seen: Seen[] = [];
    Object.assign(window, { bookTabSeen: seen });
    const record = () => {
      const panel = document.querySelector('[role="tabpanel"][aria-label="Book"]');
      if (!panel) return;
      const entry = {
        version: panel.querySelector(".pill-label.left")?.getAttribute("aria-label") ?? "",
        chapter: panel.querySelector(".pill-label.right")?.textContent ?? "",
        loading: panel.querySelector('[role="progressbar"]') !== null,
        text: panel.querySelector(".reading-html")?.textContent ?? "",
      };
      const last = seen.at(-1);
      if (!last || JSON.stringify(last) !== JSON.stringify(entry)) seen.push(entry);
    };
    new MutationObserver(record).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { bookTabSeen: Seen[] }).bookTabSeen);
}

test("a downloaded book loads under its own label with a progress indicator, never showing another book's text", async ({
  page,
}) => {
  // Reading the 12.8 MB book takes seconds, many on a machine under load.
  test.setTimeout(150_000);
  const seen = await watchBookTab(page);
  await openApp(page);
  await tab(page, "Book").tap();
  const book = page.getByRole("tabpanel", { name: "Book" });
  await book.getByRole("button", { name: "Version VOLTS" }).tap();
  await page.getByRole("button", { name: "Download TOD" }).tap();
  await page.getByRole("button", { name: "Apply TOD" }).tap();
  // Taken while the book loads, the step acts on the book once it is there.
  await book.getByRole("button", { name: "Next chapter" }).tap();

  await expect(book.getByRole("button", { name: "Version TOD" })).toBeVisible();
  await expect(book.getByRole("button", { name: "PSALM 2", exact: true })).toBeVisible({
    timeout: 60_000,
  });
  await expect(book.locator(".reading-html")).toContainText(ONLY_IN_TOD);
  const switching = (await seen()).filter((entry) => entry.version === "Version TOD");
  expect(switching.some((entry) => entry.loading && entry.chapter === "no")).toBe(true);
  for (const entry of switching) {
    if (entry.text !== "") expect(entry.text).toContain(ONLY_IN_TOD);
  }

  // At the next start the header names the downloaded book as soon as the
  // preferences are read, before any row of it shows.
  await page.reload();
  await passSplash(page);
  await tab(page, "Book").tap();
  await expect(book.getByRole("button", { name: "PSALM 1", exact: true })).toBeVisible({
    timeout: 60_000,
  });
  const starting = await seen();
  const decided = starting.findIndex((entry) => entry.version === "Version TOD");
  expect(starting.slice(0, decided).every((entry) => entry.text === "")).toBe(true);
  expect(starting.slice(decided).every((entry) => entry.version === "Version TOD")).toBe(true);
  expect(starting.some((entry) => entry.loading)).toBe(true);
  for (const entry of starting.slice(decided)) {
    if (entry.text !== "") expect(entry.text).toContain(ONLY_IN_TOD);
  }
});
