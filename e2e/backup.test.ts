/*
 * Backs up and restores highlights and notes through the Settings screen and compares the stored
 * records before and after. A second page in the same browser context, opened by withHarness,
 * seeds and reads the store, while the app's own page serves for the buttons and messages. The
 * first test carries the backup's bytes from one context into a new one and restores them twice.
 * The second hands one seeded profile a series of unsuitable files and compares the store once at
 * the end.
 */
import { writeFile } from "node:fs/promises";
import { expect, test, type Page } from "@playwright/test";
import { backupHighlight, backupText } from "../src/test_support/backup_fixture";
import { expectShortMessage, openApp, recordShares, tab } from "./helpers";

const HARNESS = "/e2e/harness/annotations.html";
/**
 * Mixes quotes, markup, an emoji, a CRLF beside a bare LF and 50,000 two-byte UTF-8 characters, so
 * a change in escaping, line endings or length makes the records unequal.
 */
const HARD_TEXT = `He said "Light" -- <b>and</b> <img src=x onerror=alert(1)> 🙏\r\nline two\n${"é".repeat(50_000)}`;

interface Stored {
  highlights: Record<string, unknown>[];
  notes: Record<string, unknown>[];
}

interface Harness {
  insertHighlight(id: number, description: string, color: number): Promise<void>;
  insertNote(id: number, description: string, notes: string): Promise<void>;
  read(): Promise<Stored>;
}

/** Runs `use` on the annotation harness page of the same browser profile. */
async function withHarness<T>(page: Page, run: (harness: Page) => Promise<T>): Promise<T> {
  // The new page shares the context's storage. Its address is resolved against the given page's,
  // so that page must already have the app open: about:blank cannot serve as a base.
  const harness = await page.context().newPage();
  try {
    await harness.goto(new URL(HARNESS, page.url()).href);
    await expect(harness.locator("body[data-ready=true]")).toBeAttached();
    // Without this await, the finally block would close the page while run is still using it.
    return await run(harness);
  } finally {
    await harness.close();
  }
}

const stored = (page: Page) =>
  withHarness(page, (harness) =>
    harness.evaluate(() =>
      (window as unknown as { annotationHarness: Harness }).annotationHarness.read(),
    ),
  );

async function seed(page: Page): Promise<void> {
  await withHarness(page, (harness) =>
    harness.evaluate(async (text) => {
      const store = (window as unknown as { annotationHarness: Harness }).annotationHarness;
      // The messages expected after a restore count these records: two highlights and one note,
      // three in all.
      await store.insertHighlight(1734771600000, text, 0xff59abaa);
      await store.insertHighlight(1734771600002, "Jesus wept.", 0xffe6f3f3);
      await store.insertNote(1734771600001, text, text);
    }, HARD_TEXT),
  );
}

async function openSettings(page: Page): Promise<void> {
  await tab(page, "More").tap();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
}

async function restore(page: Page, file: { name: string; buffer: Buffer }): Promise<void> {
  // Listening starts before the tap, because an event fired earlier would be missed; the promise
  // is awaited further down.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Restore from a backup" }).tap();
  // Playwright hands over larger files by path only.
  if (file.buffer.length >= 50 * 1024 * 1024) {
    // The limit is inclusive: big.json is exactly 52,428,800 bytes and takes this path. outputPath
    // keeps the file in the running test's own output folder.
    const path = test.info().outputPath(file.name);
    await writeFile(path, file.buffer);
    await (await chooser).setFiles(path);
  } else {
    await (await chooser).setFiles({ ...file, mimeType: "application/json" });
  }
}

test("a backup restored into emptied storage brings back every record with identical fields", async ({
  browser,
}) => {
  const first = await browser.newContext();
  const page = await first.newPage();
  await recordShares(page);
  await openApp(page);
  await seed(page);
  const before = await stored(page);
  await openSettings(page);
  await page.getByRole("button", { name: "Back up highlights and notes" }).tap();
  await expect
    .poll(() => page.evaluate(() => (window as never as { shared: unknown[] }).shared.length))
    .toBe(1);
  // The bytes cross from the browser as plain numbers and become a Buffer again for the restore.
  // They must be read before the context closes and takes the page with it.
  const [shared] = await page.evaluate(
    () => (window as never as { shared: { name: string; bytes: number[] }[] }).shared,
  );
  expect(shared!.name).toMatch(/^lumora-backup-\d{4}-\d{2}-\d{2}\.json$/);
  await first.close();

  // A new profile: the browser's storage for the app is empty.
  const second = await browser.newContext();
  const fresh = await second.newPage();
  await openApp(fresh);
  await openSettings(fresh);
  await restore(fresh, { name: shared!.name, buffer: Buffer.from(shared!.bytes) });
  await expectShortMessage(fresh, "Restored 2 highlights and 1 notes (0 were already here)");
  expect(await stored(fresh)).toEqual(before);

  // Restoring the same file again must add nothing: 2 highlights and 1 note make the 3 already
  // here.
  await restore(fresh, { name: shared!.name, buffer: Buffer.from(shared!.bytes) });
  await expectShortMessage(fresh, "Restored 0 highlights and 0 notes (3 were already here)");
  expect(await stored(fresh)).toEqual(before);
  await second.close();
});

const backup = (fields: Record<string, unknown>) => Buffer.from(backupText(fields));

test("each bad restore file is named for what is wrong with it and leaves the store unchanged", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openApp(page);
  await seed(page);
  const before = await stored(page);
  await openSettings(page);
  // Each row holds a file name, its bytes and the start of the expected message. many.json has ids
  // 0 to 99,999, twice the 50,000 limit, and big.json is 50 MB of spaces.
  const files: [string, Buffer, string][] = [
    ["notes.json", Buffer.from("{ not json"), "it is not JSON text"],
    [
      "other.json",
      Buffer.from('{"verses":[1,2]}'),
      "This file is not a backup of highlights and notes of The Lumora Bible",
    ],
    [
      "future.json",
      backup({ format: 2 }),
      "This backup was made by a newer version of the app (format 2)",
    ],
    [
      "missing.json",
      backup({ highlights: [{ ...backupHighlight, book: undefined }] }),
      'The highlight at position 1 of the backup has no "book"',
    ],
    [
      "typed.json",
      backup({ highlights: [{ ...backupHighlight, color: "red" }] }),
      'The highlight at position 1 of the backup: "color" is not a whole number',
    ],
    [
      "many.json",
      backup({
        highlights: Array.from({ length: 100_000 }, (_, id) => ({ ...backupHighlight, id })),
      }),
      "This backup holds 100,000 records; at most 50,000 can be restored",
    ],
    [
      "big.json",
      Buffer.alloc(50 * 1024 * 1024, 0x20),
      "This file is too large to be a backup (50.0 MB",
    ],
    [
      "ss.db",
      Buffer.concat([Buffer.from("SQLite format 3\0"), Buffer.alloc(4096)]),
      "This file is not a backup of highlights and notes: it is a database file",
    ],
  ];
  for (const [name, buffer, message] of files) {
    await restore(page, { name, buffer });
    await expectShortMessage(page, message);
  }
  // A change made by any of the files shows here, though the failure does not say which file
  // caused it.
  expect(await stored(page)).toEqual(before);
});
