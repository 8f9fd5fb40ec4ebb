import { expect, test, type CDPSession, type Locator, type Page } from "@playwright/test";
import { openApp, verseRows } from "./helpers";

/**
 * A finger put on `target`, moved `pixels` down over `ms` of the page's
 * clock, and lifted; `held` runs before it is lifted. The moves are spaced in
 * real time as well, at a finger's pace: moves sent all at once read to the
 * browser as a fling, after which it takes the next tap for a stop, not a tap.
 */
async function swipeDown(
  page: Page,
  target: Locator,
  pixels: number,
  ms: number,
  held: () => Promise<void> = async () => undefined,
) {
  // A sheet that has just opened does not follow the finger yet, and is
  // still below where the finger will find the target.
  await expect.poll(() => target.evaluate(finishedSliding)).toBe(true);
  await page.clock.runFor(600);
  const box = await target.boundingBox();
  if (!box) throw new Error("Nothing to swipe");
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 20);
  const touch = await touchscreen(page);
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  const steps = 6;
  for (let step = 1; step <= steps; step++) {
    await page.clock.runFor(ms / steps);
    await page.waitForTimeout(40);
    await touch.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + (pixels * step) / steps }],
    });
  }
  await held();
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Whether the sheet around an element has finished sliding in (or back). */
function finishedSliding(element: Element): boolean {
  return element.closest("[role=dialog]")?.getAnimations({ subtree: false }).length === 0;
}

const sessions = new WeakMap<Page, CDPSession>();

/** One DevTools session per page for its touches, so no touch outlives its session. */
async function touchscreen(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

async function openVerseSheet(page: Page, index: number) {
  await verseRows(page).nth(index).locator(".verse-body").tap();
  // The app's short look-up timers run on the page's paused clock.
  await page.clock.runFor(200);
  const sheet = page.getByRole("dialog", { name: "Verse actions" });
  await expect(sheet).toBeVisible();
  return sheet;
}

test("the verse sheet follows the finger, springs back from a short drag and closes past a quarter", async ({
  page,
}) => {
  await openApp(page);
  let sheet = await openVerseSheet(page, 2);
  const title = sheet.getByRole("heading");
  // Where the sheet rests once it has slid in, not where its slide happened to be.
  await expect.poll(() => title.evaluate(finishedSliding)).toBe(true);
  const top = (await sheet.boundingBox())!.y;

  await swipeDown(page, title, 60, 1_200, async () => {
    expect((await sheet.boundingBox())!.y).toBeGreaterThan(top + 40);
  });
  await page.clock.runFor(600);
  await expect(sheet).toBeVisible();
  // Back where it rested, give or take the pixel its position is rounded to.
  await expect
    .poll(async () => Math.abs((await sheet.boundingBox())!.y - top))
    .toBeLessThanOrEqual(1);

  await swipeDown(page, title, 200, 2_000);
  await expect(sheet).toHaveCount(0);

  // Closed as "Close" closes it: one pop, which takes back the history entry
  // the sheet added; the next sheet opens, and the phone's back closes it alone.
  await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
  sheet = await openVerseSheet(page, 3);
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(verseRows(page).nth(3)).toBeVisible();
});

test("a quick fling closes the highlight sheet, which leaves the highlight alone", async ({
  page,
}) => {
  await openApp(page);
  await page.clock.runFor(200);
  const verseSheet = await openVerseSheet(page, 0);
  await verseSheet.getByRole("button", { name: "Highlight colour 1" }).tap();
  await page.getByRole("button", { name: "More options" }).tap();
  await page.getByRole("menuitem", { name: "Highlights" }).tap();
  const card = page.locator(".annotation-card");
  await card.getByRole("button", { name: "Highlight options" }).tap();
  const sheet = page.getByRole("dialog", { name: "Highlight" });
  await expect(sheet).toBeVisible();

  await swipeDown(page, sheet, 60, 60);
  await expect(sheet).toHaveCount(0);
  await expect(card).toHaveCount(1);
  await card.getByRole("button", { name: "Highlight options" }).tap();
  await expect(sheet).toBeVisible();
});

test("the text-size sheet closes on a swipe, but not on a drag of its slider", async ({ page }) => {
  await openApp(page);
  await page.getByRole("button", { name: "More options" }).tap();
  await page.getByRole("menuitem", { name: "Font Setting" }).tap();
  const sheet = page.getByRole("dialog", { name: "Pick up Font Size" });
  await expect(sheet).toBeVisible();

  await swipeDown(page, sheet.getByRole("slider", { name: "Text size" }), 200, 2_000);
  await page.clock.runFor(600);
  await expect(sheet).toBeVisible();

  await swipeDown(page, sheet.getByRole("heading", { name: "Pick up Font Size" }), 200, 2_000);
  await expect(sheet).toHaveCount(0);
});
