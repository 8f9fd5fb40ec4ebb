/*
 * Uses the Commentary and Book tabs as a reader would: stepping through chapters, jumping through
 * the chooser, following scripture links and switching to a downloaded commentary. All tests but
 * the Book tab's start from openCommentary, and lookups are mostly confined to one tab through
 * panel and entries. The last test builds a commentary database on disk, serves it through
 * intercepted requests and applies it like any download. It then checks that the plain text is
 * shown while scripts, handlers and remote content have no effect.
 */
import { readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { fillCommentary } from "../content/lib/schema.mjs";
import { buildDatabase } from "../content/lib/sqlite_builder.mjs";
import { expectShortMessage, openApp, tab, verseRows } from "./helpers";

/**
 * The Bible and Commentary tabs can both have a button named "Genesis 1", so a lookup has to say
 * which tab it means.
 */
function panel(page: Page, name: "Bible" | "Commentary" | "Book") {
  return page.getByRole("tabpanel", { name });
}

function entries(page: Page) {
  return panel(page, "Commentary").locator(".reading-block");
}

async function openCommentary(page: Page) {
  await openApp(page);
  await tab(page, "Commentary").tap();
  // Waiting for the first entry keeps the tests from acting before the commentary's text is there.
  await expect(entries(page).first()).toBeVisible();
}

test("the Commentary tab reads Matthew Henry on Genesis 1 and steps through the chapters", async ({
  page,
}) => {
  await openCommentary(page);
  const commentary = panel(page, "Commentary");
  await expect(commentary.getByRole("button", { name: "Version EBC" })).toBeVisible();
  await expect(commentary.getByRole("button", { name: "Genesis 1" })).toBeVisible();
  await expect(entries(page).first()).toContainText("Genesis is a name taken from the Greek");
  await expect(commentary.getByRole("button", { name: "Previous chapter" })).toHaveCount(0);

  await commentary.getByRole("button", { name: "Next chapter" }).tap();
  await expect(commentary.getByRole("button", { name: "Genesis 2" })).toBeVisible();
  // The verse number is left open, so "Genesis : 2 : 4" would pass. A regular expression is
  // matched against the text without white space being normalized, hence the allowance for
  // trailing space.
  await expect(entries(page).first().locator(".reading-title")).toHaveText(
    /^Genesis : 2 : \d+\s*$/,
  );
  await commentary.getByRole("button", { name: "Previous chapter" }).tap();
  await expect(commentary.getByRole("button", { name: "Genesis 1" })).toBeVisible();
  await expect(entries(page).first()).toContainText("Genesis is a name taken from the Greek");
});

test("choosing Psalms 23 opens the Commentary tab there, with the Bible tab on Genesis 1", async ({
  page,
}) => {
  await openCommentary(page);
  await panel(page, "Commentary").getByRole("button", { name: "Genesis 1" }).tap();
  await page.getByRole("button", { name: "Psalms", exact: true }).tap();
  await expect(page.getByRole("heading", { name: "Psalms" })).toBeVisible();
  await page.getByRole("button", { name: "23", exact: true }).tap();

  // The choice must lead back to the tab it was started from, not to the Bible tab.
  await expect(tab(page, "Commentary")).toHaveAttribute("aria-selected", "true");
  const commentary = panel(page, "Commentary");
  await expect(commentary.getByRole("button", { name: "Psalms 23" })).toBeVisible();
  await expect(entries(page).first().locator(".reading-title")).toHaveText(
    /^Psalms : 23 : \d+\s*$/,
  );
  await expect(entries(page).first()).toContainText(/shepherd/i);

  // The two tabs keep separate positions: moving the commentary to Psalms 23 leaves the Bible
  // where it was.
  await tab(page, "Bible").tap();
  await expect(panel(page, "Bible").getByRole("button", { name: "Genesis 1" })).toBeVisible();
  await expect(verseRows(page).first()).toContainText("In the beginning God created");
});

test("a scripture link in a commentary entry opens that chapter on the Bible tab", async ({
  page,
}) => {
  await openCommentary(page);
  // The same reference may be linked more than once, and tap fails on a locator that matches
  // several elements, so the first is taken.
  await panel(page, "Commentary").getByRole("link", { name: "Ec 7:29" }).first().tap();

  // The bar stays hidden if the reader scrolled down to the link: only a scroll back shows it.
  await expect(panel(page, "Bible")).toBeVisible();
  await expect(panel(page, "Bible").getByRole("button", { name: "Ecclesiastes 7" })).toBeVisible();
  // Row 28, counted from zero, is verse 29, the verse the link names.
  await expect(verseRows(page).nth(28)).toContainText("God hath made man upright");
});

test("the Book tab shows Psalm 1, steps forward and back, and jumps through the chapter list", async ({
  page,
}) => {
  await openApp(page);
  await tab(page, "Book").tap();
  const book = panel(page, "Book");
  await expect(book.getByRole("button", { name: "Version VOLTS" })).toBeVisible();
  await expect(book.getByRole("button", { name: "PSALM 1", exact: true })).toBeVisible();
  await expect(book.getByRole("button", { name: "Previous chapter" })).toHaveCount(0);

  await book.getByRole("button", { name: "Next chapter" }).tap();
  await expect(book.getByRole("button", { name: "PSALM 2", exact: true })).toBeVisible();
  // The space after the number matters: "Psalm 2 OVERVIEW" is not contained in "Psalm 23
  // OVERVIEW".
  await expect(book.locator(".reading-html")).toContainText("Psalm 2 OVERVIEW");
  await book.getByRole("button", { name: "Previous chapter" }).tap();
  await expect(book.getByRole("button", { name: "PSALM 1", exact: true })).toBeVisible();

  await book.getByRole("button", { name: "PSALM 1", exact: true }).tap();
  await expect(page.getByRole("heading", { name: "Chapters" })).toBeVisible();
  // An exact name is also case-sensitive, so this finds the list's "Psalm 23" and not the header's
  // "PSALM 23" form.
  await expect(page.getByRole("button", { name: "Psalm 23", exact: true })).toHaveCount(1);
  await page.getByRole("button", { name: "Psalm 23", exact: true }).tap();
  await expect(book.getByRole("button", { name: "PSALM 23", exact: true })).toBeVisible();
  await expect(book.locator(".reading-html")).toContainText("Psalm 23 OVERVIEW");
});

test("a downloaded commentary is read once applied, and EBC brings back the shipped one", async ({
  page,
}) => {
  await openCommentary(page);
  const commentary = panel(page, "Commentary");
  await commentary.getByRole("button", { name: "Version EBC" }).tap();
  await expect(page.getByRole("heading", { name: "Commentary" })).toBeVisible();
  await page.getByRole("button", { name: "Download SRN" }).tap();
  // No separate wait for the download is needed: tap waits until the Apply button is there.
  await page.getByRole("button", { name: "Apply SRN" }).tap();

  await expect(commentary.getByRole("button", { name: "Version SRN" })).toBeVisible();
  // The label can change before the text does; this assertion retries until the shipped
  // commentary's opening words are gone.
  await expect(entries(page).first()).not.toContainText("Genesis is a name taken from the Greek");

  await commentary.getByRole("button", { name: "Version SRN" }).tap();
  // The shipped commentary is applied directly, with no download step before it.
  await page.getByRole("button", { name: "Apply EBC" }).tap();
  await expect(commentary.getByRole("button", { name: "Version EBC" })).toBeVisible();
  await expect(entries(page).first()).toContainText("Genesis is a name taken from the Greek");
});

test("a reference the app cannot open says so and stays put", async ({ page }) => {
  await openCommentary(page);
  // The link is put straight into the rendered entry, so the case does not depend on the shipped
  // commentary containing a reference that leads nowhere.
  await panel(page, "Commentary").evaluate((element) => {
    const link = document.createElement("a");
    link.href = "#b99.1";
    link.textContent = "Nowhere 1";
    element.querySelector(".reading-html")!.append(link);
  });
  await panel(page, "Commentary").getByRole("link", { name: "Nowhere 1" }).tap();
  await expectShortMessage(page, "This reference can't be opened");
  await expect(panel(page, "Commentary")).toBeVisible();
});

/**
 * The script, the handlers and the link would each set window.pwned to their own name, so a
 * failure tells which one ran. The remote addresses share one host that the test intercepts. The
 * first paragraph is ordinary text that has to survive.
 */
const HOSTILE_HTML = [
  "<p>Safe words stay.</p>",
  "<script>window.pwned = 'script'</script>",
  '<img src="https://evil.example/pixel.png" onerror="window.pwned = \'onerror\'">',
  "<a href=\"javascript:window.pwned = 'link'\">Tap this link</a>",
  '<iframe src="https://evil.example/frame"></iframe>',
  '<form action="https://evil.example/form"><input name="q"><button>Send</button></form>',
  "<p onclick=\"window.pwned = 'onclick'\">Tap this paragraph</p>",
  '<p style="background:url(https://evil.example/bg.png)">Styled</p>',
].join("");

test("commentary HTML with scripts, handlers, frames and remote images runs and fetches nothing", async ({
  page,
}) => {
  // The process id and the time keep parallel workers and repeated runs from writing to the same
  // file.
  const file = join(tmpdir(), `hostile-${process.pid}-${Date.now()}.commentary`);
  await buildDatabase(file, (db) => fillCommentary(db, [[1, 1, 1, 31, HOSTILE_HTML]]));
  const outside: string[] = [];
  // Requests to the remote host are noted and aborted, so the list shows an attempt even though
  // nothing is delivered.
  await page.route("https://evil.example/**", (route) => {
    outside.push(route.request().url());
    return route.abort();
  });
  // Both this route and the one for the file are set before the app opens, so no request can slip
  // past them. HOST is the one entry with a link to download from.
  await page.route("**/assets/download_assets/commentary.json", (route) =>
    route.fulfill({
      json: [
        {
          language: {
            ENGLISH: [
              { abbvreviation: "EBC", filename: "ebc.commentary" },
              { abbvreviation: "HOST", filename: "hostile.commentary", link: "hostile.commentary" },
            ],
          },
        },
      ],
    }),
  );
  await page.route("**/hostile.commentary", async (route) =>
    route.fulfill({ body: await readFile(file), contentType: "application/octet-stream" }),
  );

  await openCommentary(page);
  const commentary = panel(page, "Commentary");
  await commentary.getByRole("button", { name: "Version EBC" }).tap();
  await page.getByRole("button", { name: "Download HOST" }).tap();
  await page.getByRole("button", { name: "Apply HOST" }).tap();
  // This text proves the entry was rendered; without it, the checks for absence below would also
  // pass on an empty page.
  await expect(commentary.getByText("Safe words stay.")).toBeVisible();

  // The tapped words must still be displayed, though tapping them must set nothing and lead
  // nowhere.
  await commentary.getByText("Tap this link").tap();
  await commentary.getByText("Tap this paragraph").tap();
  // Running the clock for a second lets delayed effects happen before their absence is checked.
  await page.clock.runFor(1_000);
  const html = commentary.locator(".reading-html");
  // count reads the page once without retrying, so it has to come after the waits above.
  expect(
    await html.locator("script, img, iframe, form, input, [onerror], [onclick], [style]").count(),
  ).toBe(0);
  expect(
    await page.evaluate(() => (window as unknown as { pwned?: string }).pwned),
  ).toBeUndefined();
  expect(outside).toEqual([]);
  // Had the tapped link navigated away, this panel would no longer be visible.
  await expect(panel(page, "Commentary")).toBeVisible();
});
