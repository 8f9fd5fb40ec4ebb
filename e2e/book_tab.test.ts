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

/** Opens the app, downloads the Treasury of David in the Book tab and applies it; returns the tab. */
async function applyTreasury(page: Page) {
  await openApp(page);
  await tab(page, "Book").tap();
  const book = page.getByRole("tabpanel", { name: "Book" });
  await book.getByRole("button", { name: "Version VOLTS" }).tap();
  await page.getByRole("button", { name: "Download TOD" }).tap();
  await page.getByRole("button", { name: "Apply TOD" }).tap();
  return book;
}

test("a downloaded book loads under its own label with a progress indicator, never showing another book's text", async ({
  page,
}) => {
  // Reading the 12.8 MB book takes seconds, many on a machine under load.
  test.setTimeout(150_000);
  const seen = await watchBookTab(page);
  const book = await applyTreasury(page);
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

test("a book read while the reader is in another tab is drawn there once they pause, or at once when the tab is chosen", async ({
  page,
}) => {
  test.setTimeout(150_000);
  const book = await applyTreasury(page);
  await expect(book.getByRole("button", { name: "Version TOD" })).toBeVisible();
  await tab(page, "Bible").tap();

  // The hidden tab, which role queries pass over.
  const hidden = page.locator('[role="tabpanel"][aria-label="Book"]');
  const chapter = hidden.locator(".pill-label.right");
  const text = hidden.locator(".reading-html");
  for (const choose of [false, true]) {
    // The clock stands still from here: nothing counts as a pause.
    await page.reload();
    await passSplash(page);
    if (choose) {
      await tab(page, "Book").tap();
      await expect(text).toContainText(ONLY_IN_TOD, { timeout: 60_000 });
    } else {
      // A second into the reading the book's label and its progress are
      // known, and the hidden tab still shows what it drew before either:
      // looked at once, not waited for.
      await page.waitForTimeout(1_000);
      expect(await chapter.textContent()).toBe("no");
      expect(await hidden.locator('[role="progressbar"]').count()).toBe(0);
      expect(await text.textContent()).toBe("");
      await expect
        .poll(
          async () => {
            await page.clock.runFor(1_000);
            // The page is a progress bar, with no text, while the book is read.
            return (await hidden.textContent()) ?? "";
          },
          { timeout: 60_000 },
        )
        .toContain(ONLY_IN_TOD);
      await expect(chapter).toHaveText("PSALM 1");
    }
  }
});
