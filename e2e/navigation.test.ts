/*
 * Checks what the back action does to the app's screens and to the browser's history. Tests first
 * set up a known history, either with a blank page before the app or with the app as the first
 * entry, and then open screens and go back. Closing a screen by its own button must leave the
 * history fit for the next back, so tests open Search afterwards and see whether back closes it.
 */
import { expect, test, type Page } from "@playwright/test";
import { openApp, passSplash, verseRows } from "./helpers";

// The app is opened after another page, so a back action that leaves it shows.
const PAGE_BEFORE = "about:blank";

async function openAfterAnotherPage(page: Page, query = ""): Promise<void> {
  // The blank page must be loaded first, so that it is the history entry just before the app.
  await page.goto(PAGE_BEFORE);
  await openApp(page, { query });
}

/** The app in a window of its own whose first history entry is the app, as an installed app starts. */
async function openAsInstalledApp(page: Page): Promise<Page> {
  await openApp(page);
  // The wait for the new page starts together with the call that opens it, so the event cannot be
  // missed. The app is already open in the first window, which makes `location.href` its address.
  const [app] = await Promise.all([
    page.context().waitForEvent("page"),
    page.evaluate(() => void window.open(location.href, "_blank", "noopener")),
  ]);
  await passSplash(app);
  // A length of 1 confirms the premise of the test: there is no earlier page for back to return
  // to.
  expect(await app.evaluate(() => history.length)).toBe(1);
  return app;
}

/**
 * The exact match keeps "Genesis 1" from also matching "Genesis 10".
 */
const chapterLabel = (page: Page, text: string) =>
  page.locator(".reader-bar").getByRole("button", { name: text, exact: true });

/** The phone's back action; it resolves once the app has had its chance to answer it. */
async function pressBack(page: Page): Promise<void> {
  // The app may answer back without a page load, so waiting for the commit is enough, and a
  // timeout or failed navigation is ignored. The result is judged by the assertions that follow
  // each call.
  await page.goBack({ waitUntil: "commit", timeout: 5_000 }).catch(() => null);
}

async function expectStillInApp(page: Page): Promise<void> {
  await expect(page.locator(".app-frame")).toBeVisible();
}

async function openQuoteScreen(page: Page): Promise<void> {
  await verseRows(page).nth(2).locator(".verse-body").tap();
  await page
    .getByRole("dialog", { name: "Verse actions" })
    .getByRole("button", { name: "Share" })
    .tap();
  await expect(page.locator(".quote-card")).toBeVisible();
}

test("the quote screen opened from the verse sheet closes with X, and back then closes screens", async ({
  page,
}) => {
  await openAfterAnotherPage(page);
  await openQuoteScreen(page);
  await page.getByRole("button", { name: "Close" }).tap();
  await expect(page.locator(".quote-card")).toHaveCount(0);
  await expect(verseRows(page).first()).toBeVisible();

  await page.getByRole("button", { name: "Search" }).tap();
  await expect(page.getByRole("heading", { name: "Search" })).toBeVisible();
  // If X had left the history out of step, this back could leave the app instead of closing
  // Search.
  await pressBack(page);
  await expectStillInApp(page);
  await expect(page.getByRole("heading", { name: "Search" })).toHaveCount(0);
  await expect(chapterLabel(page, "Genesis 1")).toBeVisible();
});

test("the quote screen opened from the verse sheet closes with back, and back then closes screens", async ({
  page,
}) => {
  await openAfterAnotherPage(page);
  await openQuoteScreen(page);
  await pressBack(page);
  await expectStillInApp(page);
  await expect(page.locator(".quote-card")).toHaveCount(0);
  // One back is enough to return to the chapter: the verse sheet does not reappear from under the
  // quote screen.
  await expect(page.getByRole("dialog", { name: "Verse actions" })).toHaveCount(0);

  await page.getByRole("button", { name: "Search" }).tap();
  await pressBack(page);
  await expectStillInApp(page);
  await expect(page.getByRole("heading", { name: "Search" })).toHaveCount(0);
});

test("back while the full-screen advertisement shows closes it, and the new shell then answers back as after closing it", async ({
  page,
}) => {
  await openAfterAnotherPage(page, "?ads=succeed");
  await chapterLabel(page, "Genesis 1").tap();
  await page.getByRole("button", { name: "Exodus", exact: true }).tap();
  // Loading ends on the page's paused clock, so the time is run forward before a chapter is
  // chosen.
  await page.clock.runFor(800);
  await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
  await page.getByRole("button", { name: "20", exact: true }).tap();
  const ad = page.getByRole("dialog", { name: "Advertisement" });
  await expect(ad).toBeVisible();

  // This back is spent on the advertisement alone; the chosen chapter is already open behind it.
  await pressBack(page);
  await expectStillInApp(page);
  await expect(ad).toHaveCount(0);
  await expect(chapterLabel(page, "Exodus 20")).toBeVisible();
  // The new shell is the only screen, so it answers back as the first screen does.
  await page.getByRole("button", { name: "Search" }).tap();
  await pressBack(page);
  await expect(page.getByRole("heading", { name: "Search" })).toHaveCount(0);
  await expect(chapterLabel(page, "Exodus 20")).toBeVisible();
  // With Search closed nothing is left to close, so this back goes to the page before the app.
  await pressBack(page);
  await expect(page).toHaveURL(PAGE_BEFORE);
});

test("started as an installed app, X closes the quote screen and back then still closes screens", async ({
  page,
}) => {
  const app = await openAsInstalledApp(page);
  await openQuoteScreen(app);
  await app.getByRole("button", { name: "Close" }).tap();
  await expect(app.locator(".quote-card")).toHaveCount(0);
  // The second round shows that answering one back leaves the app ready to answer another.
  for (let time = 0; time < 2; time += 1) {
    await app.getByRole("button", { name: "Search" }).tap();
    await expect(app.getByRole("heading", { name: "Search" })).toBeVisible();
    await pressBack(app);
    await expect(app.getByRole("heading", { name: "Search" })).toHaveCount(0);
  }
  await expect(chapterLabel(app, "Genesis 1")).toBeVisible();
});

test("back on the first screen leaves the app for the page before it", async ({ page }) => {
  await openAfterAnotherPage(page);
  await page.getByRole("button", { name: "Search" }).tap();
  // The first back is used up by Search; the second, with just the first screen left, leaves the
  // app.
  await pressBack(page);
  await expect(page.getByRole("heading", { name: "Search" })).toHaveCount(0);
  await pressBack(page);
  await expect(page).toHaveURL(PAGE_BEFORE);
});
