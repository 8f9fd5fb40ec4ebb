import { mkdtemp, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { createServer, type ViteDevServer } from "vite";
import { openApp, verseRows } from "./helpers";

// The development loop of the README: the hot-reloading server, which runs the
// root under React's StrictMode, must reach Genesis 1 like the build does.
let server: ViteDevServer;
// A cache of its own, so the server finds its dependencies as a fresh
// checkout's does, whatever earlier runs left.
let cacheDir: string;

test.beforeAll(async () => {
  cacheDir = await mkdtemp(join(tmpdir(), "lumora-vite-"));
  server = await createServer({
    logLevel: "error",
    cacheDir,
    server: { host: "127.0.0.1", port: 0, strictPort: true },
  });
  await server.listen();
});

test.afterAll(async () => {
  await server.close();
  await rm(cacheDir, { recursive: true, force: true });
});

function origin(): string {
  return `http://127.0.0.1:${(server.httpServer!.address() as AddressInfo).port}`;
}

test("the development server leaves the splash screen for Genesis 1", async ({ page }) => {
  test.setTimeout(120_000);
  await openApp(page, { origin: origin() });
  await expect(verseRows(page).first()).toContainText("In the beginning God created");
});

test("a version downloaded in the development server arrives in the same page", async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The server reloads the page when it meets a dependency it had not
  // prepared, which would lose a download under way.
  const reloads: unknown[] = [];
  const hot = server.environments.client.hot;
  const send = hot.send.bind(hot);
  hot.send = (...message: unknown[]) => {
    if ((message[0] as { type?: string }).type === "full-reload") reloads.push(message[0]);
    (send as (...args: unknown[]) => void)(...message);
  };
  await openApp(page, { origin: origin() });
  await page.getByRole("button", { name: "Version KJV" }).tap();
  await page.getByRole("button", { name: "Download ASV" }).tap();
  await page.getByRole("button", { name: "Apply ASV" }).tap({ timeout: 30_000 });
  await expect(verseRows(page).first()).toContainText("the heavens and the earth");
  expect(reloads).toEqual([]);
});
