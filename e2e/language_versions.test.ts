import { expect, test } from "@playwright/test";
import { openApp, passSplash, verseRows } from "./helpers";

// Each version from the app's own catalogue and server: its opening chapter
// in its own script after a reload, and a word of it found by the chapter
// search (the Malayalam and Hindi words are typed without the joiners the
// text writes in them).
const VERSIONS = [
  {
    name: "RST",
    chapter: "Genesis 1",
    verse: "В начале сотворил Бог небо и землю.",
    word: "свет",
    hits: 8,
  },
  {
    name: "BG",
    chapter: "Genesis 1",
    verse: "Na początku stworzył Bóg niebo i ziemię.",
    word: "ŚWIATŁOŚĆ",
    hits: 3,
  },
  {
    name: "UKRK",
    chapter: "Genesis 1",
    verse: "У початку сотворив Бог небо та землю.",
    word: "сьвіт",
    hits: 8,
  },
  {
    name: "DIODATI",
    chapter: "Genesis 1",
    verse: "NEL principio Iddio creò il cielo e la terra.",
    word: "creò",
    hits: 3,
  },
  {
    name: "MAL1910",
    chapter: "Genesis 1",
    verse: "ആദിയിൽ ദൈവം ആകാശവും ഭൂമിയും സൃഷ്ടിച്ചു.",
    word: "വെളിച്ചം",
    hits: 2,
  },
  {
    name: "TAOV",
    chapter: "Genesis 1",
    verse: "ஆதியிலே தேவன் வானத்தையும் பூமியையும் சிருஷ்டித்தார்.",
    word: "வெளிச்சம்",
    hits: 2,
  },
  {
    name: "KNIRV",
    chapter: "Genesis 1",
    verse: "ಆದಿಯಲ್ಲಿ ದೇವರು ಆಕಾಶವನ್ನು, ಭೂಮಿಯನ್ನು ಸೃಷ್ಟಿಮಾಡಿದನು.",
    word: "ಬೆಳಕು",
    hits: 4,
  },
  {
    name: "TEIRV",
    chapter: "Genesis 1",
    verse: "ఆరంభంలో దేవుడు ఆకాశాలనూ భూమినీ సృష్టించాడు.",
    word: "వెలుగు",
    hits: 6,
  },
  // A New Testament opens at its first book, Matthew, under that name.
  {
    name: "HIIRV",
    chapter: "Matthew 1",
    verse: "अब्राहम की सन्\u200dतान, दाऊद की सन्\u200dतान",
    word: "सन्तान",
    hits: 2,
  },
];

for (const { name, chapter, verse, word, hits } of VERSIONS) {
  test(`the ${name} downloads, opens at ${chapter} in its script after a reload, and its search finds ${word}`, async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Version KJV" }).tap();
    await page.getByRole("button", { name: `Download ${name}` }).tap();
    await page.getByRole("button", { name: `Apply ${name}` }).tap();
    await expect(page.getByRole("button", { name: `Version ${name}` })).toBeVisible();
    await expect(verseRows(page).first()).toContainText(verse);

    await page.reload();
    await passSplash(page);
    await expect(page.getByRole("button", { name: `Version ${name}` })).toBeVisible();
    await expect(page.getByRole("button", { name: chapter })).toBeVisible();
    await expect(verseRows(page).first()).toContainText(verse);

    await page.getByRole("button", { name: "Search" }).tap();
    await page.getByRole("textbox", { name: "Search" }).fill(word);
    await expect(page.locator(".search-hit")).toHaveCount(hits);
    await expect(page.locator(".search-piece.marked").first()).toBeVisible();
  });
}
