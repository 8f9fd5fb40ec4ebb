import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { openApp, passSplash, storedHighlights, tab, verseRows } from "./helpers";
import { startStaticSite } from "./static_site";

test.use({ serviceWorkers: "allow" });

const HIGHLIGHT_2 = "rgb(239, 195, 170)";

/** Waits until the service worker has kept the app and answers for the page. */
async function offlineReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

async function highlightVerse3(page: Page): Promise<void> {
  await page.clock.runFor(200);
  await verseRows(page).nth(2).locator(".verse-body").tap();
  await page
    .getByRole("dialog", { name: "Verse actions" })
    .getByRole("button", { name: "Highlight colour 2" })
    .tap();
  await expect.poll(() => storedHighlights(page)).toBe(1);
}

async function expectVerse3Highlighted(page: Page): Promise<void> {
  await expect(verseRows(page).nth(2)).toContainText("Let there be light");
  await page.clock.runFor(200);
  await expect(verseRows(page).nth(2).locator(".verse-body")).toHaveCSS(
    "background-color",
    HIGHLIGHT_2,
  );
}

test("after one visit the app starts offline and reads the Bible, the commentary, the highlights and a download", async ({
  page,
  context,
}) => {
  await openApp(page);
  await offlineReady(page);
  await highlightVerse3(page);

  await context.setOffline(true);
  await page.reload();
  await passSplash(page);
  await expect(verseRows(page).first()).toContainText(
    "In the beginning God created the heaven and the earth.",
  );
  await expectVerse3Highlighted(page);

  await tab(page, "Commentary").tap();
  const commentary = page.getByRole("tabpanel", { name: "Commentary" });
  await expect(commentary.locator(".reading-block").first()).toContainText(
    "Genesis is a name taken from the Greek",
  );
  await tab(page, "More").tap();
  await page.getByRole("button", { name: "Highlights", exact: true }).tap();
  await expect(page.locator(".annotation-card")).toContainText(["Let there be light"]);
  await page.getByRole("button", { name: "Back", exact: true }).tap();
  await page.getByRole("button", { name: "Privacy & Policy" }).tap();
  await expect(
    page
      .locator("iframe[title='Privacy & Policy']")
      .contentFrame()
      .getByRole("heading", { name: "Privacy Policy", exact: true }),
  ).toBeVisible();

  // A version downloaded while online is read offline from storage.
  await context.setOffline(false);
  await page.goBack();
  await page.clock.runFor(4_500);
  await tab(page, "Bible").tap();
  await page.getByRole("button", { name: "Version KJV" }).tap();
  await page.getByRole("button", { name: "Download ASV" }).tap();
  await page.getByRole("button", { name: "Apply ASV" }).tap();
  await expect(page.getByRole("button", { name: "Version ASV" })).toBeVisible();
  await context.setOffline(true);
  await page.reload();
  await passSplash(page);
  await expect(page.getByRole("button", { name: "Version ASV" })).toBeVisible();
  await expect(verseRows(page).first()).toContainText(
    "In the beginning God created the heavens and the earth.",
  );
});

test.describe("a new version of the app", () => {
  let nextBuild: string;

  test.beforeAll(() => {
    nextBuild = mkdtempSync(join(tmpdir(), "lumora-next-"));
    const built = spawnSync(
      "npx",
      ["vite", "build", "--outDir", nextBuild, "--emptyOutDir", "--logLevel", "error"],
      {
        env: { ...process.env, LUMORA_HARNESS: "1", LUMORA_BUILD_LABEL: "next" },
        stdio: "inherit",
      },
    );
    expect(built.status).toBe(0);
  });

  test.afterAll(() => rmSync(nextBuild, { recursive: true, force: true }));

  test("takes over once the old one has closed, and keeps the highlights and the chosen font", async ({
    context,
  }) => {
    test.setTimeout(120_000);
    const site = await startStaticSite(resolve("dist"));
    try {
      const first = await context.newPage();
      await openApp(first, { origin: site.origin });
      await offlineReady(first);
      await highlightVerse3(first);
      await tab(first, "More").tap();
      await first.getByRole("button", { name: "Choose Font" }).tap();
      // The font screen finds its holder 100 ms after it opens, on the paused clock.
      await first.clock.runFor(150);
      await first.getByRole("radio", { name: "Verdana" }).tap();
      await expect(first.locator(".app-frame")).toHaveAttribute("data-font-family", "Verdana");
      await first.close();

      site.serve(nextBuild);
      const build = (page: Page) =>
        page.evaluate(
          () => document.querySelector('meta[name="lumora-build"]')?.getAttribute("content") ?? "",
        );
      // The old version answers while one of its windows is open; the new one
      // is fetched meanwhile and waits.
      let page = await context.newPage();
      await openApp(page, { origin: site.origin });
      expect(await build(page)).toBe("");
      await expect
        .poll(
          () =>
            page.evaluate(async () => {
              const registration = await navigator.serviceWorker.getRegistration();
              return registration?.waiting?.state ?? "none";
            }),
          { timeout: 60_000 },
        )
        .toBe("installed");
      await page.close();

      page = await context.newPage();
      await openApp(page, { origin: site.origin });
      expect(await build(page)).toBe("next");
      await expectVerse3Highlighted(page);
      await expect(page.locator(".app-frame")).toHaveAttribute("data-font-family", "Verdana");
      expect(await storedHighlights(page)).toBe(1);
    } finally {
      await site.close();
    }
  });
});

test("the app passes an installability check: manifest, icons and a service worker in control", async ({
  page,
}) => {
  await openApp(page);
  await offlineReady(page);

  const found = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    if (!link) return { manifest: null };
    const manifestUrl = new URL(link.href);
    const manifest = await (await fetch(manifestUrl)).json();
    const icons = [];
    for (const icon of manifest.icons ?? []) {
      const response = await fetch(new URL(icon.src, manifestUrl));
      const bitmap = await createImageBitmap(await response.blob());
      icons.push({
        sizes: icon.sizes,
        purpose: icon.purpose ?? "any",
        type: response.headers.get("content-type"),
        drawn: `${bitmap.width}x${bitmap.height}`,
      });
    }
    const startUrl = new URL(manifest.start_url, manifestUrl);
    const scope = new URL(manifest.scope ?? "./", manifestUrl);
    return {
      manifest,
      icons,
      startInScope: startUrl.href.startsWith(scope.href) && startUrl.origin === location.origin,
      worker: navigator.serviceWorker.controller?.scriptURL ?? null,
    };
  });

  const session = await page.context().newCDPSession(page);
  const { installabilityErrors } = await session.send("Page.getInstallabilityErrors");
  const { errors: manifestErrors } = await session.send("Page.getAppManifest");
  console.log(
    "Installability:",
    JSON.stringify({ ...found, manifest: undefined, installabilityErrors, manifestErrors }),
  );

  expect(found.manifest).toMatchObject({
    name: "The Lumora Bible",
    short_name: "Lumora Bible",
    display: "standalone",
    orientation: "portrait",
    theme_color: expect.stringMatching(/^#[0-9A-F]{6}$/i),
    background_color: expect.stringMatching(/^#[0-9A-F]{6}$/i),
  });
  expect(found.startInScope).toBe(true);
  // Each icon is a PNG of the size it claims; Android needs 192 and 512, and a maskable one.
  for (const icon of found.icons!) {
    expect(icon.type).toBe("image/png");
    expect(icon.drawn).toBe(icon.sizes);
  }
  expect(found.icons!.filter((icon) => icon.purpose === "any").map((icon) => icon.sizes)).toEqual(
    expect.arrayContaining(["192x192", "512x512"]),
  );
  expect(found.icons!.some((icon) => icon.purpose === "maskable")).toBe(true);
  expect(found.worker).toMatch(/\/sw\.js$/);
  expect(manifestErrors).toEqual([]);
  // The tests' browser profile is an incognito one, which never installs anything.
  expect(installabilityErrors.filter((error) => error.errorId !== "in-incognito")).toEqual([]);
});
