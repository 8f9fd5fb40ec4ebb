import { expect, test, type Page } from "@playwright/test";
import { openApp, tab, verseRows } from "./helpers";

const TAPPABLE = "button, a[href], input, textarea, [role=slider], [role=tab], [role=menuitem]";

/**
 * The controls on screen whose touch area is under 48 x 48: each is hit-tested
 * by the browser at points 23.5 px from its centre in eight directions.
 */
async function smallTouchAreas(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const reach = 23.5;
    const isTextLink = (element: Element | null | undefined) =>
      element?.matches(".reading-html a") ?? false;
    const scrollingAncestor = (element: Element) => {
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        if (["auto", "scroll"].includes(getComputedStyle(parent).overflowY)) return parent;
      }
      return null;
    };
    const small: string[] = [];
    for (const control of document.querySelectorAll<HTMLElement>(selector)) {
      if (control.closest("[inert], [aria-hidden=true]") || !control.checkVisibility()) continue;
      if (control.classList.contains("visually-hidden") || control.closest(".skip-link")) continue;
      const box = control.getClientRects()[0];
      if (!box || box.width === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (y - reach < 0 || y + reach > innerHeight || x - reach < 0 || x + reach > innerWidth) {
        continue;
      }
      // A control cut by the edge of the text it scrolls with (a link on the last
      // visible line) is passed by, as one at the screen's edge: it is scrolled in first.
      const view = scrollingAncestor(control)?.getBoundingClientRect();
      if (view && (box.top < view.top || box.bottom > view.bottom)) continue;
      // A control that another one floats over (text under the chapter arrows) is passed by.
      if (document.elementFromPoint(x, y)?.closest(selector) !== control) continue;
      const missed = [-1, 0, 1].flatMap((dx) =>
        [-1, 0, 1].filter((dy) => {
          const hit = document.elementFromPoint(x + dx * reach, y + dy * reach);
          const hitControl = hit?.closest(selector);
          // Links on neighbouring lines of a text cannot help sharing some of their areas.
          return hitControl !== control && !(isTextLink(control) && isTextLink(hitControl));
        }),
      );
      if (missed.length > 0) {
        const name = control.getAttribute("aria-label") ?? control.textContent?.trim() ?? "";
        small.push(`${control.tagName.toLowerCase()} "${name.slice(0, 30)}"`);
      }
    }
    return small;
  }, TAPPABLE);
}

const verseSheet = (page: Page) => page.getByRole("dialog", { name: "Verse actions" });

/** The main screens, each reached from the Bible tab. */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ["Bible tab", async () => undefined],
  [
    "verse actions",
    async (page) => {
      await verseRows(page).nth(2).locator(".verse-body").tap();
      await expect(verseSheet(page)).toBeVisible();
    },
  ],
  [
    "font size sheet",
    async (page) => {
      await page.getByRole("button", { name: "More options" }).tap();
      await page.getByRole("menuitem", { name: "Font Setting" }).tap();
      await expect(page.getByRole("slider", { name: "Text size" })).toBeVisible();
    },
  ],
  [
    "quote image",
    async (page) => {
      await verseRows(page).nth(2).locator(".verse-body").tap();
      await verseSheet(page).getByRole("button", { name: "Share" }).tap();
      await expect(page.locator(".quote-card")).toBeVisible();
    },
  ],
  [
    "Commentary tab with its scripture links",
    async (page) => {
      await tab(page, "Commentary").tap();
      await expect(page.getByRole("link").first()).toBeVisible();
    },
  ],
  [
    "search with results",
    async (page) => {
      await page.getByRole("button", { name: "Search" }).tap();
      await page.getByRole("textbox", { name: "Search" }).fill("light");
      await expect(page.locator(".search-hit")).toHaveCount(8);
    },
  ],
  [
    "More tab",
    async (page) => {
      await tab(page, "More").tap();
      await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
      // The storage notice covers the bar for its four seconds.
      await page.clock.runFor(4_500);
    },
  ],
];

for (const [name, open] of SCREENS) {
  test(`every control of the ${name} has a touch area of at least 48 x 48`, async ({ page }) => {
    await openApp(page);
    await open(page);
    await page.clock.runFor(500);
    expect(await smallTouchAreas(page)).toEqual([]);
  });
}

test("the header's icon buttons keep 8 px between their touch areas", async ({ page }) => {
  await openApp(page);
  const gaps = await page
    .locator(".route:not([aria-hidden]) .app-bar > .icon-button")
    .evaluateAll((buttons) =>
      buttons.slice(1).map((button, index) => {
        const before = buttons[index]?.getBoundingClientRect();
        return before ? Math.round(button.getBoundingClientRect().left - before.right) : 0;
      }),
    );
  expect(gaps).toHaveLength(2);
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(8);
});

/**
 * The controls on screen whose content does not fit inside them or that reach
 * past the screen. A header label too long for its pill fades out at its end
 * by design and is not counted.
 */
async function clippedControls(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const clipped: string[] = [];
    for (const control of document.querySelectorAll<HTMLElement>(selector)) {
      if (control.closest("[inert], [aria-hidden=true]") || !control.checkVisibility()) continue;
      if (control.classList.contains("visually-hidden") || control.closest(".skip-link")) continue;
      if (control.querySelector(".fading-label")) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      // The content's own extent, which leaves out the invisible touch areas around controls.
      const range = document.createRange();
      range.selectNodeContents(control);
      const content = range.getBoundingClientRect();
      const overflows =
        content.width > 0 &&
        (content.left < box.left - 1 ||
          content.right > box.right + 1 ||
          content.top < box.top - 1 ||
          content.bottom > box.bottom + 1);
      const outside = box.left < -1 || box.right > innerWidth + 1;
      if (overflows || outside) {
        const name = control.getAttribute("aria-label") ?? control.textContent?.trim() ?? "";
        clipped.push(`${control.tagName.toLowerCase()} "${name.slice(0, 30)}"`);
      }
    }
    return clipped;
  }, TAPPABLE);
}

const LARGE_TEXT_SCREENS: [string, (page: Page) => Promise<void>][] = [
  ...SCREENS.filter(([name]) => name !== "quote image"),
  [
    "book chooser",
    async (page) => {
      await page.getByRole("button", { name: "Genesis 1", exact: true }).tap();
      await expect(page.getByRole("heading", { name: "Choose A Book" })).toBeVisible();
    },
  ],
  [
    "note dialog",
    async (page) => {
      await verseRows(page).nth(2).locator(".verse-body").tap();
      await verseSheet(page).getByRole("button", { name: "Make Notes" }).tap();
      await expect(page.getByRole("textbox", { name: "Note" })).toBeVisible();
    },
  ],
];

test.describe("with the browser's text size at 200 %", () => {
  test.beforeEach(async ({ page }) => {
    const session = await page.context().newCDPSession(page);
    await session.send("Page.setFontSizes", { fontSizes: { standard: 32, fixed: 26 } });
  });

  test("the verse text is twice its size and the verse numbers keep their proportion", async ({
    page,
  }) => {
    await openApp(page);
    await expect(verseRows(page).first().locator(".verse-text > span")).toHaveCSS(
      "font-size",
      "40px",
    );
    await expect(verseRows(page).first().locator(".verse-number")).toHaveCSS("font-size", "32px");
  });

  for (const [name, open] of LARGE_TEXT_SCREENS) {
    test(`no control of the ${name} is clipped`, async ({ page }) => {
      await openApp(page);
      await open(page);
      await page.clock.runFor(500);
      expect(await clippedControls(page)).toEqual([]);
    });
  }
});
