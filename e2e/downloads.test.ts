/*
 * Follows a reader through downloading, applying and leaving Bible versions, checking what the
 * screen shows as well as the files and preferences the app has stored. Slow, broken and damaged
 * transfers come from a local server that takes its behaviour from a mode in the URL. For those
 * cases serveCatalogue replaces the app's catalogue before the app opens, while the tests for
 * choosing a version leave it alone. Progress is recorded inside the page, so the recorder has to
 * start before the download is tapped.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { expect, test, type Page } from "@playwright/test";
import {
  startDownloadServer,
  type DownloadServer,
  type ServerMode,
} from "../bench/download_server.mjs";
import { expectShortMessage, openApp, passSplash, storedPreference, verseRows } from "./helpers";

/**
 * The KJV has "heaven" where the served ASV file has "heavens", so this verse tells which of the
 * two is on screen.
 */
const KJV_GENESIS_1_1 = "In the beginning God created the heaven and the earth.";

/**
 * One server serves all tests of a worker, and its request counts carry over from test to test.
 */
let server: DownloadServer;

// The test's file server is another origin, which the app's own catalogues
// never name, so its policy would refuse it.
test.use({ bypassCSP: true });

test.beforeAll(async () => {
  server = await startDownloadServer("public/downloads/bibles");
});

test.afterAll(() => server.close());

/**
 * The current version must be the one the header shows, since the button is found by that name.
 */
async function openVersions(page: Page, current: string) {
  await page.getByRole("button", { name: `Version ${current}` }).tap();
  await expect(page.getByRole("heading", { name: "Bible" })).toBeVisible();
}

/** The names in one kind's download folder, as the app's storage holds them. */
function storedFiles(page: Page, folder = "Bibles"): Promise<string[]> {
  // The app's file storage belongs to the page's origin, so it is read inside the page. The folder
  // goes in as an argument because the callback cannot see Node's variables.
  return page.evaluate(async (folder) => {
    const names: string[] = [];
    try {
      const root = await navigator.storage.getDirectory();
      const external = await root.getDirectoryHandle("external");
      const directory = await external.getDirectoryHandle(folder);
      for await (const name of directory.keys()) names.push(name);
    } catch {
      // No folder yet.
    }
    // SQLite's side files are left out, so "asv.bible-wal" is dropped and "asv.bible" stays.
    // Sorting makes the result independent of the directory's order.
    return names.filter((name) => !/-(journal|wal)$/.test(name)).sort();
  }, folder);
}

/** Records every line the progress dialog shows, however briefly it is on screen. */
async function watchProgressLines(page: Page): Promise<() => Promise<string[]>> {
  // The list lives on the window and is lost on a reload. Repeats in a row are stored once, as
  // unrelated changes to the page also trigger the observer.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { progressLines: string[] }).progressLines = seen;
    new MutationObserver(() => {
      const line = document.querySelector('[aria-label="Download progress"]')?.textContent;
      if (line && seen.at(-1) !== line) seen.push(line);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { progressLines: string[] }).progressLines);
}

/** The digest the shipped catalogue gives for the file the server sends. */
const SERVED_SHA256 = createHash("sha256")
  .update(readFileSync("public/downloads/bibles/asv.bible"))
  .digest("hex");

/**
 * Replaces the shipped Bible catalogue with items served by the test's server.
 * An item `withDigest` carries the file's digest, as the shipped catalogues do,
 * so the app skips reading every page of it: that check takes seconds, which
 * several browsers at once can stretch past an assertion's wait.
 */
async function serveCatalogue(
  page: Page,
  items: { name: string; mode: ServerMode; withDigest?: boolean }[],
) {
  // Every served item fetches the same asv.bible but is stored under its own name, so HELD becomes
  // held.bible. Without a digest the sha256 key is undefined and disappears from the JSON.
  const english = [
    { abbvreviation: "KJV", title: "King James Version", filename: "kjv.bible" },
    ...items.map(({ name, mode, withDigest }) => ({
      abbvreviation: name,
      title: `${name} served as ${mode}`,
      filename: `${name.toLowerCase()}.bible`,
      link: server.url(mode, "asv.bible"),
      sha256: withDigest ? SERVED_SHA256 : undefined,
    })),
  ];
  // The route affects only later requests, so it must be in place before the app reads its
  // catalogue.
  await page.route("**/assets/download_assets/bible.json", (route) =>
    route.fulfill({ json: [{ language: { ENGLISH: english } }] }),
  );
}

test.describe("choosing a version", () => {
  const versions = [
    { name: "ASV", verse: "In the beginning God created the heavens and the earth." },
    { name: "CUVS", verse: "起初神创造天地。" },
  ];
  for (const { name, verse } of versions) {
    test(`a reader downloads the ${name}, reads it after a reload, and goes back to the KJV`, async ({
      page,
    }) => {
      await openApp(page);
      await openVersions(page, "KJV");
      const lines = await watchProgressLines(page);
      await page.getByRole("button", { name: `Download ${name}` }).tap();
      await page.getByRole("button", { name: `Apply ${name}` }).tap();
      expect(await lines()).toContain("Downloading: 100%");

      await expect(page.getByRole("button", { name: `Version ${name}` })).toBeVisible();
      await expect(page.getByRole("button", { name: "Genesis 1" })).toBeVisible();
      await expect(verseRows(page).first()).toContainText(verse);

      // The reload discards everything held in memory, so the version shown afterwards must come
      // from storage.
      await page.reload();
      await passSplash(page);
      await expect(page.getByRole("button", { name: `Version ${name}` })).toBeVisible();
      await expect(verseRows(page).first()).toContainText(verse);

      await openVersions(page, name);
      await page.getByRole("button", { name: "Apply KJV" }).tap();
      await expect(page.getByRole("button", { name: "Version KJV" })).toBeVisible();
      await expect(verseRows(page).first()).toContainText(KJV_GENESIS_1_1);
      // Going back to the KJV leaves no stored choice at all, rather than one naming the KJV. The
      // downloaded file stays.
      expect(await storedPreference(page, "/Bibles")).toBeNull();
      expect(await storedPreference(page, "BiblesAbbreviation")).toBeNull();
      expect(await storedFiles(page)).toEqual([`${name.toLowerCase()}.bible`]);
    });
  }
});

test("the progress dialog covers the screen until the transfer ends, and a second tap starts nothing", async ({
  page,
}) => {
  await serveCatalogue(page, [{ name: "HELD", mode: "held", withDigest: true }]);
  await openApp(page);
  await openVersions(page, "KJV");
  const control = page.getByRole("button", { name: "Download HELD" });
  // Measured before the dialog covers the button. A locator's tap would wait for the button to be
  // uncovered, whereas the raw touch further down lands on whatever is on top at that point.
  const box = (await control.boundingBox())!;
  await control.tap();

  const line = page.getByRole("progressbar", { name: "Download progress" });
  await expect(line).toHaveText(/^Downloading: \d+%$/);
  // A missing attribute reads as null, which becomes 0 and keeps the poll going. A value above 0
  // and below 100 shows the transfer is held partway.
  await expect.poll(() => line.getAttribute("aria-valuenow").then(Number)).toBeGreaterThan(0);
  expect(Number(await line.getAttribute("aria-valuenow"))).toBeLessThan(100);

  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.goBack();
  await expect(line).toBeVisible();
  expect(await storedFiles(page)).toEqual([]);

  server.release();
  await expect(line).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Apply HELD" })).toBeVisible();
  // A single request shows that the second tap started no other transfer. This relies on no other
  // test using the held mode.
  expect(server.requests.get("/held/asv.bible")).toBe(1);
  expect(await storedFiles(page)).toEqual(["held.bible"]);
  // The stored value is JSON, hence the inner quotes. It already names the new file, although
  // Apply has not been tapped.
  expect(await storedPreference(page, "/Bibles")).toBe('"held.bible"');
});

test("a new download reads 0 % while the server has not answered yet", async ({ page }) => {
  await serveCatalogue(page, [{ name: "LATE", mode: "ok", withDigest: true }]);
  // Half a second without an answer gives the dialog time to show its first line before any byte
  // arrives.
  await page.route(server.url("ok", "asv.bible"), async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 500));
    await route.continue();
  });
  await openApp(page);
  await openVersions(page, "KJV");
  const lines = await watchProgressLines(page);
  await page.getByRole("button", { name: "Download LATE" }).tap();
  await expect(page.getByRole("button", { name: "Apply LATE" })).toBeVisible();
  const seen = await lines();
  expect(seen[0]).toBe("Downloading: 0%");
  // Each line must carry a whole number, so "Downloading: 37%" passes and "Downloading: NaN%"
  // would not.
  expect(seen.every((line) => /^Downloading: \d+%$/.test(line))).toBe(true);
});

test("a file sent without its length downloads whole and can be read", async ({ page }) => {
  await serveCatalogue(page, [{ name: "LOOSE", mode: "nolength" }]);
  await openApp(page);
  await openVersions(page, "KJV");
  await page.getByRole("button", { name: "Download LOOSE" }).tap();
  await page.getByRole("button", { name: "Apply LOOSE" }).tap();
  await expect(verseRows(page).first()).toContainText("the heavens and the earth");
});

test("a download still runs when the worker kept ready for it could not start", async ({
  page,
}) => {
  await serveCatalogue(page, [{ name: "LOOSE", mode: "nolength" }]);
  await openApp(page);
  // The download worker's script cannot be fetched while the screen opens.
  const refused = /transfer_worker[^/]*\.js$/;
  let refusals = 0;
  await page.context().route(refused, (route) => {
    refusals++;
    return route.abort();
  });
  await openVersions(page, "KJV");
  // At least one refusal must have happened before the route is lifted, or the worker might have
  // started normally and the test would prove nothing.
  await expect.poll(() => refusals).toBeGreaterThan(0);
  await page.context().unroute(refused);
  await page.getByRole("button", { name: "Download LOOSE" }).tap();
  await page.getByRole("button", { name: "Apply LOOSE" }).tap();
  await expect(verseRows(page).first()).toContainText("the heavens and the earth");
});

test.describe("a download that goes wrong", () => {
  const ERROR = "Error while downloading";
  const DAMAGED = "This download is damaged. Please try again.";
  // A transfer that fails gives the first message, and one that completes with unusable content
  // gives the second. The zeroed file appears twice: without a digest the damage has to show in
  // the content itself, with one the mismatch is enough.
  const modes = [
    ["the connection is cut halfway", "cut", ERROR],
    ["the server answers with an error page", "error", ERROR],
    ["the server sends a page of HTML", "html", DAMAGED],
    ["the file is empty", "empty", DAMAGED],
    ["the file has its full length with the second half zeroed", "zeroed", DAMAGED],
    // Its catalogue gives the digest of the whole file.
    ["the bytes do not match the catalogue's digest", "zeroed", DAMAGED, true],
  ] as const;
  for (const [situation, mode, message, withDigest] of modes) {
    test(`when ${situation}, nothing is kept and the reader goes on with the KJV`, async ({
      page,
    }) => {
      await serveCatalogue(page, [{ name: "BAD", mode, withDigest }]);
      await openApp(page);
      await openVersions(page, "KJV");
      await page.getByRole("button", { name: "Download BAD" }).tap();

      await expectShortMessage(page, message);
      await expect(page.getByRole("progressbar", { name: "Download progress" })).toHaveCount(0);
      // The button offers the download again, so a failed attempt does not block another.
      await expect(page.getByRole("button", { name: "Download BAD" })).toBeVisible();
      expect(await storedFiles(page)).toEqual([]);
      expect(await storedPreference(page, "/Bibles")).toBeNull();
      expect(await storedPreference(page, "BiblesAbbreviation")).toBeNull();

      // Names match by substring unless exact is set, so "Back" could otherwise match a longer
      // label.
      await page.getByRole("button", { name: "Back", exact: true }).tap();
      await expect(page.getByRole("button", { name: "Version KJV" })).toBeVisible();
      await expect(verseRows(page).first()).toContainText(KJV_GENESIS_1_1);
    });
  }
});
