import { expect, type Page } from "@playwright/test";

const SPLASH_MS = 3_000;

export interface OpenOptions {
  /** A first start after installation, with the first-run tour; otherwise the app has been used before. */
  firstRun?: boolean;
  /** Address query, such as "?ads=fail". */
  query?: string;
  /** Where the app is served, when not by the tests' own server. */
  origin?: string;
}

/** Opens the app and waits until the splash screen shows, with Playwright's clock in control. */
export async function openSplash(
  page: Page,
  { firstRun = false, query = "", origin = "" }: OpenOptions = {},
): Promise<void> {
  if (!firstRun) {
    await page.addInitScript(() => localStorage.setItem("lumora.visit", JSON.stringify("Yes")));
  }
  // Paused, so the splash timer runs only when the test moves the clock on,
  // however long the machine takes to load the page.
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1_000);
  await page.goto(`${origin}/${query}`);
  await expect(page.getByRole("img", { name: "The Lumora Bible" })).toBeVisible();
}

/** Opens the app and lets the splash screen's three seconds pass. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  await openSplash(page, options);
  await passSplash(page);
}

/**
 * Moves the paused clock past the splash screen until the first verse shows.
 * The splash sets its timer only after reading a preference; on a busy
 * machine that can happen after the clock was first moved on.
 */
export async function passSplash(page: Page): Promise<void> {
  await page.clock.runFor(SPLASH_MS + 100);
  await expect
    .poll(
      async () => {
        if (await verseRows(page).first().isVisible()) return true;
        await page.clock.runFor(SPLASH_MS);
        return verseRows(page).first().isVisible();
      },
      { intervals: [200], timeout: 20_000 },
    )
    .toBe(true);
}

/**
 * Moves the paused clock past the splash screen of a first start until the
 * tour shows. The tour starts on an animation frame after the shell mounts,
 * which on a busy machine can come after the clock was first moved on.
 */
export async function passSplashToTour(page: Page): Promise<void> {
  const tour = page.locator(".driver-popover-description");
  await page.clock.runFor(SPLASH_MS + 100);
  await expect
    .poll(
      async () => {
        if (await tour.isVisible()) return true;
        await page.clock.runFor(100);
        return tour.isVisible();
      },
      { intervals: [200], timeout: 20_000 },
    )
    .toBe(true);
}

/** The chapter's rows, without those kept hidden for a longer chapter. */
export function verseRows(page: Page) {
  return page.locator(".verse-row:not([hidden])");
}

export function verseList(page: Page) {
  return page.locator(".verse-list");
}

export function tab(page: Page, label: "Bible" | "Commentary" | "Book" | "More") {
  return page.getByRole("tab", { name: label });
}

/** Scrolls the verse list the way a finger or wheel does, by `pixels` (negative: back up). */
export async function scrollVerses(page: Page, pixels: number): Promise<void> {
  const box = await verseList(page).boundingBox();
  if (!box) throw new Error("The verse list is not on screen");
  const before = await verseList(page).evaluate((list) => list.scrollTop);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, pixels);
  await expect.poll(() => verseList(page).evaluate((list) => list.scrollTop)).not.toBe(before);
}

/**
 * Waits for a short message at the bottom of the screen. The message appears
 * on timers of the page's paused clock, after work whose length varies, so
 * the clock is moved on while waiting. On a loaded machine that work (a
 * downloaded file checked behind the start-up reads) can take several seconds.
 */
export async function expectShortMessage(page: Page, text: string): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(100);
        return page.getByText(text).isVisible();
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

/**
 * How many highlights the store holds, read from a second page of the same
 * profile through the test build's harness (the real worker and files).
 */
export async function storedHighlights(page: Page): Promise<number> {
  const harness = await page.context().newPage();
  try {
    await harness.goto(new URL("/e2e/harness/annotations.html", page.url()).href);
    await expect(harness.locator("body[data-ready=true]")).toBeAttached();
    return await harness.evaluate(async () => {
      const store = (
        window as unknown as { annotationHarness: { read(): Promise<{ highlights: unknown[] }> } }
      ).annotationHarness;
      return (await store.read()).highlights.length;
    });
  } finally {
    await harness.close();
  }
}

/** Stands in for the phone's share sheet: keeps what it was handed. */
export async function recordShares(page: Page) {
  await page.addInitScript(() => {
    const shared: { text?: string; name?: string; bytes?: number[] }[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(navigator, "canShare", { value: () => true });
    Object.defineProperty(navigator, "share", {
      value: async (data: ShareData) => {
        const file = data.files?.[0];
        shared.push({
          text: data.text,
          name: file?.name,
          bytes: file ? [...new Uint8Array(await file.arrayBuffer())] : undefined,
        });
      },
    });
  });
}

/**
 * The fonts Chromium actually drew an element's text with (not the names the
 * styles ask for), read through the DevTools protocol.
 */
export async function renderedFonts(page: Page, selector: string): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send("DOM.enable");
    await session.send("CSS.enable");
    const { root } = await session.send("DOM.getDocument", { depth: -1 });
    const { nodeId } = await session.send("DOM.querySelector", { nodeId: root.nodeId, selector });
    const { fonts } = await session.send("CSS.getPlatformFontsForNode", { nodeId });
    return fonts.map((font) => font.familyName);
  } finally {
    await session.detach();
  }
}

/** Runs `use` on the app's IndexedDB preference store, opened in the page. */
function withPreferenceStore<T>(page: Page, use: { key: string; value?: string }): Promise<T> {
  return page.evaluate(
    ({ key, value }) =>
      new Promise<T>((resolve, reject) => {
        const open = indexedDB.open("lumora-preferences", 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const mode = value === undefined ? "readonly" : "readwrite";
          const transaction = open.result.transaction("values", mode);
          const store = transaction.objectStore("values");
          const request = value === undefined ? store.get(key) : store.put(value, key);
          // Settled once committed: a reload straight after would abort a write still open.
          transaction.onerror = () => reject(transaction.error);
          transaction.oncomplete = () => {
            open.result.close();
            resolve((value === undefined ? (request.result ?? null) : undefined) as T);
          };
        };
      }),
    use,
  );
}

/** A preference as the app stored it (JSON text), read from its IndexedDB store. */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return withPreferenceStore(page, { key });
}

/** Stores a preference (JSON text) as the app would, for the page's next start to read. */
export function storePreference(page: Page, key: string, value: string): Promise<void> {
  return withPreferenceStore(page, { key, value });
}
