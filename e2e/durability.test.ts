/*
 * Drives the annotation harness page in real Chromium to check that highlights and notes outlive
 * the page that wrote them. The tests call the harness object on the page's window through
 * `page.evaluate`, then compare what the store reads back with fixed rows. They cover a reload, a
 * browser restart on the same profile, replay of a journaled write left in localStorage, and two
 * tabs writing together. A page must report ready before its harness is called, and again after
 * each reload, since a reload discards the window's objects.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, expect, test, type Page } from "@playwright/test";

const HARNESS = "/e2e/harness/annotations.html";
/**
 * Quotes, a semicolon, `--`, tags and an emoji would show up any loss or misreading of the text on
 * its way through SQL and back.
 */
const VERSE = `In the beginning God created the heaven and the earth. "Quoted"; -- <b>and</b> 🙏`;
const NOTE = "A note\nover two lines";

interface Harness {
  insertHighlight(id: number, description: string, color: number): Promise<void>;
  insertNote(id: number, description: string, notes: string): Promise<void>;
  read(): Promise<{
    highlights: { id: number; description: string; color: number }[];
    notes: { id: number; description: string; notes: string }[];
  }>;
}

async function openHarness(page: Page, baseURL: string): Promise<void> {
  await page.goto(new URL(HARNESS, baseURL).href);
  // The harness sets this attribute after putting its object on the window, so calls made from
  // here on find it.
  await expect(page.locator("body[data-ready=true]")).toBeAttached();
}

function insertBoth(page: Page) {
  // The callback is serialised into the page and cannot see this module's constants, so both texts
  // travel as arguments.
  return page.evaluate(
    async ([verse, note]) => {
      const harness = (window as unknown as { annotationHarness: Harness }).annotationHarness;
      await harness.insertHighlight(1734771600000, verse!, 0xff59abaa);
      await harness.insertNote(1734771600001, verse!, note!);
    },
    [VERSE, NOTE],
  );
}

function readBack(page: Page) {
  return page.evaluate(() =>
    (window as unknown as { annotationHarness: Harness }).annotationHarness.read(),
  );
}

/**
 * `objectContaining` leaves room for the book, chapter and dateTime that the harness adds. The
 * colour is the inserted one in decimal: 0xff59abaa is 4284066730.
 */
const expected = {
  highlights: [
    expect.objectContaining({ id: 1734771600000, description: VERSE, color: 4284066730 }),
  ],
  notes: [expect.objectContaining({ id: 1734771600001, description: VERSE, notes: NOTE })],
};

test("a highlight and a note that were saved are still there after a reload", async ({
  page,
  baseURL,
}) => {
  await openHarness(page, baseURL!);
  await insertBoth(page);
  await page.reload();
  await expect(page.locator("body[data-ready=true]")).toBeAttached();
  expect(await readBack(page)).toEqual(expected);
});

test("a highlight and a note survive closing the browser and opening the same profile", async ({
  baseURL,
}, testInfo) => {
  const profile = await mkdtemp(join(tmpdir(), "lumora-profile-"));
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      ...testInfo.project.use.launchOptions,
      viewport: { width: 375, height: 812 },
    });
  try {
    const first = await launch();
    const page = await first.newPage();
    await openHarness(page, baseURL!);
    await insertBoth(page);
    // Chromium locks a profile to one running browser, so the first must be closed before the
    // second launch.
    await first.close();

    const second = await launch();
    const again = await second.newPage();
    await openHarness(again, baseURL!);
    expect(await readBack(again)).toEqual(expected);
    await second.close();
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
});

test("a journaled write that a closed page never committed appears at the next start, exactly once", async ({
  page,
  baseURL,
}) => {
  await openHarness(page, baseURL!);
  const row = {
    id: 1734771600005,
    description: VERSE,
    color: 4284066730,
    book: "Genesis",
    chapter: "1",
    dateTime: "1734771600005",
  };
  // Writes only the journal record, bypassing the store, so the row can reach the table only by
  // replay.
  const leaveRecord = () =>
    page.evaluate(
      (write) => localStorage.setItem("lumora-pending-write:001734771600005-000001-test", write),
      JSON.stringify({ kind: "insertHighlight", row }),
    );
  const pending = () =>
    page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith("lumora-pending-write:")),
    );

  await leaveRecord();
  await page.reload();
  await expect(page.locator("body[data-ready=true]")).toBeAttached();
  expect((await readBack(page)).highlights).toEqual([row]);
  // Checked after the read, so the store has already been used on this page when the record is
  // expected to be gone.
  expect(await pending()).toEqual([]);

  // As if the page had been killed after the commit and before the record was cleared.
  await leaveRecord();
  // The row is already in the table this time, so the exact one-element comparison below fails if
  // replay adds it again.
  await page.reload();
  await expect(page.locator("body[data-ready=true]")).toBeAttached();
  expect((await readBack(page)).highlights).toEqual([row]);
  expect(await pending()).toEqual([]);
});

test("two tabs writing at once keep every highlight of both, once each", async ({
  context,
  baseURL,
}) => {
  const [one, two] = await Promise.all([context.newPage(), context.newPage()]);
  await Promise.all([openHarness(one, baseURL!), openHarness(two, baseURL!)]);
  // Each tab's first write opens the store and replays what the other has journaled.
  const write = (page: Page, first: number) =>
    page.evaluate(async (first) => {
      const harness = (window as unknown as { annotationHarness: Harness }).annotationHarness;
      await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          harness.insertHighlight(first + i, `verse ${first + i}`, 0xffe6f3f3),
        ),
      );
    }, first);
  // The ranges 1000–1019 and 2000–2019 do not overlap, so a missing or doubled id points to its
  // tab.
  await Promise.all([write(one, 1_000), write(two, 2_000)]);
  // The default sort compares as text, which matches numeric order here because every id has four
  // digits.
  const ids = (await readBack(one)).highlights.map((highlight) => highlight.id).sort();
  expect(ids).toEqual([
    ...Array.from({ length: 20 }, (_, i) => 1_000 + i),
    ...Array.from({ length: 20 }, (_, i) => 2_000 + i),
  ]);
  expect((await readBack(two)).highlights).toHaveLength(40);
});
