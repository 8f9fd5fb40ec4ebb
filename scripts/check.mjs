// `npm test`: typecheck, lint, unit and browser tests, then one summary line
// "N passed, N failed" counting every test (and the typecheck and lint runs).
// The checks before the browser tests run side by side, each printed whole
// once it ends; the browser tests, which keep every core busy, run after them.
import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const reports = mkdtempSync(join(tmpdir(), "lumora-check-"));
let passed = 0;
let failed = 0;
/** Browser tests that passed only when run again. */
let flaky = 0;

function run(title, command, args, env = {}) {
  console.log(`\n▶ ${title}`);
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return result.status === 0;
}

/** Runs a command with its output held back, then prints it under its title. */
function runAside(title, command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { env: { ...process.env, ...env } });
    const output = [];
    child.stdout.on("data", (chunk) => output.push(chunk));
    child.stderr.on("data", (chunk) => output.push(chunk));
    child.on("error", (error) => output.push(Buffer.from(`${error}\n`)));
    child.on("close", (status) => {
      process.stdout.write(`\n▶ ${title}\n${Buffer.concat(output)}`);
      resolve(status === 0);
    });
  });
}

function count(ok) {
  if (ok) passed++;
  else failed++;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return null;
  }
}

count(run("content", "npm", ["run", "--silent", "content:if-missing"]));
const unitReport = join(reports, "unit.json");
const [typed, linted, unitOk, built] = await Promise.all([
  runAside("typecheck", "npx", ["tsc", "--noEmit", "-p", "."]).then(
    (ok) => ok && runAside("typecheck content", "npx", ["tsc", "-p", "tsconfig.content.json"]),
  ),
  runAside("lint", "npx", ["eslint", ".", "--max-warnings=0"]).then(
    (ok) => ok && runAside("format", "npx", ["prettier", "--check", "."]),
  ),
  runAside("unit tests", "npx", [
    "vitest",
    "run",
    "--reporter=default",
    "--reporter=json",
    `--outputFile=${unitReport}`,
  ]),
  runAside("build", "npx", ["vite", "build", "--logLevel", "warn"], { LUMORA_HARNESS: "1" }),
]);
count(typed);
count(linted);
const unit = readJson(unitReport);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
}
if (!unitOk && (!unit || unit.numFailedTests === 0)) failed++;
count(built);
if (built) {
  const e2eReport = join(reports, "e2e.json");
  const e2eOk = run("browser tests", "npx", ["playwright", "test", "--reporter=list,json"], {
    PLAYWRIGHT_JSON_OUTPUT_FILE: e2eReport,
  });
  const e2e = readJson(e2eReport);
  if (e2e) {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
    flaky = e2e.stats.flaky;
  }
  if (!e2eOk && (!e2e || e2e.stats.unexpected === 0)) failed++;
}

if (flaky > 0) console.log(`\n${flaky} browser tests passed only when run again (flaky)`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
