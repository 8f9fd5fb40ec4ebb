// Download figures: a 5 MB Bible version downloaded through the app's screen,
// against a plain fetch of the same file in the same page; and the
// JavaScript memory of the page and of the workers the download runs on while
// a transfer is held halfway.
import { statSync } from "node:fs";
import { startDownloadServer } from "./download_server.mjs";

const FILE = "downloads/bibles/asv.bible";
const BIBLES = new URL("../public/downloads/bibles", import.meta.url).pathname;

/** Used heap plus ArrayBuffer backing stores, where the browser reports them. */
async function heapBytes(cdp) {
  const usage = await cdp.send("Runtime.getHeapUsage");
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

/** Live memory: what is left once the garbage is collected. */
async function liveBytes(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  return heapBytes(cdp);
}

/** The ids of the browser's workers now. */
async function workerIds(browserSession) {
  const { targetInfos } = await browserSession.send("Target.getTargets");
  return new Set(
    targetInfos.filter((target) => target.type === "worker").map((target) => target.targetId),
  );
}

/** Runs `use` with a way to send commands to one worker, through the browser's session. */
async function inWorker(browserSession, targetId, use) {
  const { sessionId } = await browserSession.send("Target.attachToTarget", {
    targetId,
    flatten: false,
  });
  let nextId = 0;
  const waiting = new Map();
  const onMessage = (event) => {
    if (event.sessionId !== sessionId) return;
    const reply = JSON.parse(event.message);
    waiting.get(reply.id)?.(reply.result);
    waiting.delete(reply.id);
  };
  browserSession.on("Target.receivedMessageFromTarget", onMessage);
  const send = (method, params = {}) =>
    new Promise((resolve) => {
      const id = ++nextId;
      waiting.set(id, resolve);
      void browserSession.send("Target.sendMessageToTarget", {
        sessionId,
        message: JSON.stringify({ id, method, params }),
      });
    });
  try {
    return await use(send);
  } finally {
    browserSession.off("Target.receivedMessageFromTarget", onMessage);
    await browserSession.send("Target.detachFromTarget", { sessionId });
  }
}

/**
 * Live memory of the workers not in `before`: the download runs in workers of
 * its own, whose memory the page's heap does not count.
 */
async function newWorkersLiveBytes(browserSession, before) {
  let bytes = 0;
  for (const targetId of await workerIds(browserSession)) {
    if (before.has(targetId)) continue;
    bytes += await inWorker(browserSession, targetId, async (send) => {
      await send("HeapProfiler.collectGarbage");
      const usage = await send("Runtime.getHeapUsage");
      return usage.usedSize + (usage.backingStorageSize ?? 0);
    });
  }
  return bytes;
}

/** ms of a plain fetch of the file, reading its body to the end without keeping it. */
function plainFetch(page, url) {
  return page.evaluate(async (address) => {
    const started = performance.now();
    const reader = (await fetch(address, { cache: "no-store" })).body.getReader();
    for (;;) {
      const { done } = await reader.read();
      if (done) break;
    }
    return performance.now() - started;
  }, url);
}

/**
 * ms of a plain fetch written straight into a file of the page's storage, one
 * write in flight at a time: the floor for any download that keeps its file.
 */
function fetchIntoFile(page, url) {
  return page.evaluate(async (address) => {
    const root = await navigator.storage.getDirectory();
    const file = await root.getFileHandle("bench-floor", { create: true });
    const started = performance.now();
    const writable = await file.createWritable();
    const reader = (await fetch(address, { cache: "no-store" })).body.getReader();
    let inFlight = Promise.resolve();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await inFlight;
      inFlight = writable.write(value);
    }
    await inFlight;
    await writable.close();
    const elapsed = performance.now() - started;
    await root.removeEntry("bench-floor");
    return elapsed;
  }, url);
}

/**
 * ms from the tap on the row's control until the dialog reads 100 % (every
 * byte received) and until it has closed (the file stored, checked and in
 * place), timed inside the page.
 */
function downloadThroughScreen(page, name) {
  return page.evaluate(
    (label) =>
      new Promise((resolve) => {
        const dialog = () => document.querySelector('[aria-label="Download progress"]');
        const started = performance.now();
        let shown = false;
        let received;
        const observer = new MutationObserver(() => {
          const line = dialog();
          shown ||= line !== null;
          if (line?.textContent === "Downloading: 100%") received ??= performance.now();
          if (!shown || line) return;
          observer.disconnect();
          const closed = performance.now();
          resolve({ received: (received ?? closed) - started, closed: closed - started });
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        document.querySelector(`[aria-label="Download ${label}"]`).click();
      }),
    name,
  );
}

/**
 * A used app, fresh storage, on the Bible download screen; with the ids of
 * the workers the app had before the screen opened, when given a browser
 * session to ask.
 */
async function openDownloads(browser, base, throttle, catalogue, browserSession) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    // The catalogue is replaced by the page's route, which a service worker would answer first.
    serviceWorkers: "block",
    // The held transfer comes from the bench's own server, an origin the app's policy refuses.
    bypassCSP: true,
  });
  const page = await context.newPage();
  if (catalogue) {
    await page.route("**/assets/download_assets/bible.json", (route) =>
      route.fulfill({ json: catalogue }),
    );
  }
  await page.addInitScript(() => localStorage.setItem("lumora.visit", JSON.stringify("Yes")));
  await page.goto(`${base}?ads=fail`);
  await page.locator(".verse-row").first().waitFor({ timeout: 30_000 });
  // Workers the screen starts for downloads ahead of a tap are the download's.
  const appWorkers = browserSession ? await workerIds(browserSession) : new Set();
  await page.getByRole("button", { name: "Version KJV" }).click();
  await page.locator(".download-control").first().waitFor();
  await throttle(page);
  return { context, page, cdp: await context.newCDPSession(page), appWorkers };
}

/** Throughput rounds: the app's download and a plain fetch, in the same page. */
async function throughputRounds(browser, base, throttle, rounds) {
  const receivedMs = [];
  const appMs = [];
  const fetchMs = [];
  const floorMs = [];
  for (let round = 0; round < rounds; round++) {
    const { context, page } = await openDownloads(browser, base, throttle);
    fetchMs.push(await plainFetch(page, base + FILE));
    floorMs.push(await fetchIntoFile(page, base + FILE));
    const { received, closed } = await downloadThroughScreen(page, "ASV");
    receivedMs.push(received);
    appMs.push(closed);
    await page.getByRole("button", { name: "Apply ASV" }).waitFor();
    await context.close();
  }
  return { receivedMs, appMs, fetchMs, floorMs };
}

/** Live memory above the page's own while a download is held at half the file. */
async function heldTransferGrowth(browser, base, throttle, rounds) {
  const server = await startDownloadServer(BIBLES);
  const catalogue = [
    {
      language: {
        ENGLISH: [
          { abbvreviation: "HELD", filename: "held.bible", link: server.url("held", "asv.bible") },
        ],
      },
    },
  ];
  const growth = [];
  const fetchGrowth = [];
  const browserSession = await browser.newBrowserCDPSession();
  try {
    for (let round = 0; round < rounds; round++) {
      const { context, page, cdp, appWorkers } = await openDownloads(
        browser,
        base,
        throttle,
        catalogue,
        browserSession,
      );
      fetchGrowth.push(await heldFetchGrowth(page, cdp, server));
      const baseline = await liveBytes(cdp);
      await page.getByRole("button", { name: "Download HELD" }).click();
      await page.getByText("Downloading: 50%").waitFor();
      const workers = await newWorkersLiveBytes(browserSession, appWorkers);
      growth.push((await liveBytes(cdp)) + workers - baseline);
      server.release();
      await page.getByRole("button", { name: "Apply HELD" }).waitFor();
      await context.close();
    }
  } finally {
    await browserSession.detach();
    await server.close();
  }
  return { growth, fetchGrowth };
}

/** The same for a plain fetch reading the held file: what the browser itself keeps. */
async function heldFetchGrowth(page, cdp, server) {
  const half = Math.floor(statSync(`${BIBLES}/asv.bible`).size / 2);
  const baseline = await liveBytes(cdp);
  await page.evaluate(
    (url) => {
      window.heldBytes = 0;
      window.heldDone = (async () => {
        const reader = (await fetch(url, { cache: "no-store" })).body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return;
          window.heldBytes += value.byteLength;
        }
      })();
    },
    server.url("held", "asv.bible"),
  );
  await page.waitForFunction((bytes) => window.heldBytes >= bytes, half);
  const growth = (await liveBytes(cdp)) - baseline;
  server.release();
  await page.evaluate(() => window.heldDone);
  return growth;
}

export async function downloadFigures(browser, base, throttle, rounds) {
  const size = statSync(`${BIBLES}/asv.bible`).size;
  return {
    size,
    ...(await throughputRounds(browser, base, throttle, rounds)),
    ...(await heldTransferGrowth(browser, base, throttle, rounds)),
  };
}
