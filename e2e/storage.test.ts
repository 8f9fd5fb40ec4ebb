/*
 * Checks what the app keeps in the browser's private file storage when things go wrong: damaged
 * downloads, a damaged stored version, a browser killed midway, too little space, and two tabs
 * working at once. Local servers hand out damaged and shipped Bibles, and a replaced catalogue
 * makes the app offer them. The tests then act through the screen and compare what it says with
 * the files and preferences really stored. Tests that need a restart or a quota run on a profile
 * kept on disk instead of the usual throwaway one. Catalogues and quotas are set before the step
 * that depends on them.
 */
import { execFileSync } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  expect,
  test,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from "@playwright/test";
import { startDownloadServer, type DownloadServer } from "../bench/download_server.mjs";
import { buildDatabase } from "../content/lib/sqlite_builder.mjs";
import {
  expectShortMessage,
  openApp,
  openSplash,
  passSplash,
  storePreference,
  storedHighlights,
  storedPreference,
  tab,
  verseRows,
} from "./helpers";
import { launchPhoneProfile } from "./phone_profile";

const KJV_GENESIS_1_1 = "In the beginning God created the heaven and the earth.";
const DAMAGED = "This download is damaged. Please try again.";
const OUT_OF_SPACE =
  "Your phone is out of space for this app. Free some space to read the commentary and book.";

// The test's file servers are other origins, which the app's own catalogues
// never name, so its policy would refuse them.
test.use({ bypassCSP: true });

/**
 * Filled in by beforeAll, so these three may be read inside a running test but not while the tests
 * are being declared.
 */
let fixtures: string;
let damagedFiles: DownloadServer;
let shippedFiles: DownloadServer;

test.beforeAll(async () => {
  fixtures = await mkdtemp(join(tmpdir(), "lumora-damaged-"));
  // The table has the expected name and one row, but lacks the Chapter, Verse and Scripture
  // columns that the next fixture has.
  await buildDatabase(join(fixtures, "columns.bible"), (db) =>
    db.exec("CREATE TABLE Bible (Book INTEGER, Text TEXT); INSERT INTO Bible VALUES (1, 'x')"),
  );
  // The opposite case: the columns are there, but a reader would find no verse.
  await buildDatabase(join(fixtures, "norows.bible"), (db) =>
    db.exec("CREATE TABLE Bible (Book INTEGER, Chapter INTEGER, Verse INTEGER, Scripture TEXT)"),
  );
  damagedFiles = await startDownloadServer(fixtures);
  shippedFiles = await startDownloadServer("public/downloads/bibles");
});

test.afterAll(async () => {
  await damagedFiles.close();
  await shippedFiles.close();
  // Removed last, once the server that reads from this folder is closed.
  await rm(fixtures, { recursive: true, force: true });
});

/** Every file in the app's storage, as paths from its root, with their sizes. */
function storedFiles(page: Page): Promise<Record<string, number>> {
  // The function runs inside the page, because the storage belongs to the page's origin. Keys are
  // joined on the way down, as in "external/Bibles/asv.bible"; folders themselves get no entry, so
  // an empty folder does not show.
  return page.evaluate(async () => {
    const found: Record<string, number> = {};
    async function walk(folder: FileSystemDirectoryHandle, prefix: string) {
      for await (const [name, handle] of folder.entries()) {
        const path = prefix + name;
        // An entry renamed or removed by the app meanwhile is not there to count.
        if (handle.kind === "file") {
          const file = await (handle as FileSystemFileHandle).getFile().catch(() => null);
          if (file) found[path] = file.size;
        } else await walk(handle as FileSystemDirectoryHandle, `${path}/`).catch(() => undefined);
      }
    }
    await walk(await navigator.storage.getDirectory(), "");
    return found;
  });
}

/** Serves a Bible catalogue of the KJV and the given items. */
async function serveCatalogue(
  page: Page,
  items: { name: string; link: string; sha256?: string; size?: string }[],
) {
  // An item named "BAD" gets the file name "bad.bible". A sha256 or size left undefined drops out
  // of the JSON, so the app sees an entry without that field.
  const english = [
    { abbvreviation: "KJV", title: "King James Version", filename: "kjv.bible" },
    ...items.map(({ name, link, sha256, size }) => ({
      abbvreviation: name,
      title: name,
      filename: `${name.toLowerCase()}.bible`,
      link,
      sha256,
      size,
    })),
  ];
  // Callers set this route before openApp, so the app gets this catalogue whenever it first asks.
  // It holds for this page alone; another page needs its own call.
  await page.route("**/assets/download_assets/bible.json", (route) =>
    route.fulfill({ json: [{ language: { ENGLISH: english } }] }),
  );
}

async function openVersions(page: Page, current = "KJV") {
  // The button's name carries the abbreviation of the version being read, so a caller on another
  // version must pass it, or the tap finds nothing.
  await page.getByRole("button", { name: `Version ${current}` }).tap();
  await expect(page.getByRole("heading", { name: "Bible" })).toBeVisible();
}

/**
 * Weak keys let a page's entry go together with the page.
 */
const quotaSessions = new WeakMap<Page, CDPSession>();

/** Sets the origin's storage quota; the browser keeps it while the page's session stays open. */
async function setQuota(page: Page, origin: string, bytes: number) {
  let session = quotaSessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    quotaSessions.set(page, session);
  }
  await session.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: bytes });
}

async function highlightVerse(page: Page, index: number) {
  await verseRows(page).nth(index).locator(".verse-body").tap();
  const sheet = page.getByRole("dialog", { name: "Verse actions" });
  await sheet.getByRole("button", { name: "Highlight colour 2" }).tap();
  // Choosing a colour closes the sheet. Waiting for that keeps the caller's next tap from landing
  // on a sheet still in the way.
  await expect(sheet).toHaveCount(0);
}

test.describe("a download that arrives damaged is refused", () => {
  // The checksum of web.bible, while the case that uses it serves asv.bible: a readable Bible
  // whose bytes cannot match the catalogue.
  const sha256OfAnother = async () => {
    const { createHash } = await import("node:crypto");
    return createHash("sha256")
      .update(await readFile("public/downloads/bibles/web.bible"))
      .digest("hex");
  };
  // Links are functions because this table is built while the tests are declared, before beforeAll
  // has started the servers. Each is called inside its test.
  const cases = [
    ["the right table with other columns", () => damagedFiles.url("ok", "columns.bible")],
    ["the right columns and no rows", () => damagedFiles.url("ok", "norows.bible")],
    [
      "a whole Bible that is not the one the catalogue names",
      () => shippedFiles.url("ok", "asv.bible"),
    ],
  ] as const;
  for (const [situation, link] of cases) {
    test(`${situation}: nothing is kept and the row still offers the download`, async ({
      page,
    }) => {
      // Only the third case names a checksum. The first two have none in the catalogue, so their
      // contents alone must get them refused.
      const sha256 = situation.startsWith("a whole") ? await sha256OfAnother() : undefined;
      await serveCatalogue(page, [{ name: "BAD", link: link(), sha256 }]);
      await openApp(page);
      await openVersions(page);
      await page.getByRole("button", { name: "Download BAD" }).tap();

      await expectShortMessage(page, DAMAGED);
      await expect(page.getByRole("button", { name: "Download BAD" })).toBeVisible();
      const files = Object.keys(await storedFiles(page));
      // Looks both where downloads end up and where they arrive, so neither a finished nor a
      // half-done file may remain.
      expect(files.filter((path) => /^(external|incoming)\//.test(path))).toEqual([]);
      // Null means the refused version was not stored as the one to read either.
      expect(await storedPreference(page, "/Bibles")).toBeNull();
      await page.getByRole("button", { name: "Back" }).tap();
      await expect(verseRows(page).first()).toContainText(KJV_GENESIS_1_1);
    });
  }
});

test("a downloaded version damaged on disk is reported once, the KJV shown, and the download offered again", async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(async () => {
    // Puts the damaged file straight into storage, at the path where the app looks for a
    // downloaded ASV, without going through a download.
    const root = await navigator.storage.getDirectory();
    const folder = await (
      await root.getDirectoryHandle("external", { create: true })
    ).getDirectoryHandle("Bibles", { create: true });
    const writable = await (
      await folder.getFileHandle("asv.bible", { create: true })
    ).createWritable();
    // 20 characters repeated 400 times make 8,000 bytes of markup: a file that exists and has a
    // size, but is no database. The content reaches the file itself when the writable is closed.
    await writable.write(new TextEncoder().encode("<html>damaged</html>".repeat(400)));
    await writable.close();
  });
  // With these two preferences the next start takes the ASV for the version last read, and so
  // opens the damaged file.
  await storePreference(page, "/Bibles", JSON.stringify("asv.bible"));
  await storePreference(page, "BiblesAbbreviation", JSON.stringify("ASV"));
  // Every short message shown, however soon its four seconds pass on the moved clock.
  await page.addInitScript(() => {
    const told: string[] = [];
    Object.assign(window, { told });
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll("[data-sonner-toast]")) {
        const text = toast.textContent ?? "";
        // The mark makes each toast count once, though the observer meets it again at every later
        // change. Setting it does not wake the observer, which does not watch attributes.
        if (!toast.hasAttribute("data-seen")) {
          toast.setAttribute("data-seen", "");
          told.push(text);
        }
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await page.reload();
  await passSplash(page);

  // The short message is drawn on a timer of the paused clock, so the clock
  // is moved on while waiting for it.
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return page.evaluate(() => (window as unknown as { told: string[] }).told);
    })
    .toEqual(["This version could not be read"]);
  await expect(page.getByRole("button", { name: "Version KJV" })).toBeVisible();
  await expect(verseRows(page).first()).toContainText(KJV_GENESIS_1_1);
  // The choice is gone from storage too, not only from the screen.
  expect(await storedPreference(page, "/Bibles")).toBeNull();
  await openVersions(page);
  await expect(page.getByRole("button", { name: "Download ASV" })).toBeVisible();
});

/**
 * A profile kept on disk, as a phone's browser keeps it: it can be closed or
 * killed and opened again, and the browser applies a quota override to it
 * (it ignores one for the tests' throwaway profiles). Closed and removed
 * after the test.
 */
const diskTest = test.extend<{
  disk: { folder: string; launch(): Promise<{ context: BrowserContext; page: Page }> };
}>({
  // What comes before provide() prepares the test, and what follows it runs once the test has
  // ended.
  disk: async ({ baseURL }, provide, testInfo) => {
    const folder = await mkdtemp(join(tmpdir(), "lumora-profile-"));
    const contexts: BrowserContext[] = [];
    // Every launch uses the same folder, so a second one finds what the first left on disk.
    const launch = async () => {
      const launched = await launchPhoneProfile(folder, testInfo.project, {
        baseURL,
        bypassCSP: true,
      });
      contexts.push(launched.context);
      return launched;
    };
    await provide({ folder, launch });
    // A test may have killed its browser already; a failed close must not keep the folder from
    // being removed.
    for (const context of contexts) await context.close().catch(() => undefined);
    // Retries help when files in the folder are still busy for a moment after the browser ends.
    await rm(folder, { recursive: true, force: true, maxRetries: 5 });
  },
});

/** Ends the browser that runs on the profile at once, as the phone's system would. */
function killBrowser(profile: string) {
  // The equals signs leave out the column headings, so each line is a process id followed by its
  // whole command line.
  const processes = execFileSync("ps", ["-eo", "pid=,args="], { encoding: "utf8" });
  for (const line of processes.split("\n")) {
    const [pid, ...args] = line.trim().split(/\s+/);
    const command = args.join(" ");
    // The browser's helper processes carry a "--type=" argument and its main process does not. The
    // profile folder tells this browser from others running on the machine.
    if (command.includes(`--user-data-dir=${profile}`) && !command.includes("--type=")) {
      process.kill(Number(pid), "SIGKILL");
    }
  }
}

/**
 * Matches anything under incoming/, and names ending in .partial or .crswap, the latter being
 * Chromium's swap file for an open writable. "documents/bible.db.crswap" matches;
 * "documents/bible.db" does not.
 */
const LEFTOVER = /^incoming\/|\.(partial|crswap)$/;

diskTest(
  "a browser killed mid-download leaves nothing behind once the app starts again",
  async ({ disk }) => {
    const first = await disk.launch();
    await serveCatalogue(first.page, [
      { name: "HELD", link: shippedFiles.url("held", "asv.bible") },
    ]);
    await openApp(first.page);
    await openVersions(first.page);
    await first.page.getByRole("button", { name: "Download HELD" }).tap();
    const line = first.page.getByRole("progressbar", { name: "Download progress" });
    // Waits until the download is well under way, so the kill comes with part of the file written.
    // A missing attribute reads as 0 and keeps the poll going.
    await expect.poll(() => line.getAttribute("aria-valuenow").then(Number)).toBeGreaterThan(40);
    killBrowser(disk.folder);
    await first.context.close().catch(() => undefined);

    const { page } = await disk.launch();
    // A page of the app's origin that does not start the app: what the kill left.
    await page.goto("/privacy_policy.html");
    const left = Object.keys(await storedFiles(page)).filter((path) => LEFTOVER.test(path));
    // Shows that the kill did leave something; without this, the empty list expected below would
    // prove nothing.
    expect(left.length).toBeGreaterThan(0);

    await openApp(page);
    await expect
      .poll(async () => Object.keys(await storedFiles(page)).filter((path) => LEFTOVER.test(path)))
      .toEqual([]);
  },
);

test.describe("a phone short of space", () => {
  diskTest(
    "with room for the Bible only, it reads the Bible, keeps highlights, says so once, and copies the rest later",
    async ({ disk, baseURL }) => {
      const { page } = await disk.launch();
      // The quota is in bytes and has to stand before the app opens, since the first start already
      // copies its databases into storage.
      await setQuota(page, new URL(baseURL!).origin, 9_500_000);
      await openApp(page);
      await expect(verseRows(page).first()).toContainText(KJV_GENESIS_1_1);
      await expectShortMessage(page, OUT_OF_SPACE);
      // One message, not one for each copy that found no room.
      await expect(page.getByText(OUT_OF_SPACE)).toHaveCount(1);

      // Gives the app's short timers their time on the paused clock before a verse is tapped.
      await page.clock.runFor(200);
      await highlightVerse(page, 2);
      await expect.poll(() => storedHighlights(page)).toBe(1);
      const files = Object.keys(await storedFiles(page));
      // Counts only .db files lying directly in documents/, so the Bible must be the single
      // working copy there.
      expect(files.filter((path) => /^documents\/[^/]+\.db$/.test(path))).toEqual([
        "documents/bible.db",
      ]);
      expect(files.filter((path) => LEFTOVER.test(path))).toEqual([]);

      // With room made, the restarted app has to copy what it could not before. The commentary's
      // text appearing shows that it did.
      await setQuota(page, new URL(baseURL!).origin, 100_000_000);
      await page.reload();
      await passSplash(page);
      await tab(page, "Commentary").tap();
      await expect(
        page.getByRole("tabpanel", { name: "Commentary" }).locator(".reading-block").first(),
      ).toBeVisible();
      // The highlight made while space was short outlived both the reload and the later copying.
      expect(await storedHighlights(page)).toBe(1);
    },
  );

  diskTest(
    "with room for nothing, it says so once and leaves nothing half-written",
    async ({ disk, baseURL }) => {
      const { page } = await disk.launch();
      // Less than the Bible's working copy alone takes, so not even the first copy fits.
      await setQuota(page, new URL(baseURL!).origin, 2_000_000);
      // No verses can come up here, so the test opens only the splash and moves the clock past its
      // three seconds itself.
      await openSplash(page);
      await page.clock.runFor(3_100);
      await expectShortMessage(page, OUT_OF_SPACE);
      await expect(page.getByText(OUT_OF_SPACE)).toHaveCount(1);
      // The tabs' copies fail one after another; none leaves a part behind.
      await expect
        .poll(async () =>
          Object.keys(await storedFiles(page)).filter(
            (path) => LEFTOVER.test(path) || path.startsWith("documents/"),
          ),
        )
        .toEqual([]);
    },
  );

  diskTest(
    "a download that does not fit says so with its size and leaves nothing",
    async ({ disk, baseURL }) => {
      const { page } = await disk.launch();
      // The size is plain catalogue text, and the message expected below repeats it as written.
      await serveCatalogue(page, [
        { name: "ASV", link: shippedFiles.url("ok", "asv.bible"), size: "5.0 MB" },
      ]);
      await openApp(page);
      // Visiting the commentary and the book first gets their databases copied before the space is
      // measured. A copy made later would eat into the margin and blur what ran out of room.
      await tab(page, "Commentary").tap();
      await expect(
        page.getByRole("tabpanel", { name: "Commentary" }).locator(".reading-block").first(),
      ).toBeVisible();
      await tab(page, "Book").tap();
      // The exact name matters: "PSALM 1" would otherwise match "PSALM 10" and others as well.
      await expect(
        page
          .getByRole("tabpanel", { name: "Book" })
          .getByRole("button", { name: "PSALM 1", exact: true }),
      ).toBeVisible();
      await tab(page, "Bible").tap();
      // The quota is set from what is stored now. With 20,000,000 bytes in use it becomes
      // 23,000,000, which leaves 3,000,000 for a download of about 5,000,000.
      const used = Object.values(await storedFiles(page)).reduce((sum, size) => sum + size, 0);
      await setQuota(page, new URL(baseURL!).origin, used + 3_000_000);

      await openVersions(page);
      await page.getByRole("button", { name: "Download ASV" }).tap();
      await expectShortMessage(page, "Not enough space to download ASV (5.0 MB)");
      await expect(page.getByRole("button", { name: "Download ASV" })).toBeVisible();
      const files = Object.keys(await storedFiles(page));
      expect(files.filter((path) => path.startsWith("external/") || LEFTOVER.test(path))).toEqual(
        [],
      );
    },
  );
});

test.describe("two tabs of the app at once", () => {
  // Both pages are windows on one screen, and the browser draws a window
  // behind another only now and then, which makes every tap there take
  // seconds. On a phone the tab in use is the one in front, so each page is
  // brought to the front to be tapped; what the two tabs ask of the database
  // still overlaps.
  async function tapInFront(page: Page, control: Locator) {
    await page.bringToFront();
    await control.tap();
  }

  test("both step chapters and write highlights side by side", async ({ context, page }) => {
    // A page of the same context, so both tabs work on the same stored files.
    const second = await context.newPage();
    await openApp(page);
    await openApp(second);
    const tabs = [page, second];
    // Both start on Genesis 1, so the first tap leads to chapter 2 and the last to chapter 5. Both
    // tabs are tapped before either is checked, which lets their reads overlap.
    for (const chapter of [2, 3, 4, 5]) {
      for (const each of tabs) {
        await tapInFront(each, each.getByRole("button", { name: "Next chapter" }));
      }
      for (const each of tabs) {
        await expect(each.getByRole("button", { name: `Genesis ${chapter}` })).toBeVisible();
        await expect(verseRows(each).first()).toBeVisible();
      }
      // The clock belongs to the context, so moving it through one page moves it for both.
      await page.clock.runFor(200);
      // The index doubles as the verse row: the first tab marks the first verse and the second tab
      // the second, so the two never mark the same verse of a chapter.
      for (const [index, each] of tabs.entries()) {
        await each.bringToFront();
        await highlightVerse(each, index);
        // A highlight's id is the time of its tap, and the two pages share
        // the test's paused clock: the next tap comes a moment later, as a
        // real one does.
        await page.clock.runFor(1);
      }
    }
    // Four chapters with one highlight from each of two tabs make 8; a lower count would mean that
    // a write was lost.
    await expect.poll(() => storedHighlights(page)).toBe(8);
    for (const each of tabs) {
      await expect(each.getByText("Could not save your highlight")).toHaveCount(0);
    }
  });

  test("both reloaded at once, twenty times, never come up blank", async ({ context, page }) => {
    // Twenty rounds of two full starts need more than the usual time allowed for a test.
    test.setTimeout(240_000);
    const second = await context.newPage();
    await Promise.all([openApp(page), openApp(second)]);
    for (let round = 0; round < 20; round++) {
      // Reloading together makes the two starts meet at the same stored database. One after the
      // other, they would hardly compete for it.
      await Promise.all([page.reload(), second.reload()]);
      await Promise.all([passSplash(page), passSplash(second)]);
      await expect(verseRows(page).first()).toContainText(KJV_GENESIS_1_1);
      await expect(verseRows(second).first()).toContainText(KJV_GENESIS_1_1);
    }
  });

  test("opened at once on a fresh profile, both read the Bible, the commentary and the book", async ({
    context,
    page,
  }) => {
    // Created before either page opens the app, so both start with storage still empty and have to
    // make the first copies at the same time.
    const second = await context.newPage();
    await Promise.all([openApp(page), openApp(second)]);
    for (const each of [page, second]) {
      await expect(verseRows(each).first()).toContainText(KJV_GENESIS_1_1);
      await tab(each, "Commentary").tap();
      await expect(
        each.getByRole("tabpanel", { name: "Commentary" }).locator(".reading-block").first(),
      ).toBeVisible();
      await tab(each, "Book").tap();
      await expect(
        each
          .getByRole("tabpanel", { name: "Book" })
          .getByRole("button", { name: "PSALM 1", exact: true }),
      ).toBeVisible();
    }
  });
});
