import { expect, test, type Page } from "@playwright/test";
import {
  expectShortMessage,
  openApp,
  passSplash,
  recordShares,
  renderedFonts,
  tab,
  verseRows,
} from "./helpers";

const OUTSIDE = /^https:\/\/(play\.google\.com|www\.facebook\.com|x\.com)\//;

/** The look-alike each family may be drawn in where the machine lacks the original. */
const DRAWN_AS: Record<string, string[]> = {
  Poppins: ["Poppins"],
  // Linux maps the name to its metric-compatible clone.
  Helvetica: ["Helvetica", "Helvetica Neue", "Liberation Sans", "Arimo"],
  "Nato Sans": ["Noto Sans"],
  Futura: ["Futura", "Jost"],
  Verdana: ["Verdana", "DejaVu Sans"],
};

async function openSettings(page: Page) {
  await tab(page, "More").tap();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
}

async function openChooseFont(page: Page) {
  await openSettings(page);
  await page.getByRole("button", { name: "Choose Font" }).tap();
  await expect(page.getByRole("heading", { name: "Choose Fonts" })).toBeVisible();
}

async function firstFont(page: Page, selector: string): Promise<string> {
  return (await renderedFonts(page, selector))[0] ?? "";
}

test("Verdana chosen draws the whole app in it, and the choice survives a reload", async ({
  page,
}) => {
  await openApp(page);
  expect(await firstFont(page, ".verse-row .verse-text > span")).toBe("Poppins");
  await openChooseFont(page);

  const rows = page.getByRole("radio");
  await expect(rows).toHaveText(Object.keys(DRAWN_AS));
  for (const [index, label] of Object.keys(DRAWN_AS).entries()) {
    const drawn = await firstFont(page, `.font-row-wrap:nth-child(${index + 1}) .font-row span`);
    expect(DRAWN_AS[label], `${label} is drawn as ${drawn}`).toContain(drawn);
  }
  const verdana = page.getByRole("radio", { name: "Verdana" });
  await expect(page.getByRole("radio", { name: "Poppins" })).toBeChecked();

  // Before the screen's look-up of the app's font holder a tap does nothing.
  await verdana.tap();
  await expect(verdana).not.toBeChecked();
  await page.clock.runFor(150);
  await verdana.tap();
  await expect(verdana).toBeChecked();
  await expect(page.locator(".font-row-check")).toHaveCount(1);
  await expect(verdana.locator(".font-row-check")).toBeVisible();

  expect(DRAWN_AS.Verdana).toContain(await firstFont(page, ".app-bar-title"));
  await page.getByRole("button", { name: "Back", exact: true }).tap();
  expect(DRAWN_AS.Verdana).toContain(await firstFont(page, ".settings-entry span"));
  // A short message about storage may cover the bottom bar for its four seconds.
  await page.clock.runFor(4_500);
  await tab(page, "Bible").tap();
  // The tab's rows are laid out, and their fonts known, in the frame that shows it.
  await expect
    .poll(async () =>
      DRAWN_AS.Verdana!.includes(await firstFont(page, ".verse-row .verse-text > span")),
    )
    .toBe(true);
  expect(DRAWN_AS.Verdana).toContain(await firstFont(page, ".bottom-bar-label"));

  await page.reload();
  await passSplash(page);
  expect(DRAWN_AS.Verdana).toContain(await firstFont(page, ".verse-row .verse-text > span"));
  await openChooseFont(page);
  await expect(page.getByRole("radio", { name: "Verdana" })).toBeChecked();
});

test("the font size sheet sizes the verse text from 14 to 25 and leaves the verse numbers", async ({
  page,
}) => {
  await openApp(page);
  const text = verseRows(page).first().locator(".verse-text > span");
  const number = verseRows(page).first().locator(".verse-number");
  const numberSize = await number.evaluate((element) => getComputedStyle(element).fontSize);
  await expect(text).toHaveCSS("font-size", "20px");

  const openSheet = async () => {
    await page.getByRole("button", { name: "More options" }).tap();
    await page.getByRole("menuitem", { name: "Font Setting" }).tap();
    await expect(page.getByRole("heading", { name: "Pick up Font Size" })).toBeVisible();
    await page.clock.runFor(150);
    return page.getByRole("slider", { name: "Text size" });
  };

  const slider = await openSheet();
  await expect(slider).toHaveAttribute("aria-valuenow", "20");
  await slider.focus();
  await page.keyboard.press("End");
  await expect(text).toHaveCSS("font-size", "25px");
  await page.keyboard.press("Home");
  await expect(text).toHaveCSS("font-size", "14px");
  await expect(number).toHaveCSS("font-size", numberSize);

  // Each opening starts at the size in effect, so a small move keeps it; arrows move whole points.
  await page.getByRole("button", { name: "Close" }).tap();
  await expect(page.getByRole("heading", { name: "Pick up Font Size" })).toBeHidden();
  await expect(text).toHaveCSS("font-size", "14px");
  const reopened = await openSheet();
  await expect(reopened).toHaveAttribute("aria-valuenow", "14");
  const box = (await reopened.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 2, box.y + box.height / 2, { steps: 2 });
  await page.mouse.up();
  await expect(text).toHaveCSS("font-size", "14px");
  await reopened.focus();
  await page.keyboard.press("ArrowRight");
  await expect(reopened).toHaveAttribute("aria-valuenow", "15");
  await expect(text).toHaveCSS("font-size", "15px");
  await expect(number).toHaveCSS("font-size", numberSize);
});

test("each settings entry and social button opens what it names", async ({ page, context }) => {
  const opened: string[] = [];
  await context.route(OUTSIDE, (route) => {
    opened.push(route.request().url());
    return route.fulfill({ contentType: "text/html", body: "<title>Outside</title>" });
  });
  await openApp(page);
  await openSettings(page);
  await expect(page.getByRole("navigation", { name: "Settings" }).getByRole("button")).toHaveText([
    "Privacy & Policy",
    "Choose Font",
    "Highlights",
    "Rate Us",
    "Share App",
    "Back up highlights and notes",
    "Restore from a backup",
    "Theme",
  ]);

  await page.getByRole("button", { name: "Privacy & Policy" }).tap();
  const frame = page.locator("iframe[title='Privacy & Policy']");
  await expect(frame).toHaveAttribute("sandbox", "allow-same-origin");
  await expect(
    frame.contentFrame().getByRole("heading", { name: "Privacy Policy", exact: true }),
  ).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();

  await page.getByRole("button", { name: "Highlights", exact: true }).tap();
  await expect(page.getByRole("heading", { name: "Highlights" })).toBeVisible();
  await page.getByRole("button", { name: "Back", exact: true }).tap();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  await expect(tab(page, "More")).toHaveAttribute("aria-selected", "true");

  for (const [button, address] of [
    ["Rate Us", "https://play.google.com/store/apps/details?id=com.lumora.bible"],
    ["Facebook", "https://www.facebook.com/lumorabible"],
    ["X", "https://x.com/lumorabible"],
  ] as const) {
    const outside = context.waitForEvent("page");
    await page.getByRole("button", { name: button, exact: true }).tap();
    const opener = await outside;
    await expect.poll(() => opener.url()).toBe(address);
    // The outside page has no handle back to the app.
    expect(await opener.evaluate(() => window.opener)).toBeNull();
    await opener.close();
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  }
  expect(opened).toHaveLength(3);
});

test("Share App sends one text of three lines, or copies it where there is no share sheet", async ({
  page,
  browser,
}) => {
  await recordShares(page);
  await openApp(page);
  await openSettings(page);
  await page.getByRole("button", { name: "Share App" }).tap();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([
      {
        text: [
          "Hey! I love using Lumora Bible, and i think you will too.You can read and share devotionals pray and spiritual scriptures from holy bible everyday with your loved ones",
          "https://play.google.com/store/apps/details?id=com.lumora.bible",
          "https://apps.apple.com/app/lumora-bible/id6470000000",
        ].join("\n"),
      },
    ]);

  const context = await browser.newContext({ permissions: ["clipboard-read", "clipboard-write"] });
  const withoutShare = await context.newPage();
  await withoutShare.addInitScript(() =>
    Object.defineProperty(navigator, "share", { value: undefined }),
  );
  await openApp(withoutShare);
  await openSettings(withoutShare);
  await withoutShare.getByRole("button", { name: "Share App" }).tap();
  await expectShortMessage(withoutShare, "Content Copied");
  const copied = await withoutShare.evaluate(() => navigator.clipboard.readText());
  expect(copied.split("\n")).toHaveLength(3);
  await context.close();
});

test("a browser that will not keep the app's storage is told so once", async ({ page }) => {
  await page.addInitScript(() =>
    Object.defineProperty(StorageManager.prototype, "persist", { value: async () => false }),
  );
  const notice = page.getByText("Your browser may clear this app's data", { exact: false });
  await openApp(page);
  await expect(notice).toBeHidden();
  await openSettings(page);
  await expectShortMessage(page, "Your browser may clear this app's data");
  await page.clock.runFor(5_000);
  await expect(notice).toBeHidden();

  await tab(page, "Bible").tap();
  await openSettings(page);
  await page.reload();
  await passSplash(page);
  await openSettings(page);
  await page.clock.runFor(1_000);
  await expect(notice).toBeHidden();
});

test("the Theme chosen is drawn at once and from the first frame of the next start", async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: "light" });
  await page.addInitScript(() => {
    requestAnimationFrame(() => {
      const body = getComputedStyle(document.body).backgroundColor;
      Object.assign(window, { firstFrameBackground: body });
    });
  });
  await openApp(page);
  await openSettings(page);
  const screen = page.locator(".settings");
  await expect(screen).toHaveCSS("background-color", "rgb(255, 255, 255)");
  await page.getByRole("button", { name: "Theme" }).tap();
  await expect(page.getByRole("radio")).toHaveText(["System", "Light", "Dark"]);
  await expect(page.getByRole("radio", { name: "System" })).toBeChecked();
  await page.getByRole("radio", { name: "Dark" }).tap();
  await expect(page.getByRole("radio", { name: "Dark" })).toBeChecked();
  await page.getByRole("button", { name: "Back" }).tap();
  await expect(screen).toHaveCSS("background-color", "rgb(18, 18, 18)");

  await page.reload();
  await passSplash(page);
  expect(
    await page.evaluate(
      () => (window as unknown as { firstFrameBackground: string }).firstFrameBackground,
    ),
  ).toBe("rgb(0, 0, 0)");
  await openSettings(page);
  await expect(screen).toHaveCSS("background-color", "rgb(18, 18, 18)");

  // System follows the phone's setting, whichever it is.
  await page.getByRole("button", { name: "Theme" }).tap();
  await page.getByRole("radio", { name: "System" }).tap();
  await page.getByRole("button", { name: "Back" }).tap();
  await expect(screen).toHaveCSS("background-color", "rgb(255, 255, 255)");
  await page.emulateMedia({ colorScheme: "dark" });
  await expect(screen).toHaveCSS("background-color", "rgb(18, 18, 18)");
});
