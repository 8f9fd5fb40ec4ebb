/*
 * Runs the app in a Playwright page and checks its start-up, its bottom tabs, how it keeps the
 * reading position, its start scripts and its stored Bible file. Tests open the app through the
 * shared helpers and then look at the page by role, text or scroll offset. Where timers matter
 * they are moved on with `page.clock.runFor`, so a wait of seconds needs no real seconds. The test
 * of the start scripts is the exception: it fetches the HTML and scripts without opening the app.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  openApp,
  openSplash,
  scrollVerses,
  tab,
  verseList,
  verseRows,
  passSplash,
} from "./helpers";

test("the splash screen shows for about three seconds, then Genesis 1 in the four-tab shell", async ({
  page,
}) => {
  await openSplash(page);
  // Together with the 400 ms below this brackets the three-second mark: at 2,800 ms the logo must
  // still be there, at 3,200 ms the verses.
  await page.clock.runFor(2_800);
  await expect(page.getByRole("img", { name: "The Lumora Bible" })).toBeVisible();
  await expect(verseRows(page)).toHaveCount(0);

  await page.clock.runFor(400);
  await expect(verseRows(page).first()).toHaveText(
    /^\s*1\. In the beginning God created the heaven and the earth\.$/,
  );
  await expect(verseRows(page)).toHaveCount(31);
  await expect(page.getByRole("img", { name: "The Lumora Bible" })).toHaveCount(0);
  for (const label of ["Bible", "Commentary", "Book", "More"] as const) {
    await expect(tab(page, label)).toBeVisible();
  }
  await expect(tab(page, "Bible")).toHaveAttribute("aria-selected", "true");
});

// The logo's time runs out either after the opening chapter was read, or
// while it is still being read: the logo then stays until the chapter is in.
const SPLASH_ENDINGS = [
  {
    when: "after the chapter was read",
    endSplash: async (page: Page) => {
      // Real time, not the page's clock, because reading the chapter is real work that running
      // timers forward does not finish.
      await page.waitForTimeout(2_000);
      await passSplash(page);
    },
  },
  {
    when: "while the chapter is read",
    endSplash: async (page: Page) => {
      // Passes the three seconds in one go, without first giving the read time to finish; the
      // expectation below then retries until a verse is there.
      await page.clock.runFor(3_100);
      await expect(verseRows(page).first()).toBeVisible();
    },
  },
];

for (const { when, endSplash } of SPLASH_ENDINGS) {
  test(`a start goes from the splash screen straight to Genesis 1 with its verses, never an empty Genesis 0, when the logo's time ends ${when}`, async ({
    page,
  }) => {
    // A first complete start. The init script is added only afterwards, since it runs on later
    // navigations and so records the reload alone.
    await openApp(page);
    // Every state of the chapter label and the list from the first script of the next start on.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { shown: string[] }).shown = seen;
      // Watches `document` rather than the body, which may not exist yet when an init script runs.
      new MutationObserver(() => {
        const label = [...document.querySelectorAll("button")]
          .map((button) => button.textContent.trim())
          .find((text) => /^Genesis \d+$/.test(text));
        if (!label) return;
        const entry = `${label} ${document.querySelector(".verse-row") ? "verses" : "empty"}`;
        // Only changes are kept: "Genesis 0 empty" followed by two sightings of "Genesis 1 verses"
        // gives two entries, not three.
        if (seen.at(-1) !== entry) seen.push(entry);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.reload();
    await expect(page.getByRole("img", { name: "The Lumora Bible" })).toBeVisible();
    await endSplash(page);
    // Leaves time for a late redraw, which would add an entry and fail the exact comparison below.
    await page.clock.runFor(500);
    expect(await page.evaluate(() => (window as unknown as { shown: string[] }).shown)).toEqual([
      "Genesis 1 verses",
    ]);
  });
}

test("the bottom bar hides while scrolling down and returns on scrolling up", async ({ page }) => {
  await openApp(page);
  await scrollVerses(page, 600);
  await expect(tab(page, "Bible")).toHaveCount(0);
  await scrollVerses(page, -200);
  await expect(tab(page, "Bible")).toBeVisible();
});

test("switching tabs keeps each tab's position and content", async ({ page }) => {
  await openApp(page);
  await scrollVerses(page, 900);
  // Scrolling up a little brings back the bottom bar, which the scroll down hid and which the taps
  // below need.
  await scrollVerses(page, -100);
  const position = await verseList(page).evaluate((list) => list.scrollTop);
  // Rules out a list that never scrolled, where comparing 0 with 0 later would prove nothing.
  expect(position).toBeGreaterThan(500);

  await tab(page, "More").tap();
  await expect(tab(page, "More")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("tabpanel", { name: "More" })).toBeVisible();
  await expect(verseList(page)).toBeHidden();

  await tab(page, "Bible").tap();
  await expect(verseList(page)).toBeVisible();
  expect(await verseList(page).evaluate((list) => list.scrollTop)).toBe(position);
  await expect(verseRows(page)).toHaveCount(31);
});

test("a screen opened over the chapter and closed again leaves the chapter where it was", async ({
  page,
}) => {
  await openApp(page);
  await scrollVerses(page, 900);
  await scrollVerses(page, -100);
  const position = await verseList(page).evaluate((list) => list.scrollTop);
  expect(position).toBeGreaterThan(500);

  await page.getByRole("button", { name: "Search" }).tap();
  await expect(page.getByRole("textbox", { name: "Search" })).toBeFocused();
  await expect(verseList(page)).toBeHidden();

  await page.getByRole("button", { name: "Back" }).tap();
  await expect(verseList(page)).toBeVisible();
  expect(await verseList(page).evaluate((list) => list.scrollTop)).toBe(position);
  // The chapter is drawn there again, and a tap in its middle meets a verse.
  const tapped = await verseList(page).evaluate((list) => {
    // An equal scroll offset does not show that anything is drawn, so the browser is asked what
    // lies at the list's centre. Outside a verse row the result is null, which fails the match
    // below.
    const box = list.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit?.closest(".verse-row")?.textContent ?? null;
  });
  expect(tapped).toMatch(/^\s*\d+\. /);
});

test("the tabs not shown are drawn in the background once the first verses are", async ({
  page,
}) => {
  await openApp(page);
  await expect(verseRows(page).first()).toBeVisible();
  for (const label of ["Commentary", "Book", "More"]) {
    // Found by attributes because role queries skip hidden elements, and these panels are not the
    // selected one.
    const panel = page.locator(`[role="tabpanel"][aria-label="${label}"]`);
    await expect.poll(() => panel.evaluate((element) => element.childElementCount)).toBe(1);
  }
  await expect(tab(page, "Bible")).toHaveAttribute("aria-selected", "true");
});

test("the scripts the app starts with are marked to be compiled as they load", async ({ page }) => {
  const html = await (await page.request.get("/")).text();
  // Each match fills just one of the two groups, the script's `src` or the preload's `href`, hence
  // the `??` below.
  const scripts = [
    ...html.matchAll(
      /<script type="module"[^>]* src="([^"]+)"|<link rel="modulepreload"[^>]* href="([^"]+)"/g,
    ),
  ].map((match) => match[1] ?? match[2]!);
  // The app's own code and the renderer it imports.
  expect(scripts.length).toBeGreaterThanOrEqual(2);
  for (const script of scripts) {
    const text = await (await page.request.get(script)).text();
    // Only the first line is compared, so the marker must come before all other code; the script's
    // address is passed as the message to show which one failed.
    expect(text.split("\n", 1)[0], script).toBe("//# allFunctionsCalledOnLoad");
  }
});

test("a reload opens the working copy already in storage without fetching the asset again", async ({
  page,
}) => {
  const assetRequests: string[] = [];
  // Registered before the app opens so that the first fetch is counted. The array lives in the
  // test process and therefore survives the reload.
  page.on("request", (request) => {
    if (request.url().includes("kjv.bible")) assetRequests.push(request.url());
  });
  await openApp(page);
  expect(assetRequests).toHaveLength(1);
  const stored = await page.evaluate(async () => {
    // Handles are requested without `create`, so a missing folder or file rejects and fails the
    // test instead of being made here.
    const documents = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle("documents");
    return (await (await documents.getFileHandle("bible.db")).getFile()).size;
  });
  expect(stored).toBeGreaterThan(4_000_000);

  await page.reload();
  await expect(page.getByRole("img", { name: "The Lumora Bible" })).toBeVisible();
  await passSplash(page);
  await expect(verseRows(page).first()).toContainText("In the beginning");
  // Still one: the request from the first start, with none added by the reload.
  expect(assetRequests).toHaveLength(1);
});

test("a second tab of the app reads the same storage", async ({ context, page }) => {
  await openApp(page);
  // A page of the same context shares its origin's storage, unlike one from a new context.
  const second = await context.newPage();
  await openApp(second);
  // `nth` counts from zero, so this is verse 3; the first page is checked again after the second
  // has opened.
  await expect(verseRows(second).nth(2)).toContainText("Let there be light");
  await expect(verseRows(page).nth(2)).toContainText("Let there be light");
});
