import { expect, test, type Page } from "@playwright/test";
import { startDownloadServer } from "../bench/download_server.mjs";
import { expectShortMessage, openApp, storedHighlights, tab, verseRows } from "./helpers";

/** Collects what the page's Content-Security-Policy refused, from the moment it loads. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const refused: string[] = [];
    Object.assign(window, { refused });
    document.addEventListener("securitypolicyviolation", (event) =>
      refused.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { refused: string[] }).refused);
}

test("the app runs under its policy: every tab, the privacy page and a saved highlight, nothing refused", async ({
  page,
}) => {
  const refused = await recordViolations(page);
  await openApp(page);
  await expect(verseRows(page).first()).toContainText("In the beginning");
  for (const name of ["Commentary", "Book", "More"] as const) {
    await tab(page, name).tap();
    await expect(page.getByRole("tabpanel", { name })).toBeVisible();
  }
  await page.getByRole("button", { name: "Privacy & Policy" }).tap();
  const frame = page.locator("iframe[title='Privacy & Policy']").contentFrame();
  await expect(frame.getByRole("heading", { name: "Privacy Policy", exact: true })).toBeVisible();
  await page.goBack();
  await tab(page, "Bible").tap();
  await page.clock.runFor(200);
  await verseRows(page).nth(1).locator(".verse-body").tap();
  const sheet = page.getByRole("dialog", { name: "Verse actions" });
  await sheet.getByRole("button", { name: "Highlight colour 1" }).tap();
  await expect.poll(() => storedHighlights(page)).toBe(1);

  expect(await refused()).toEqual([]);
});

test("an inline script put into the page does not run, and an outside request is refused", async ({
  page,
}) => {
  const refused = await recordViolations(page);
  await openApp(page);
  const outcome = await page.evaluate(async () => {
    const script = document.createElement("script");
    script.textContent = "window.inlineRan = true";
    document.body.append(script);
    const outside = await fetch("https://outside.example/track").then(
      () => "fetched",
      () => "refused",
    );
    return { ran: "inlineRan" in window, outside };
  });
  expect(outcome).toEqual({ ran: false, outside: "refused" });
  await expect
    .poll(refused)
    .toEqual(
      expect.arrayContaining([
        "script-src-elem inline",
        "connect-src https://outside.example/track",
      ]),
    );
});

test("a download from an address the policy does not name is refused, though it runs in a worker", async ({
  page,
}) => {
  // Another origin, reachable but named by no catalogue the app ships.
  const outside = await startDownloadServer("public/downloads/bibles");
  try {
    const link = outside.url("ok", "asv.bible");
    await page.route("**/assets/download_assets/bible.json", (route) =>
      route.fulfill({
        json: [{ language: { ENGLISH: [{ abbvreviation: "OUT", filename: "out.bible", link }] } }],
      }),
    );
    await openApp(page);
    await page.getByRole("button", { name: "Version KJV" }).tap();
    await page.getByRole("button", { name: "Download OUT" }).tap();

    await expectShortMessage(page, "Error while downloading");
    await expect(page.getByRole("button", { name: "Download OUT" })).toBeVisible();
    expect([...outside.requests.keys()]).toEqual([]);
  } finally {
    await outside.close();
  }
});
