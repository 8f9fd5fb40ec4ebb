/*
 * Checks the Bible tab as a reader uses it: the first-start tour, stepping and choosing chapters,
 * advertisements, search, text size and stored highlights. Tests open the app with openApp or the
 * splash helpers, then move the paused clock by hand wherever the page waits on a timer. Three
 * tests look inside the page with a MutationObserver, because what they check is the first drawing
 * after an action, which later rows or leaving screens would soon cover up. The chapter chooser
 * helper relies on the app standing at Genesis 1.
 */
import { expect, test, type Page } from "@playwright/test";
import { openApp, openSplash, passSplash, passSplashToTour, tab, verseRows } from "./helpers";

/**
 * In the order the tour must show them. Playwright collapses white space on both sides when it
 * compares with a string, so the double and trailing spaces do not decide a match.
 */
const TOUR_TEXTS = [
  "Tap to change chapters",
  "Tap to search scriptures ",
  "Tap to see more  options",
  "Tap to save as highlights or share as quote",
];

const tourText = (page: Page) => page.locator(".driver-popover-description");
/**
 * The exact name matters: by default a name matches as a substring, so "Genesis 1" would also fit
 * "Genesis 10".
 */
const chapterLabel = (page: Page, text: string) =>
  page.getByRole("button", { name: text, exact: true });

/** Sets the text size with the size sheet's slider, moved by `key`, and closes the sheet. */
async function pickTextSize(page: Page, key: string, size: string) {
  await page.getByRole("button", { name: "More options" }).tap();
  await page.getByRole("menuitem", { name: "Font Setting" }).tap();
  await expect(page.getByRole("heading", { name: "Pick up Font Size" })).toBeVisible();
  await page.clock.runFor(150);
  const slider = page.getByRole("slider", { name: "Text size" });
  // Key presses go to the focused element, so the slider needs the focus first; Home and End then
  // take it to its two ends, 14 and 25.
  await slider.focus();
  await page.keyboard.press(key);
  // The slider's value has no unit, so "14px" is compared as "14"; callers use the full string for
  // the computed font size.
  await expect(slider).toHaveAttribute("aria-valuenow", size.replace("px", ""));
  await page.getByRole("button", { name: "Close" }).tap();
  // Returning once the sheet has gone keeps the caller's next tap from meeting it.
  await expect(page.getByRole("heading", { name: "Pick up Font Size" })).toBeHidden();
}

/** Opens a chapter from Genesis 1 through the chapter chooser. */
async function chooseChapter(page: Page, book: string, chapter: number) {
  await chapterLabel(page, "Genesis 1").tap();
  // Exact, since "John" is also part of "1 John", and a tap on a locator that matches several
  // elements fails.
  await page.getByRole("button", { name: book, exact: true }).tap();
  // Choosing a book can put up a loading indicator, as the full-screen advertisement test shows,
  // so the clock is moved well on before a chapter is tapped.
  await page.clock.runFor(1_500);
  await page.getByRole("button", { name: String(chapter), exact: true }).tap();
  // The label changes when the chapter is open, so callers can go straight on to its verses.
  await expect(chapterLabel(page, `${book} ${chapter}`)).toBeVisible();
}

test("the first start tours the four controls in order, without buttons; the next start has no tour", async ({
  page,
}) => {
  await openSplash(page, { firstRun: true });
  await passSplashToTour(page);
  for (const text of TOUR_TEXTS) {
    await expect(tourText(page)).toHaveText(text, { useInnerText: false });
    await expect(page.locator(".driver-popover").getByRole("button")).toHaveCount(0);
    // With no button to press, a click on the page moves the tour on. The fourth click ends it,
    // which the check after the loop relies on.
    await page.mouse.click(20, 760);
    // The next step shows halfway through the library's move to its target.
    await page.clock.runFor(500);
  }
  await expect(tourText(page)).toHaveCount(0);

  // A reload keeps the browser's storage, so this counts as the second start.
  await page.reload();
  await passSplash(page);
  await expect(verseRows(page).nth(1)).toBeVisible();
  // Gives a tour a full second of clock time to appear; a count of zero straight after loading
  // would prove little.
  await page.clock.runFor(1_000);
  await expect(tourText(page)).toHaveCount(0);
});

test("the header names the version and chapter, and the arrows step through the book", async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByRole("button", { name: "Version KJV" })).toBeVisible();
  await expect(chapterLabel(page, "Genesis 1")).toBeVisible();
  // Genesis 1 has no chapter before it, and the arrow is then absent rather than disabled.
  await expect(page.getByRole("button", { name: "Previous chapter" })).toHaveCount(0);

  await page.getByRole("button", { name: "Next chapter" }).tap();
  await expect(chapterLabel(page, "Genesis 2")).toBeVisible();
  await expect(verseRows(page).first()).toContainText(
    "Thus the heavens and the earth were finished",
  );
  await page.getByRole("button", { name: "Previous chapter" }).tap();
  await expect(chapterLabel(page, "Genesis 1")).toBeVisible();
  await expect(verseRows(page).first()).toContainText("In the beginning");
});

test("a shorter chapter after a long one shows only its own verses, and the long one all of its own again", async ({
  page,
}) => {
  await openApp(page, { query: "?ads=fail" });
  await chooseChapter(page, "Psalms", 18);
  await expect(verseRows(page)).toHaveCount(50);
  // A role query passes over hidden elements, so this counts the verses a user can reach, apart
  // from rows kept hidden in the page. The locator is looked up anew at each check and so serves
  // all three chapter views.
  const verseButtons = page
    .getByRole("tabpanel", { name: "Bible" })
    .locator(".verse-list")
    .getByRole("button");

  await page.getByRole("button", { name: "Next chapter" }).tap();
  await expect(chapterLabel(page, "Psalms 19")).toBeVisible();
  await expect(verseRows(page)).toHaveCount(14);
  await expect(verseButtons).toHaveCount(14);
  // A row left over from Psalm 18 would stand after verse 14 and be found here instead.
  await expect(verseRows(page).last()).toContainText("14. Let the words of my mouth");

  await page.getByRole("button", { name: "Previous chapter" }).tap();
  await expect(chapterLabel(page, "Psalms 18")).toBeVisible();
  await expect(verseRows(page)).toHaveCount(50);
  await expect(verseButtons).toHaveCount(50);
  // Row 14, counted from zero, is the first one Psalm 19 had no verse for, so it shows whether
  // such rows get Psalm 18's words back.
  await expect(verseRows(page).nth(14)).toContainText("15. Then the channels of waters were seen");
  await expect(verseRows(page).last()).toContainText("50. Great deliverance giveth he to his king");
});

test("the chooser opens John 3 in a new shell, even when no advertisement loads", async ({
  page,
}) => {
  await openApp(page, { query: "?ads=fail" });
  await chapterLabel(page, "Genesis 1").tap();
  await expect(page.getByRole("heading", { name: "Choose A Book" })).toBeVisible();
  await page.getByRole("button", { name: "John", exact: true }).tap();
  await expect(page.getByRole("heading", { name: "John", exact: true })).toBeVisible();
  await page.clock.runFor(1_500);
  await page.getByRole("button", { name: "3", exact: true }).tap();
  await expect(chapterLabel(page, "John 3")).toBeVisible();
  // Row 15, counted from zero, is verse 16.
  await expect(verseRows(page).nth(15)).toContainText("For God so loved the world");
  // Neither the book list nor the chapter list may remain under the opened chapter.
  await expect(page.getByRole("heading", { name: "Choose A Book" })).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "John", exact: true })).toHaveCount(0);
});

test("a loaded full-screen advertisement shows on the chapter choice, over the new chapter", async ({
  page,
}) => {
  await openApp(page, { query: "?ads=succeed" });
  await chapterLabel(page, "Genesis 1").tap();
  await page.getByRole("button", { name: "Exodus", exact: true }).tap();
  // Two points on the clock are checked: at 150 ms the indicator must be up, and at 650 ms it must
  // have gone, leaving the chapter numbers free to tap.
  await page.clock.runFor(150);
  await expect(page.getByRole("progressbar", { name: "Loading" })).toBeVisible();
  await page.clock.runFor(500);
  await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
  await page.getByRole("button", { name: "20", exact: true }).tap();
  const ad = page.locator(".full-screen-ad");
  await expect(ad).toBeVisible();
  await ad.getByRole("button", { name: "Close" }).tap();
  await expect(ad).toHaveCount(0);
  // Closing the advertisement must lead to the chosen chapter, not back to the chooser.
  await expect(chapterLabel(page, "Exodus 20")).toBeVisible();
});

test("a loaded banner is sized to its strip's width", async ({ page }) => {
  await openApp(page, { query: "?ads=succeed" });
  for (const label of ["Bible", "More"] as const) {
    await tab(page, label).tap();
    const strip = page.getByRole("complementary", { name: "Advertisement" });
    // A banner takes a moment to load, on the paused clock.
    await expect
      .poll(async () => {
        // Every try moves the clock on by 250 ms; polling in real time alone would leave the
        // banner's timers where they are.
        await page.clock.runFor(250);
        return strip.locator("img").isVisible();
      })
      .toBe(true);
    // Both widths are read in one call, so they belong to the same layout. With no image the first
    // becomes NaN, which equals no strip width.
    const [width, stripWidth] = await strip.evaluate((element) => [
      Number(element.querySelector("img")?.getAttribute("width")),
      element.clientWidth,
    ]);
    // Rules out a collapsed strip: an image without a width attribute reads as 0 and would
    // otherwise match a strip 0 wide.
    expect(stripWidth).toBeGreaterThan(300);
    expect(width, label).toBe(stripWidth);
  }
});

test("search in Genesis 1 for light marks every occurrence", async ({ page }) => {
  await openApp(page);
  await page.getByRole("button", { name: "Search" }).tap();
  // An empty search box gives the same message as a search without hits.
  await expect(page.getByText("No Scriptures Found")).toBeVisible();
  await page.getByRole("textbox", { name: "Search" }).fill("light");
  const marks = page.locator(".search-piece.marked");
  // "light" stands 13 times in eight verses of Genesis 1 ("lights" included).
  await expect(page.locator(".search-hit")).toHaveCount(8);
  await expect(marks).toHaveCount(13);
  // The marked piece is the searched letters and no more: in "lights" the final s stays outside
  // the mark.
  expect(new Set(await marks.allTextContents())).toEqual(new Set(["light"]));
  await page.getByRole("textbox", { name: "Search" }).fill("zzzz");
  await expect(page.getByText("No Scriptures Found")).toBeVisible();
});

test("a first letter in Psalm 119 lists all 169 verses it finds, and the next one narrows them from the top", async ({
  page,
}) => {
  await openApp(page, { query: "?ads=fail" });
  await chooseChapter(page, "Psalms", 119);
  await page.getByRole("button", { name: "Search" }).tap();
  const field = page.getByRole("textbox", { name: "Search" });
  const hits = page.locator(".search-hit");

  await field.fill("r");
  // Psalm 119 has 176 verses, so seven of them have no "r".
  await expect(hits).toHaveCount(169);
  // The last row, reached by scrolling, is marked as the first rows are.
  await hits.last().scrollIntoViewIfNeeded();
  await expect(hits.last()).toContainText("176.");
  await expect(hits.last().locator(".search-piece.marked").first()).toHaveText("r");

  await field.fill("ri");
  await expect(hits).toHaveCount(27);
  // The list was scrolled to its end for the previous letter; the first hit would be out of view
  // if that position were kept.
  await expect(hits.first()).toBeInViewport();
  await expect(hits.first().locator(".search-piece.marked").first()).toHaveText("ri");
  // The last hit moves from verse 176 to 172, so the end of the longer list has gone too.
  await expect(hits.last()).toContainText("172.");
});

test("the rows a search draws at once reach the bottom of the list, at the smallest and the largest text size", async ({
  page,
}) => {
  await openApp(page, { query: "?ads=fail" });
  // Short verses, most of a line or two: at the smallest size, far more of them fill the screen.
  await chooseChapter(page, "1 Chronicles", 1);

  for (const [key, size] of [
    ["Home", "14px"],
    ["End", "25px"],
  ]) {
    await pickTextSize(page, key!, size!);

    await page.getByRole("button", { name: "Search" }).tap();
    const field = page.getByRole("textbox", { name: "Search" });
    // Waits for the search screen to be ready, as the value is set below by script, without
    // Playwright's own checks.
    await expect(field).toBeFocused();
    // The rows as the keystroke's own frame shows them, before more are added after it.
    const firstFrame = await field.evaluate(
      (input: HTMLInputElement) =>
        new Promise<{ rows: number; rowsBottom: number; listBottom: number; size: string }>(
          (resolve) => {
            // An observer's callback runs right after the script that changed the page, before the
            // browser paints and before further timers. The rows measured here are therefore the
            // first ones drawn.
            const observer = new MutationObserver(() => {
              const rows = [...document.querySelectorAll(".search-hit")];
              // Changes that bring no rows yet are passed over; the first that does ends the
              // watch.
              if (rows.length === 0) return;
              observer.disconnect();
              resolve({
                rows: rows.length,
                rowsBottom: rows.at(-1)!.getBoundingClientRect().bottom,
                listBottom: rows[0]!.closest(".search-body")!.getBoundingClientRect().bottom,
                size: getComputedStyle(rows[0]!.querySelector(".search-piece")!).fontSize,
              });
            });
            // Watching starts before the input event is sent, so rows drawn while that event is
            // handled are not missed.
            observer.observe(document.body, { childList: true, subtree: true });
            // Uses the browser's own setter from the prototype. A library such as React puts its
            // own value property on the input, and a value set through that one would count as
            // already known, so the event after it would be ignored.
            Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(
              input,
              "e",
            );
            // Setting a value by script fires no event, so one is sent by hand; it bubbles to
            // reach a listener placed higher in the page.
            input.dispatchEvent(new Event("input", { bubbles: true }));
          },
        ),
    );
    // Confirms that the slider's size reached the rows, without which the two rounds would not
    // test different sizes.
    expect(firstFrame.size).toBe(size);
    // The chapter has 54 verses, so with fewer rows the first frame cannot hold one for each.
    expect(firstFrame.rows).toBeLessThan(54);
    // No blank strip may show under the rows: with the list ending at 800, a last row ending at
    // 812 passes and one ending at 790 fails.
    expect(firstFrame.rowsBottom).toBeGreaterThanOrEqual(firstFrame.listBottom);
    // The next round needs the chapter view again, where the options menu is.
    await page.getByRole("button", { name: "Back" }).tap();
  }
});

test("the rows a chapter step draws at once reach the bottom of the list, at the smallest and the largest text size", async ({
  page,
}) => {
  await openApp(page, { query: "?ads=fail" });
  // Starting in chapter 2 fits the rounds below: the first steps back to chapter 1, and the second
  // goes forward again from there.
  await chooseChapter(page, "1 Chronicles", 2);

  // Into 1 Chronicles 1, whose verses are mostly a few names: at the smallest size, far more
  // of them fill the screen.
  for (const [key, size, arrow, to] of [
    ["Home", "14px", "Previous chapter", "1 Chronicles 1"],
    ["End", "25px", "Next chapter", "1 Chronicles 2"],
  ]) {
    // The size is set while the other chapter is still on screen, so the step itself has to draw
    // its rows for that size.
    await pickTextSize(page, key!, size!);
    // The rows as the step's own frame shows them, before more are added after it.
    const firstFrame = await page.getByRole("button", { name: arrow!, exact: true }).evaluate(
      (button, label) =>
        new Promise<{ rows: number; rowsBottom: number; listBottom: number; size: string }>(
          (resolve) => {
            const observer = new MutationObserver(() => {
              // The header's label tells the step's own change from any other. The expected label
              // is passed in as an argument, because this function runs in the page and cannot see
              // the test's variables.
              if (document.querySelector(".pill-label.right")?.textContent !== label) return;
              observer.disconnect();
              // Hidden rows are left out: they take no space and would give a bottom edge of 0.
              const rows = [...document.querySelectorAll(".verse-row:not([hidden])")];
              resolve({
                rows: rows.length,
                rowsBottom: rows.at(-1)!.getBoundingClientRect().bottom,
                listBottom: document.querySelector(".verse-list")!.getBoundingClientRect().bottom,
                size: getComputedStyle(rows[0]!.querySelector(".verse-words")!).fontSize,
              });
            });
            // Text changes are watched as well, since a label can change within its text node
            // without a node being added or removed.
            observer.observe(document.body, {
              childList: true,
              subtree: true,
              characterData: true,
            });
            // Clicked from inside the page, with the observer already in place; a tap sent by
            // Playwright would be a separate call.
            (button as HTMLButtonElement).click();
          },
        ),
      to!,
    );
    expect(firstFrame.size).toBe(size);
    // The two chapters have 54 and 55 verses, so the first frame may draw little more than half of
    // either.
    expect(firstFrame.rows).toBeLessThan(30);
    expect(firstFrame.rowsBottom).toBeGreaterThanOrEqual(firstFrame.listBottom);
  }
});

test("a chapter chosen in the chooser shows its verses in the new shell's first frame, the old screens leaving after it", async ({
  page,
}) => {
  await openApp(page, { query: "?ads=fail" });
  await chapterLabel(page, "Genesis 1").tap();
  await page.getByRole("button", { name: "Psalms", exact: true }).tap();
  // The reader takes a moment to find the chapter; the chooser reads the book meanwhile.
  await page.waitForTimeout(1_000);
  // What the new shell holds as it is first put in the page, before the
  // frame that first shows it.
  const firstDrawn = await page.getByRole("button", { name: "119", exact: true }).evaluate(
    (button) =>
      new Promise<{ label: string; rows: number; first: string; layers: string[] }>((resolve) => {
        const bible = '[role="tabpanel"][aria-label="Bible"]';
        // The old shell's panel is remembered so that the new one can be told apart by identity,
        // both having the same role and label.
        const before = document.querySelector(bible);
        const observer = new MutationObserver(() => {
          const panel = document.querySelector(bible);
          // The query gives the first match in document order, so the wait ends when a new panel
          // stands ahead of the old one or has replaced it.
          if (!panel || panel === before) return;
          observer.disconnect();
          const rows = panel.querySelectorAll(".verse-row:not([hidden])");
          resolve({
            label: panel.querySelector(".pill-label.right")?.textContent ?? "",
            rows: rows.length,
            first: rows[0]?.textContent ?? "",
            layers: [...document.querySelectorAll(".route")].map((layer) =>
              layer.contains(panel) ? "new" : `old${layer.ariaHidden === "true" ? ", hidden" : ""}`,
            ),
          });
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        (button as HTMLButtonElement).click();
      }),
  );
  expect(firstDrawn.label).toBe("Psalms 119");
  // The new shell must arrive with verses in it, not as an empty list filled later.
  expect(firstDrawn.rows).toBeGreaterThan(0);
  expect(firstDrawn.first).toContain("Blessed are the undefiled in the way");
  // The old shell and the choosers leave after that frame, hidden until then
  // and after the new shell, which is what a query finds first.
  expect(firstDrawn.layers).toEqual(["new", "old, hidden", "old, hidden", "old, hidden"]);
  // This check waits and retries, so the old layers may take their time to leave.
  await expect(page.locator(".route")).toHaveCount(1);
  // The shell's own reads leave the same chapter on screen.
  await page.clock.runFor(500);
  // Checked again after the clock has moved, in case a later read replaced the verses or scrolled
  // to another chapter.
  await expect(verseRows(page).first()).toContainText("Blessed are the undefiled in the way");
  await expect(chapterLabel(page, "Psalms 119")).toBeVisible();
});

test("a verse highlighted in the store shows its colour, and only verses of that exact text do", async ({
  page,
}) => {
  // The harness page is served from the app's own origin, so what it stores is there when openApp
  // loads the app afterwards.
  await page.goto("/e2e/harness/annotations.html");
  await expect(page.locator("body[data-ready=true]")).toBeAttached();
  await page.evaluate(async () => {
    const harness = (
      window as unknown as {
        annotationHarness: {
          insertHighlight(id: number, text: string, color: number): Promise<void>;
        };
      }
    ).annotationHarness;
    // The colour is written as alpha, red, green, blue: after ff for opaque, 59, ab and aa are 89,
    // 171 and 170, the rgb value expected below.
    await harness.insertHighlight(
      1,
      "And God saw the light, that it was good: and God divided the light from the darkness.",
      0xff59abaa,
    );
    // These are the opening words of verse 4, not the whole verse. If a partial match counted,
    // this second colour, 230, 243, 243, could take the place of the first.
    await harness.insertHighlight(2, "And God saw the light, that it was good", 0xffe6f3f3);
  });
  await openApp(page);
  await page.clock.runFor(200);
  const body = (index: number) => verseRows(page).nth(index).locator(".verse-body");
  await expect(body(3)).toHaveCSS("background-color", "rgb(89, 171, 170)");
  // Verse 3 speaks of light too, but its text is not the stored one, so it stays transparent.
  await expect(body(2)).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
});
