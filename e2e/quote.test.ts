import { expect, test } from "@playwright/test";
import { expectShortMessage, openApp, recordShares, verseRows } from "./helpers";

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test("a verse becomes a quote card that is shared at 1× and saved at 3×", async ({ page }) => {
  await recordShares(page);
  await openApp(page);
  await verseRows(page).nth(2).locator(".verse-body").tap();
  await page
    .getByRole("dialog", { name: "Verse actions" })
    .getByRole("button", { name: "Share" })
    .tap();

  const card = page.locator(".quote-card");
  await expect(card).toContainText("Genesis :3");
  await expect(card).toContainText("Let there be light");
  await expect(card).toHaveCSS("background-color", "rgb(255, 182, 115)");
  await page.getByRole("button", { name: "Background colour 3" }).tap();
  await expect(card).toHaveCSS("background-color", "rgb(118, 173, 255)");

  const thumb = page.getByRole("slider", { name: "Text size" });
  await thumb.focus();
  await page.keyboard.press("Home");
  await expect(card.locator(".quote-verse")).toHaveCSS("font-size", "14px");

  await page.getByRole("button", { name: "Share" }).tap();
  // The card is drawn to a picture over several turns of the page's (paused) clock.
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length);
    })
    .toBe(1);
  const shared = await page.evaluate(
    () =>
      (window as unknown as { shared: { text: string; name: string; bytes: number[] }[] })
        .shared[0]!,
  );
  expect(shared.text).toBe("The Lumora Bible helps you start your day with God's Messages.");
  expect(shared.name).toBe("screenshot.png");
  const sharedSize = pngSize(Buffer.from(shared.bytes));

  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Save" }).tap();
  let saved: Awaited<typeof download> | undefined;
  void download.then((event) => (saved = event));
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return saved !== undefined;
    })
    .toBe(true);
  saved = saved!;
  expect(saved.suggestedFilename()).toMatch(/^screenshot_\d+\.png$/);
  const savedSize = pngSize(
    Buffer.from(
      await (await saved.createReadStream()).toArray().then((chunks) => Buffer.concat(chunks)),
    ),
  );
  expect(savedSize).toEqual([sharedSize[0] * 3, sharedSize[1] * 3]);
  expect(sharedSize[0]).toBe(375);
  await expectShortMessage(page, "Image has been saved in Gallery");
  test.info().annotations.push({
    type: "png sizes",
    description: `shared ${sharedSize.join("×")}, saved ${savedSize.join("×")}`,
  });
});
