import type { AddressInfo } from "node:net";
import { expect, test } from "@playwright/test";
import { createServer, type ViteDevServer } from "vite";
import { openApp, verseRows } from "./helpers";

// The development loop of the README: the hot-reloading server, which runs the
// root under React's StrictMode, must reach Genesis 1 like the build does.
let server: ViteDevServer;

test.beforeAll(async () => {
  server = await createServer({
    logLevel: "error",
    server: { host: "127.0.0.1", port: 0, strictPort: true },
  });
  await server.listen();
});

test.afterAll(async () => {
  await server.close();
});

test("the development server leaves the splash screen for Genesis 1", async ({ page }) => {
  test.setTimeout(120_000);
  const { port } = server.httpServer!.address() as AddressInfo;
  await openApp(page, { origin: `http://127.0.0.1:${port}` });
  await expect(verseRows(page).first()).toContainText("In the beginning God created");
});
