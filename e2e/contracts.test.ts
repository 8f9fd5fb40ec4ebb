/*
 * Runs the shared contracts against the web forms of the facilities in a real browser page, one
 * generated test per row of the table. The contract itself executes inside the harness page, while
 * Node supplies an HTTP server, the finished downloads and the answers to file choosers through
 * functions exposed to that page. A script the page registers goes into a map, and the server
 * looks it up there when the request for that path arrives. The outcomes return to Node, which
 * compares them with the contract's own entries.
 */
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { expect, test, type Download, type Page } from "@playwright/test";
import { clipboardContract } from "../src/test_support/contracts/clipboard_contract";
import type { Contract } from "../src/test_support/contracts/contract";
import { digestsContract } from "../src/test_support/contracts/digests_contract";
import { filePickerContract } from "../src/test_support/contracts/file_picker_contract";
import { fileStoreContract } from "../src/test_support/contracts/file_store_contract";
import { httpContract } from "../src/test_support/contracts/http_contract";
import { permissionsContract } from "../src/test_support/contracts/permissions_contract";
import { preferencesContract } from "../src/test_support/contracts/preferences_contract";
import { saveToDeviceContract } from "../src/test_support/contracts/save_to_device_contract";
import { shareContract } from "../src/test_support/contracts/share_contract";
import { speechContract } from "../src/test_support/contracts/speech_contract";
import { sqliteContract } from "../src/test_support/contracts/sqlite_contract";
import { systemBackContract } from "../src/test_support/contracts/system_back_contract";
import { transfersContract } from "../src/test_support/contracts/transfers_contract";
import type { ContractFacility, TestSide, WireFile, WireScript } from "./harness/contracts";

// The web forms against the contracts their in-memory doubles pass in
// src/test_support/contracts/contracts.test.ts.
const facilities: [ContractFacility, Contract<never>][] = [
  ["clipboard", clipboardContract],
  ["digests", digestsContract],
  ["filePicker", filePickerContract],
  ["files", fileStoreContract],
  ["http", httpContract],
  ["permissions", permissionsContract],
  ["preferences", preferencesContract],
  ["saveToDevice", saveToDeviceContract],
  ["share", shareContract],
  ["share (stand-in sheet)", shareContract],
  ["speech", speechContract],
  ["sqlite", sqliteContract],
  ["systemBack", systemBackContract],
  ["transfers", transfersContract],
];

/**
 * A real server that answers each path as the page scripted it: the status,
 * the announced length (none for −1, so the body comes chunked) and the
 * chunks, with the connection dropped where the script breaks it. A path
 * with no script gets no answer at all.
 */
function scriptedServer(scripts: Map<string, WireScript>): Server {
  return createServer((request, response) => {
    // The key is the path without its leading slash and query, so a request for /a/b?x=1 looks up
    // "a/b". The base address only makes the relative request URL parseable.
    const script = scripts.get(new URL(request.url ?? "/", "http://server").pathname.slice(1));
    if (!script) {
      // Dropping the socket makes the client's request fail at once instead of waiting until the
      // test times out.
      request.socket.destroy();
      return;
    }
    const chunks = (script.chunks ?? []).map((chunk) => Buffer.from(chunk, "base64"));
    // Chunks of 3 and 5 bytes announce 8 unless the script sets a total. All chunks count here,
    // even those a break withholds, so a cut body ends short of its announced length.
    const total = script.total ?? chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
    response.writeHead(script.status ?? 200, {
      "Access-Control-Allow-Origin": "*",
      ...(total >= 0 ? { "Content-Length": String(total) } : {}),
    });
    // Node otherwise holds the headers back until the first body write, and a script with
    // breakAfter 0 writes none before the socket is dropped.
    response.flushHeaders();
    // Compared with undefined because 0 is a valid value: it sends no chunk, while 1 sends just
    // the first.
    const sent = script.breakAfter === undefined ? chunks : chunks.slice(0, script.breakAfter);
    for (const chunk of sent) response.write(chunk);
    // Dropped only after what was sent has had time to leave.
    if (script.breakAfter === undefined) response.end();
    else setTimeout(() => response.socket?.destroy(), 100);
  });
}

const scripts = new Map<string, WireScript>();
let server: Server;
test.beforeAll(async () => {
  server = scriptedServer(scripts);
  // Port 0 lets the system pick a free port, so parallel workers do not collide. The port can be
  // read only once listening has begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
});
test.afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

async function downloaded(download: Download): Promise<WireFile> {
  // The path resolves only after the download has finished, so the bytes read are complete.
  const bytes = await readFile(await download.path());
  return { name: download.suggestedFilename(), base64: bytes.toString("base64") };
}

/** What the page cannot do by itself: script the server, see downloads, answer file choosers. */
async function exposeTestSide(page: Page): Promise<void> {
  await page.exposeFunction("contractServe", (path: string, script: WireScript) => {
    scripts.set(path, script);
  });
  // Holds promises, so a download counts from the moment it starts and its content is awaited
  // later.
  const downloads: Promise<WireFile>[] = [];
  page.on("download", (download) => downloads.push(downloaded(download)));
  await page.exposeFunction("contractDownloads", async (count: number) => {
    // The count is a minimum: the answer holds every download of this page so far, in the order
    // they started.
    await expect.poll(() => downloads.length).toBeGreaterThanOrEqual(count);
    return Promise.all(downloads);
  });
  let chosen: WireFile | null = null;
  page.on("filechooser", (chooser) => {
    const file = chosen && {
      name: chosen.name,
      mimeType: "",
      buffer: Buffer.from(chosen.base64, "base64"),
    };
    // The choice is read when the chooser opens, so it must be set beforehand. Null gives an empty
    // selection.
    void chooser.setFiles(file ?? []);
  });
  await page.exposeFunction("contractChoose", (file: WireFile | null) => {
    chosen = file;
  });
}

// The HTTP contract's server is another origin, which the app's own
// catalogues never name, so the built pages' policy would refuse it.
test.use({ bypassCSP: true });

for (const [facility, contract] of facilities) {
  test(`the web ${facility} facility keeps its contract`, async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await exposeTestSide(page);
    await page.goto("/e2e/harness/contracts.html");
    // The evaluation below reads contractHarness without waiting for it, so the page has to be
    // ready first.
    await expect(page.locator("body[data-ready=true]")).toBeAttached();
    const side: TestSide = {
      httpOrigin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    };
    const outcomes = await page.evaluate(
      ([name, side]) =>
        (
          window as unknown as {
            contractHarness: {
              run(name: string, side: TestSide): Promise<{ name: string; fault: string | null }[]>;
            };
          }
        ).contractHarness.run(name, side),
      [facility, side] as const,
    );
    // Names are compared first, because a run that skipped entries would also report no faults.
    expect(outcomes.map((outcome) => outcome.name)).toEqual(contract.map((entry) => entry.name));
    expect(outcomes.filter((outcome) => outcome.fault !== null)).toEqual([]);
  });
}
