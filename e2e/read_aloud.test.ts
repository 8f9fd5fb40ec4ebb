import { expect, test, type Page } from "@playwright/test";
import { expectShortMessage, openApp, scrollVerses, tab, verseList, verseRows } from "./helpers";

// The OS speech engine is out of the tests' reach: ?speech=memory puts the
// recording double in its place, and the tests end its utterances.
interface SpeechDouble {
  languages: string[];
  readonly speaking: string | undefined;
  readonly utterances: readonly { text: string; language?: string; rate: number }[];
  finish(): void;
}

const speaking = (page: Page) =>
  page.evaluate(() => (window as unknown as { lumoraSpeech: SpeechDouble }).lumoraSpeech.speaking);
const lastUtterance = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { lumoraSpeech: SpeechDouble }).lumoraSpeech.utterances.at(-1),
  );
const utteranceCount = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { lumoraSpeech: SpeechDouble }).lumoraSpeech.utterances.length,
  );
const verseBeingRead = (page: Page) => page.locator('.verse-body[aria-current="true"]');

/** Ends the utterance being spoken and waits until the voice and the marker have moved on. */
async function endUtterance(page: Page) {
  const before = await utteranceCount(page);
  await page.evaluate(() =>
    (window as unknown as { lumoraSpeech: SpeechDouble }).lumoraSpeech.finish(),
  );
  await expect.poll(() => utteranceCount(page)).toBeGreaterThan(before);
  await expect(verseBeingRead(page)).toContainText((await speaking(page))!);
}

/** Waits until the list's glide to the verse being read, if any, has ended. */
async function listAtRest(page: Page) {
  let top = -1;
  await expect
    .poll(async () => top === (top = await verseList(page).evaluate((list) => list.scrollTop)))
    .toBe(true);
}

/** Lets the voice read on (a long verse takes several utterances) until it reaches `verse`. */
async function readOnTo(page: Page, verse: number) {
  const reached = new RegExp(`^\\s*${verse}\\.\\s`);
  while (!reached.test((await verseBeingRead(page).textContent()) ?? "")) await endUtterance(page);
}
const marker = (page: Page) => page.locator(".read-aloud-marker");

test("Listen reads Genesis 1 verse by verse, marking each, and pauses and goes on", async ({
  page,
}) => {
  await openApp(page, { query: "?speech=memory" });
  await expect(verseRows(page).first().locator(".read-aloud-marker")).toHaveCount(1);
  await expect(verseBeingRead(page)).toHaveCount(0);

  await page.getByRole("button", { name: "Listen" }).tap();
  await expect(verseBeingRead(page)).toContainText("1. In the beginning God created");
  expect(await speaking(page)).toBe("In the beginning God created the heaven and the earth.");
  expect(await lastUtterance(page)).toMatchObject({ language: "en", rate: 1 });

  await endUtterance(page);
  await expect(verseBeingRead(page)).toContainText("2. And the earth was without form");
  await expect(marker(page)).toHaveCount(1);
  await expect(verseRows(page).nth(1).locator(".read-aloud-marker")).toHaveCount(1);
  expect(await speaking(page)).toMatch(/^And the earth was without form/);

  await page.getByRole("button", { name: "Pause" }).tap();
  await expect(page.getByRole("button", { name: "Listen" })).toBeVisible();
  expect(await speaking(page)).toBeUndefined();
  await page.getByRole("button", { name: "Listen" }).tap();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  expect(await speaking(page)).toMatch(/^And the earth was without form/);

  // Reading goes on under a screen above the reader, and the system back from it stops it.
  await page.getByRole("button", { name: "Search" }).tap();
  await expect(page.getByRole("textbox")).toBeVisible();
  expect(await speaking(page)).toMatch(/^And the earth was without form/);
  await page.goBack();
  await expect(page.getByRole("button", { name: "Listen" })).toBeVisible();
  expect(await speaking(page)).toBeUndefined();
  await expect(verseBeingRead(page)).toHaveCount(0);
});

test("Listen from here on verse 5 starts there; a sheet leaves it be, leaving the tab stops it", async ({
  page,
}) => {
  await openApp(page, { query: "?speech=memory" });
  await verseRows(page).nth(4).getByRole("button").first().tap();
  await page.getByRole("button", { name: "Listen from here" }).tap();
  await expect(page.getByRole("dialog", { name: "Verse actions" })).toHaveCount(0);
  await expect(verseBeingRead(page)).toContainText("5. And God called the light Day");
  expect(await speaking(page)).toMatch(/^And God called the light Day/);

  // A sheet closed with the system back is no screen left: reading goes on.
  await verseRows(page).nth(2).getByRole("button").first().tap();
  await expect(page.getByRole("dialog", { name: "Verse actions" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("dialog", { name: "Verse actions" })).toHaveCount(0);
  expect(await speaking(page)).toMatch(/^And God called the light Day/);

  // Where following the voice scrolled the list down, the bottom bar hid, as
  // on reading down; scrolling back up brings it back.
  await listAtRest(page);
  if (!(await tab(page, "More").isVisible())) await scrollVerses(page, -400);
  await tab(page, "More").tap();
  await expect.poll(() => speaking(page)).toBeUndefined();
  await tab(page, "Bible").tap();
  await expect(verseBeingRead(page)).toHaveCount(0);
  await expect(verseRows(page).first().locator(".read-aloud-marker")).toHaveCount(1);
});

test("the speed chosen in the sheet is heard at once and remembered", async ({ page }) => {
  await openApp(page, { query: "?speech=memory" });
  await page.getByRole("button", { name: "Listen" }).tap();
  await expect(verseBeingRead(page)).toHaveCount(1);

  await page.getByRole("button", { name: "More options" }).tap();
  await page.getByRole("menuitem", { name: "Listening speed" }).tap();
  await page.getByRole("radio", { name: "1.25×" }).tap();
  await expect.poll(async () => (await lastUtterance(page))?.rate).toBe(1.25);
  expect(await speaking(page)).toBe("In the beginning God created the heaven and the earth.");

  await page.reload();
  await openApp(page, { query: "?speech=memory" });
  const listen = page.getByRole("button", { name: "Listen" });
  const box = (await listen.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(600);
  await page.mouse.up();
  await expect(page.getByRole("radio", { name: "1.25×" })).toHaveAttribute("aria-checked", "true");
  await expect(verseBeingRead(page)).toHaveCount(0);
});

test("the verse being read is kept in view, unless the reader has just scrolled away", async ({
  page,
}) => {
  await openApp(page, { query: "?speech=memory" });
  await page.getByRole("button", { name: "Listen" }).tap();
  await expect(verseBeingRead(page)).toHaveCount(1);
  await readOnTo(page, 12);
  await expect(verseBeingRead(page)).toBeInViewport();

  await listAtRest(page);
  await scrollVerses(page, -5_000);
  await readOnTo(page, 13);
  await expect(verseRows(page).first()).toBeInViewport();
  await expect(verseBeingRead(page)).not.toBeInViewport();

  await page.clock.runFor(5_000);
  await readOnTo(page, 14);
  await expect(verseBeingRead(page)).toBeInViewport();
});

test("a version switched to while reading stops it; its language picks the voice, if there is one", async ({
  page,
}) => {
  await openApp(page, { query: "?speech=memory" });
  await page.getByRole("button", { name: "Listen" }).tap();
  await expect(verseBeingRead(page)).toHaveCount(1);
  await page.getByRole("button", { name: "Version KJV" }).tap();
  await page.getByRole("button", { name: "Download CUVS" }).tap();
  await page.getByRole("button", { name: "Apply CUVS" }).tap();
  await expect(verseRows(page).first()).toContainText("起初神创造天地。");
  expect(await speaking(page)).toBeUndefined();
  expect(await utteranceCount(page)).toBe(1);

  // The double has English voices only, as a phone may.
  await page.getByRole("button", { name: "Listen" }).tap();
  await expectShortMessage(page, "No voice for this language on this device");
  await expect(verseBeingRead(page)).toHaveCount(0);
  expect(await utteranceCount(page)).toBe(1);

  await page.evaluate(() => {
    (window as unknown as { lumoraSpeech: SpeechDouble }).lumoraSpeech.languages = ["en", "zh"];
  });
  await page.getByRole("button", { name: "Listen" }).tap();
  await expect(verseBeingRead(page)).toContainText("起初神创造天地。");
  expect(await lastUtterance(page)).toMatchObject({ text: "起初神创造天地。", language: "zh" });
});
