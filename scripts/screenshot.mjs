// Screenshots of the running app at the phone viewport, for looking at what
// we build: node scripts/screenshot.mjs <url> <out.png> [wait-ms]
import { chromium } from "@playwright/test";
import { chromiumPath } from "../bench/chromium_path.mjs";

const [url = "http://127.0.0.1:4173/", out = "/tmp/screen.png", wait = "4000"] =
  process.argv.slice(2);
const executablePath = chromiumPath();
const browser = await chromium.launch({
  executablePath,
  args: ["--disable-background-networking", "--no-first-run"],
});
const page = await browser.newPage({
  viewport: { width: 375, height: 812 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 1,
});
// LUMORA_USED=1: a profile that has run the app before, so no first-run tour.
if (process.env.LUMORA_USED) {
  await page.addInitScript(() => localStorage.setItem("lumora.visit", JSON.stringify("Yes")));
}
await page.goto(url);
await page.waitForTimeout(Number(wait));
await page.screenshot({ path: out });
await browser.close();
