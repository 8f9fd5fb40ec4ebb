// `npm run bench`: the production build in headless Chromium at 375 × 812
// with the CPU throttled 4×. Prints a table and writes bench/results/latest.json.
import { spawn } from "node:child_process";
import { mkdir, readdir, readFile, stat, writeFile } from "node:fs/promises";
import { createServer } from "node:net";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { chromiumPath } from "./chromium_path.mjs";
import { downloadFigures } from "./download_figures.mjs";
import { floorFigures } from "./floor_figures.mjs";
import {
  chapterSteps,
  chapterStepsWhileBookLoads,
  chooserJumps,
  readAloudSteps,
  scrollLongTasks,
  searchKeystrokes,
  twoTabChapterSteps,
  verseActions,
} from "./reader_figures.mjs";
import { SEARCH_WORDS, wholeBibleFigures } from "./search_figures.mjs";

// Other benchmarks and test runs may share the machine: any free port will do.
async function freePort() {
  const server = createServer();
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address();
  await new Promise((resolve) => server.close(resolve));
  return port;
}

const PORT = await freePort();
const BASE = `http://127.0.0.1:${PORT}/`;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_PARTS=floor,reader runs only those parts (startup, floor, reader, search, download, bundle).
const PARTS = new Set(
  (process.env.BENCH_PARTS ?? "startup,floor,reader,search,download,bundle").split(","),
);
const root = new URL("..", import.meta.url).pathname;
// BENCH_DIST=/path/to/an/older/dist measures another build, for before-and-after figures.
const dist = process.env.BENCH_DIST ?? join(root, "dist");

function startServer() {
  const server = spawn(
    join(root, "node_modules/.bin/vite"),
    ["preview", "--host", "127.0.0.1", "--port", String(PORT), "--strictPort", "--outDir", dist],
    {
      cwd: root,
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  return new Promise((resolve, reject) => {
    server.stdout.on("data", (chunk) => {
      if (String(chunk).includes(String(PORT))) resolve(server);
    });
    server.on("exit", (code) => reject(new Error(`preview server exited with ${code}`)));
  });
}

async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
}

async function throttledPage(context) {
  const page = await context.newPage();
  await throttle(page);
  return page;
}

/**
 * Milliseconds from navigation to the first verse on screen, with the splash
 * screen's fixed three seconds taken out by moving the page's clock past them
 * as soon as the splash shows.
 */
async function timeToFirstVerse(page, navigate) {
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1_000);
  const began = performance.now();
  await navigate();
  await page.getByRole("img", { name: "The Lumora Bible" }).waitFor();
  await page.clock.runFor(3_100);
  await page.locator(".verse-row").first().waitFor();
  return performance.now() - began;
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Gzip bytes of the built JS files a page asked for, by their URLs. */
async function gzipBytesOf(urls) {
  let bytes = 0;
  for (const url of new Set(urls)) {
    bytes += gzipSync(await readFile(join(dist, new URL(url).pathname))).byteLength;
  }
  return bytes;
}

/**
 * Records what a context asks the network for: the URLs of the JS files its
 * pages and their workers fetch (not the service worker's precache), and every
 * request, the service worker's among them, to count the bytes of a first visit.
 */
function recordRequests(context) {
  const scripts = [];
  const all = [];
  context.on("request", (request) => {
    all.push(request);
    if (request.serviceWorker()) return;
    if (new URL(request.url()).pathname.endsWith(".js")) scripts.push(request.url());
  });
  return { scripts, all };
}

/**
 * What had been asked for when the page first put a verse row in place. The
 * page tells at once, from a mutation observer, so that what the app loads
 * after the frame that draws it is not counted, however late the wait for
 * the row resolves.
 */
async function whenFirstVerseIsDrawn(page, requests) {
  let drawn;
  const asked = new Promise((resolve) => (drawn = resolve));
  await page.exposeBinding("benchFirstVerseDrawn", () =>
    drawn({ scripts: [...requests.scripts], all: [...requests.all] }),
  );
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector(".verse-row")) return;
      observer.disconnect();
      window.benchFirstVerseDrawn();
    }).observe(document, { childList: true, subtree: true });
  });
  return { askedBefore: asked };
}

/** Bytes that came over the network for the given requests; those the service worker answered came from its cache. */
async function networkBytesOf(requests) {
  let bytes = 0;
  for (const request of requests) {
    const response = await request.response();
    if (!response || response.fromServiceWorker()) continue;
    const sizes = await request.sizes();
    bytes += sizes.responseHeadersSize + sizes.responseBodySize;
  }
  return bytes;
}

async function startupFigures(browser) {
  const firstRunScripts = [];
  const firstRunBytes = [];
  const firstRuns = [];
  const warmStarts = [];
  const offlineStarts = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
    });
    const requests = recordRequests(context);
    const page = await throttledPage(context);
    const { askedBefore } = await whenFirstVerseIsDrawn(page, requests);
    firstRuns.push(await timeToFirstVerse(page, () => page.goto(BASE)));
    const { scripts, all: askedBeforeFirstVerse } = await askedBefore;
    firstRunScripts.push(await gzipBytesOf(scripts));
    firstRunBytes.push(await networkBytesOf(askedBeforeFirstVerse));
    // A returning reader's start is answered by the service worker once it has kept the app.
    await page.evaluate(() => navigator.serviceWorker.ready);
    const warm = await throttledPage(context);
    await page.close();
    warmStarts.push(await timeToFirstVerse(warm, () => warm.goto(BASE)));
    await context.setOffline(true);
    const offline = await throttledPage(context);
    await warm.close();
    offlineStarts.push(await timeToFirstVerse(offline, () => offline.goto(BASE)));
    await context.close();
  }
  return { firstRuns, warmStarts, offlineStarts, firstRunScripts, firstRunBytes };
}

/** What the service worker keeps for offline starts: its list of files and their bytes. */
async function precachedBytes() {
  const worker = await readFile(join(dist, "sw.js"), "utf8");
  const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]);
  let bytes = 0;
  for (const url of urls) bytes += (await stat(join(dist, url))).size;
  return { files: urls.length, bytes };
}

async function bundleBytes() {
  const assets = join(dist, "assets");
  const sizes = { js: 0, css: 0, wasm: 0, wasmRaw: 0, fonts: 0 };
  // Only the built bundle: the copied public files sit in sub-folders.
  for (const entry of await readdir(assets, { withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const name = entry.name;
    const bytes = await readFile(join(assets, name));
    const gzip = gzipSync(bytes).byteLength;
    if (name.endsWith(".js")) sizes.js += gzip;
    else if (name.endsWith(".css")) sizes.css += gzip;
    else if (name.endsWith(".woff2")) sizes.fonts += bytes.byteLength;
    else if (name.endsWith(".wasm")) {
      sizes.wasm += gzip;
      sizes.wasmRaw += bytes.byteLength;
    }
  }
  return sizes;
}

async function main() {
  const server = await startServer();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-background-networking",
      "--no-first-run",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  try {
    const figures = {};
    const add = (entries) => Object.assign(figures, entries);
    const results = {};
    if (PARTS.has("startup")) {
      const { firstRuns, warmStarts, offlineStarts, firstRunScripts, firstRunBytes } =
        await startupFigures(browser);
      Object.assign(results, { firstRuns, warmStarts });
      add({
        "first run to first verse, p50 (ms)": percentile(firstRuns, 50),
        "first run to first verse, max (ms)": Math.max(...firstRuns),
        "warm start to first verse, p50 (ms)": percentile(warmStarts, 50),
        "warm start to first verse, max (ms)": Math.max(...warmStarts),
        "offline start to first verse, p50 (ms)": percentile(offlineStarts, 50),
        "JS fetched before the first verse, first visit, gzip (kB)":
          Math.max(...firstRunScripts) / 1000,
        "data fetched before the first verse, first visit, every request (MB)":
          Math.max(...firstRunBytes) / 1e6,
      });
    }
    if (PARTS.has("floor")) {
      // A context of its own, so no service worker of the app answers the floor's page.
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
        serviceWorkers: "block",
      });
      const floor = await floorFigures(context, BASE, throttle, 50, RUNS);
      await context.close();
      results.floor = floor;
      add({
        "floor: plain page, first paint, p50 (ms)": percentile(floor.firstPaints, 50),
        "floor: plain DOM chapter step, p50 (ms)": percentile(floor.steps, 50),
        "floor: plain DOM chapter step, p95 (ms)": percentile(floor.steps, 95),
        "floor: plain DOM Psalm 119 drawn, p95 (ms)": percentile(floor.psalm119, 95),
      });
    }
    if (PARTS.has("reader")) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
      });
      const steps = await chapterSteps(context, BASE, throttle, 50);
      const twoTabSteps = await twoTabChapterSteps(context, BASE, throttle, 25);
      const jumps = await chooserJumps(context, BASE, throttle, 5);
      const withBook = await chapterStepsWhileBookLoads(context, BASE, throttle, RUNS);
      const keystrokes = [];
      const keystrokesToAllDrawn = [];
      for (const word of ["righteousness", "statutes", "thy word"]) {
        const { shown, allDrawn } = await searchKeystrokes(context, BASE, throttle, word);
        keystrokes.push(...shown);
        keystrokesToAllDrawn.push(...allDrawn);
      }
      const scrolling = await scrollLongTasks(context, BASE, throttle);
      const actions = await verseActions(context, BASE, throttle, 10);
      const listening = await readAloudSteps(context, BASE, throttle, 40);
      await context.close();
      Object.assign(results, { steps, jumps, withBook, keystrokes, keystrokesToAllDrawn });
      add({
        "chapter step, p50 (ms)": percentile(steps, 50),
        "chapter step, p95 (ms)": percentile(steps, 95),
        "chapter step, two tabs stepping at once, p50 (ms)": percentile(twoTabSteps, 50),
        "chapter step, two tabs stepping at once, max (ms)": Math.max(...twoTabSteps),
        "chooser to John 3, last tap to verses painted, p50 (ms)": percentile(jumps.john3, 50),
        "chooser to John 3, last tap to verses painted, p95 (ms)": percentile(jumps.john3, 95),
        "chooser to Psalm 119, last tap to verses painted, p50 (ms)": percentile(
          jumps.psalm119,
          50,
        ),
        "chooser to Psalm 119, last tap to verses painted, p95 (ms)": percentile(
          jumps.psalm119,
          95,
        ),
        "Psalm 119 opened from the chooser: longest task (ms)": Math.max(...jumps.psalmLongestTask),
        "chapter step while the Book tab reads TOD, p50 (ms)": percentile(withBook.during, 50),
        "chapter step while the Book tab reads TOD, p95 (ms)": percentile(withBook.during, 95),
        "the same once TOD is read, p95 (ms)": percentile(withBook.after, 95),
        "TOD read while the Bible tab steps, p50 (ms)": percentile(withBook.readings, 50),
        "search keystroke in Psalm 119, p50 (ms)": percentile(keystrokes, 50),
        "search keystroke in Psalm 119, p95 (ms)": percentile(keystrokes, 95),
        "search keystroke to every hit drawn, p95 (ms)": percentile(keystrokesToAllDrawn, 95),
        "Psalm 119 scroll: longest task (ms)": scrolling.longest,
        "Psalm 119 scroll: tasks over 50 ms": scrolling.over50,
        "verse tap to sheet open, p50 (ms)": percentile(actions.sheetOpen, 50),
        "verse tap to sheet open, p95 (ms)": percentile(actions.sheetOpen, 95),
        "colour tap to row repainted, p50 (ms)": percentile(actions.repaint, 50),
        "colour tap to row repainted, p95 (ms)": percentile(actions.repaint, 95),
        "read aloud in Psalm 119: verse end to next marked, p50 (ms)": percentile(listening, 50),
        "read aloud in Psalm 119: verse end to next marked, p95 (ms)": percentile(listening, 95),
      });
    }
    if (results.floor && results.steps) {
      add({
        "chapter step p95, ratio to the floor":
          percentile(results.steps, 95) / percentile(results.floor.steps, 95),
        "chooser to Psalm 119 p95, ratio to the floor":
          percentile(results.jumps.psalm119, 95) / percentile(results.floor.psalm119, 95),
      });
    }
    if (results.floor && results.firstRuns) {
      add({
        "warm start p50, ratio to the floor's first paint":
          percentile(results.warmStarts, 50) / percentile(results.floor.firstPaints, 50),
      });
    }
    if (PARTS.has("search")) {
      const whole = await wholeBibleFigures(browser, BASE, throttle);
      results.wholeBible = whole;
      add({
        "KJV search index built, from nothing (ms)": whole.buildMs,
        "KJV search index (MB)": whole.bytes / 1e6,
        ...Object.fromEntries(
          SEARCH_WORDS.map((word) => [
            `Whole Bible keystroke, "${word}", p95 (ms)`,
            percentile(whole.keystrokes[word], 95),
          ]),
        ),
        "chapter step while the index is built, p50 (ms)": percentile(whole.stepsDuringBuild, 50),
        "chapter step while the index is built, p95 (ms)": percentile(whole.stepsDuringBuild, 95),
        "index still building after those steps (1 = yes)": whole.stillBuilding ? 1 : 0,
      });
    }
    if (PARTS.has("download")) {
      const download = await downloadFigures(browser, BASE, throttle, RUNS);
      results.download = download;
      const megabytesPerSecond = (ms) => download.size / 1e6 / (percentile(ms, 50) / 1000);
      add({
        "5 MB download, every byte received, p50 (MB/s)": megabytesPerSecond(download.receivedMs),
        "5 MB download, stored, checked and in place, p50 (MB/s)": megabytesPerSecond(
          download.appMs,
        ),
        "plain fetch of the same file, p50 (MB/s)": megabytesPerSecond(download.fetchMs),
        "plain fetch written to a file, p50 (MB/s)": megabytesPerSecond(download.floorMs),
        "live JS memory added halfway through a download, max (kB)":
          Math.max(...download.growth) / 1000,
        "the same for a plain fetch, max (kB)": Math.max(...download.fetchGrowth) / 1000,
      });
    }
    if (PARTS.has("bundle")) {
      const bytes = await bundleBytes();
      const precache = await precachedBytes();
      add({
        "JS in the build, every file, gzip (kB)": bytes.js / 1000,
        "CSS on first load, gzip (kB)": bytes.css / 1000,
        "SQLite WebAssembly, gzip (kB)": bytes.wasm / 1000,
        "font files kept for offline, woff2 (kB)": bytes.fonts / 1000,
        "service worker precache, files": precache.files,
        "service worker precache (MB)": precache.bytes / 1e6,
      });
    }
    console.table(
      Object.fromEntries(
        Object.entries(figures).map(([name, value]) => [name, Math.round(value * 10) / 10]),
      ),
    );
    await mkdir(join(root, "bench/results"), { recursive: true });
    await writeFile(
      join(root, "bench/results/latest.json"),
      JSON.stringify(
        {
          date: new Date().toISOString(),
          cpuThrottling: 4,
          runs: RUNS,
          figures,
          ...results,
        },
        null,
        2,
      ),
    );
  } finally {
    await browser.close();
    server.kill();
  }
}

await main();
