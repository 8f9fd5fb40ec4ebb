import { spawnSync } from "node:child_process";
import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./bench/chromium_path.mjs";

// The test server's port: LUMORA_E2E_PORT, or a free one chosen once by the
// main process (its workers inherit the environment). A fixed port would let a
// second checkout's run talk to the first one's build.
function testPort(): number {
  if (!process.env.LUMORA_E2E_PORT) {
    const found = spawnSync(
      process.execPath,
      [
        "-e",
        "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})",
      ],
      { encoding: "utf8" },
    );
    process.env.LUMORA_E2E_PORT = found.stdout.trim();
  }
  return Number(process.env.LUMORA_E2E_PORT);
}

const PORT = testPort();

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  timeout: 60_000,
  // Assertions wait for the app's own work (a first run copies 14 MB into
  // storage), which four browsers at once on a shared machine can stretch
  // well past the default five seconds. Speed is measured by the benchmarks.
  expect: { timeout: 15_000 },
  fullyParallel: true,
  // Each worker's browser keeps about two cores busy; past eight, browsers
  // only wait on each other (ten ran slower than eight on fifteen cores).
  workers: process.env.CI ? 4 : Math.min(8, Math.ceil(availableParallelism() / 2)),
  // A CI machine's load is not ours to choose: a test that fails there is
  // run once more and, if it then passes, reported as flaky, not passed.
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    // The offline tests allow the service worker; elsewhere it would answer
    // requests the tests route or count themselves.
    serviceWorkers: "block",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  // The random walks take a minute or more each, longer than any other test:
  // listed first, they start first and run beside the rest rather than after it.
  projects: [
    { name: "walks", testMatch: "navigation_walk.test.ts" },
    { name: "app", testIgnore: "navigation_walk.test.ts" },
  ],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: false,
  },
});
