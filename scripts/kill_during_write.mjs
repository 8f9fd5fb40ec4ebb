// Kills the browser at a random moment after the screen has shown a write,
// then checks that the write is on disk. Each round: launch Chromium on one
// persistent profile, read ss.db back raw from the previous round's kill
// (before the app opens it and replays anything), check it, start the app,
// make a highlight or a note, wait until the screen shows it, and SIGKILL the
// whole browser after a random 0–2,000 ms.
//
//   LUMORA_HARNESS=1 npx vite build && node scripts/kill_during_write.mjs
//
// Rounds by kind come from KILL_HIGHLIGHTS, KILL_NOTES, KILL_AT_START (a
// highlight made as soon as the first verse shows, with the start-up reads of
// the other tabs still running) and KILL_FONTS (a font chosen, the
// preference checked); KILL_PARALLEL profiles run side by side, and
// KILL_MAX_DELAY_MS narrows the delays to the moments just after. Prints a table
// by delay bucket and writes scripts/results/kill_during_write.json.
import { spawn } from "node:child_process";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../bench/chromium_path.mjs";

const root = new URL("..", import.meta.url).pathname;
const rounds = {
  highlight: Number(process.env.KILL_HIGHLIGHTS ?? 200),
  note: Number(process.env.KILL_NOTES ?? 100),
  atStart: Number(process.env.KILL_AT_START ?? 30),
  font: Number(process.env.KILL_FONTS ?? 40),
};
const PARALLEL = Number(process.env.KILL_PARALLEL ?? 3);
const MAX_DELAY_MS = Number(process.env.KILL_MAX_DELAY_MS ?? 2_000);
const BUCKETS = [10, 50, 200, 1_000, 2_000]
  .filter((limit) => limit < MAX_DELAY_MS)
  .concat(MAX_DELAY_MS);
const COLOURS = [
  "Highlight colour 1",
  "Highlight colour 2",
  "Highlight colour 3",
  "Highlight colour 4",
];
const COLOUR_VALUES = [4293325811, 4293903274, 4291999099, 4284066730];
const FONTS = ["Verdana", "Futura", "Helvetica", "Poppins"];

function freePort() {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function startServer(port) {
  const server = spawn(
    join(root, "node_modules/.bin/vite"),
    ["preview", "--host", "127.0.0.1", "--port", String(port), "--strictPort"],
    { cwd: root, stdio: ["ignore", "pipe", "inherit"] },
  );
  await new Promise((resolve, reject) => {
    server.stdout.on("data", (chunk) => String(chunk).includes(String(port)) && resolve());
    server.on("exit", (code) => reject(new Error(`preview server exited with ${code}`)));
  });
  return server;
}

/** Chromium as its own process group, so a kill takes every one of its processes at once. */
async function launch(profile) {
  const child = spawn(
    chromiumPath(),
    [
      "--headless=new",
      "--no-sandbox",
      `--user-data-dir=${profile}`,
      "--remote-debugging-port=0",
      "--no-first-run",
      "--no-default-browser-check",
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--window-size=375,812",
      "about:blank",
    ],
    { detached: true, stdio: ["ignore", "ignore", "pipe"] },
  );
  const endpoint = await new Promise((resolve, reject) => {
    let text = "";
    const timer = setTimeout(() => reject(new Error("Chromium did not start")), 30_000);
    child.stderr.on("data", (chunk) => {
      text += chunk;
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.on("exit", () => reject(new Error(`Chromium exited at start: ${text.slice(-500)}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const exited = new Promise((resolve) => child.on("exit", resolve));
  return {
    context: browser.contexts()[0],
    kill: async () => {
      process.kill(-child.pid, "SIGKILL");
      await exited;
      await browser.close().catch(() => undefined);
    },
  };
}

async function newPage(context) {
  const page = await context.newPage();
  await page.setViewportSize({ width: 375, height: 812 });
  return page;
}

async function readRaw(context, base) {
  const page = await newPage(context);
  await page.goto(`${base}e2e/harness/annotations.html`);
  await page.locator("body[data-ready=true]").waitFor({ state: "attached", timeout: 30_000 });
  const raw = await page.evaluate(() => window.annotationHarness.readRaw());
  const font = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open("lumora-preferences", 1);
        // Never create the app's store here: a start that had not made it yet holds no font.
        open.onupgradeneeded = () => {
          open.transaction.abort();
          resolve(null);
        };
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const read = open.result.transaction("values").objectStore("values").get("fontFamily");
          read.onsuccess = () => resolve(read.result ?? null);
        };
      }),
  );
  await page.evaluate(() => window.annotationHarness.clear());
  await page.close();
  return { ...raw, font: font === null ? null : JSON.parse(font) };
}

/** Opens the app past its splash screen; false when the first verse never shows. */
async function openApp(context, base) {
  const page = await newPage(context);
  await page.addInitScript(() => localStorage.setItem("lumora.visit", JSON.stringify("Yes")));
  await page.clock.install();
  await page.goto(`${base}?ads=fail`);
  const firstVerse = page.locator(".verse-row").first();
  for (let tries = 0; tries < 30; tries++) {
    await page.clock.fastForward(1_000);
    if (await firstVerse.isVisible()) return page;
    await page.waitForTimeout(300);
  }
  return null;
}

async function openSheet(page, index) {
  await page.locator(".verse-row").nth(index).locator(".verse-body").click();
  const sheet = page.getByRole("dialog", { name: "Verse actions" });
  await sheet.waitFor({ timeout: 30_000 });
  return sheet;
}

/** Makes the round's write and resolves once the screen shows it, with what must be stored. */
async function write(page, kind, round) {
  const index = round % 31;
  const text = await page.locator(".verse-row").nth(index).locator(".verse-text").innerText();
  if (kind === "highlight" || kind === "atStart") {
    if (kind === "highlight") await page.clock.fastForward(200);
    const sheet = await openSheet(page, index);
    await sheet.getByRole("button", { name: COLOURS[round % 4] }).click();
    await page.waitForFunction(
      (i) => {
        const body = document.querySelectorAll(".verse-row")[i]?.querySelector(".verse-body");
        return body && getComputedStyle(body).backgroundColor !== "rgba(0, 0, 0, 0)";
      },
      index,
      { timeout: 30_000, polling: "raf" },
    );
    return { kind: "highlight", description: text, color: COLOUR_VALUES[round % 4] };
  }
  if (kind === "note") {
    await page.clock.fastForward(200);
    const note = `Round ${round}: "light" -- <b>day</b> 🙏\nsecond line`;
    const sheet = await openSheet(page, index);
    await sheet.getByRole("button", { name: "Make Notes" }).click();
    const dialog = page.getByRole("dialog", { name: "Write Notes" });
    await dialog.getByRole("textbox", { name: "Note" }).fill(note);
    await dialog.getByRole("button", { name: "Save Notes" }).click();
    await page
      .locator(".verse-row")
      .nth(index)
      .locator(".note-marker")
      .waitFor({ state: "attached", timeout: 30_000 });
    return { kind: "note", description: text, notes: note };
  }
  // Always a family other than the one shown, so a lost choice shows as the old one.
  const shown = await page.locator(".app-frame").getAttribute("data-font-family");
  const family = FONTS.filter((name) => name !== shown)[round % (FONTS.length - 1)];
  await page.getByRole("tab", { name: "More" }).click();
  await page.getByRole("button", { name: "Choose Font" }).click();
  // The screen finds the font holder 100 ms after it opens, on the page's clock.
  await page.clock.fastForward(200);
  await page.getByRole("radio", { name: family }).click();
  await page
    .locator(`.app-frame[data-font-family="${family}"]`)
    .waitFor({ state: "attached", timeout: 30_000 });
  return { kind: "font", family };
}

function kept(expected, raw) {
  if (expected.kind === "highlight") {
    return raw.highlights.some(
      (h) => h.description.includes(expected.description.trim()) && h.color === expected.color,
    );
  }
  if (expected.kind === "note") {
    return raw.notes.some((n) => n.notes === expected.notes);
  }
  return raw.font === expected.family;
}

function bucketOf(delay) {
  const upper = BUCKETS.find((limit) => delay < limit) ?? MAX_DELAY_MS;
  const lower = BUCKETS[BUCKETS.indexOf(upper) - 1] ?? 0;
  return `${lower}–${upper} ms`;
}

/** One profile's rounds, in turn; each kill is checked at the next launch. */
async function runProfile(base, plan, results) {
  const profile = await mkdtemp(join(tmpdir(), "lumora-kill-"));
  let previous = null;
  try {
    for (let step = 0; step <= plan.length; step++) {
      const browser = await launch(profile);
      try {
        if (previous) {
          const raw = await readRaw(browser.context, base);
          results.push({
            ...previous,
            kept: kept(previous.expected, raw),
            integrity: raw.integrity.join(" "),
            pendingLeft: raw.pending,
          });
          previous = null;
        }
        if (step === plan.length) break;
        const { kind, round } = plan[step];
        const page = await openApp(browser.context, base);
        if (!page) {
          results.push({ kind, failedStart: true });
          continue;
        }
        let expected;
        try {
          expected = await write(page, kind, round);
        } catch (error) {
          // The script's own step failed (not the app's storage): reported, not counted.
          results.push({ kind, scriptError: String(error).split("\n")[0] });
          continue;
        }
        const delay = Math.random() * MAX_DELAY_MS;
        await new Promise((resolve) => setTimeout(resolve, delay));
        previous = { kind, delay, expected };
      } finally {
        await browser.kill();
      }
      process.stdout.write(".");
    }
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
}

function table(results) {
  const rows = new Map();
  for (const result of results) {
    if (result.failedStart || result.scriptError) continue;
    const key = `${result.kind.padEnd(9)} ${bucketOf(result.delay)}`;
    const row = rows.get(key) ?? { rounds: 0, lost: 0, badIntegrity: 0 };
    row.rounds++;
    if (!result.kept) row.lost++;
    if (result.integrity !== "ok") row.badIntegrity++;
    rows.set(key, row);
  }
  return [...rows].sort(([a], [b]) => a.localeCompare(b, "en", { numeric: true }));
}

async function main() {
  const port = await freePort();
  const server = await startServer(port);
  const base = `http://127.0.0.1:${port}/`;
  const plan = [];
  for (const [kind, count] of Object.entries(rounds)) {
    for (let round = 0; round < count; round++) plan.push({ kind, round });
  }
  plan.sort(() => Math.random() - 0.5);
  const shares = Array.from({ length: PARALLEL }, (_, i) =>
    plan.filter((_, j) => j % PARALLEL === i),
  );
  const results = [];
  const started = Date.now();
  try {
    await Promise.all(shares.map((share) => runProfile(base, share, results)));
  } finally {
    server.kill();
  }
  console.log(`\n${results.length} rounds in ${Math.round((Date.now() - started) / 1000)} s`);
  console.log("kind      delay          rounds  lost  integrity not ok");
  for (const [key, row] of table(results)) {
    console.log(
      `${key.padEnd(24)} ${String(row.rounds).padStart(6)} ${String(row.lost).padStart(5)} ${String(row.badIntegrity).padStart(6)}`,
    );
  }
  const failedStarts = results.filter((result) => result.failedStart).length;
  const measured = results.filter((result) => !result.failedStart && !result.scriptError);
  const lost = measured.filter((result) => !result.kept).length;
  const scriptErrors = results.filter((result) => result.scriptError);
  console.log(
    `measured: ${measured.length}, lost: ${lost}, failed starts: ${failedStarts}, script errors: ${scriptErrors.length}`,
  );
  for (const { kind, scriptError } of scriptErrors) console.log(`  ${kind}: ${scriptError}`);
  await mkdir(join(root, "scripts/results"), { recursive: true });
  await writeFile(
    join(root, "scripts/results/kill_during_write.json"),
    JSON.stringify({ rounds, results }, null, 1),
  );
}

await main();
