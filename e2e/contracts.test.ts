import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { expect, test } from "@playwright/test";
import { clipboardContract } from "../src/test_support/contracts/clipboard_contract";
import type { Contract } from "../src/test_support/contracts/contract";
import { fileStoreContract } from "../src/test_support/contracts/file_store_contract";
import { httpContract } from "../src/test_support/contracts/http_contract";
import { permissionsContract } from "../src/test_support/contracts/permissions_contract";
import { preferencesContract } from "../src/test_support/contracts/preferences_contract";
import { shareContract } from "../src/test_support/contracts/share_contract";
import { speechContract } from "../src/test_support/contracts/speech_contract";
import { sqliteContract } from "../src/test_support/contracts/sqlite_contract";
import type { ContractFacility, TestSide, WireScript } from "./harness/contracts";

// The web forms against the contracts their in-memory doubles pass in
// src/test_support/contracts/contracts.test.ts.
const facilities: [ContractFacility, Contract<never>][] = [
  ["clipboard", clipboardContract],
  ["files", fileStoreContract],
  ["http", httpContract],
  ["permissions", permissionsContract],
  ["preferences", preferencesContract],
  ["share", shareContract],
  ["share (stand-in sheet)", shareContract],
  ["speech", speechContract],
  ["sqlite", sqliteContract],
];

/**
 * A real server that answers each path as the page scripted it: the status,
 * the announced length (none for −1, so the body comes chunked) and the
 * chunks, with the connection dropped where the script breaks it. A path
 * with no script gets no answer at all.
 */
function scriptedServer(scripts: Map<string, WireScript>): Server {
  return createServer((request, response) => {
    const script = scripts.get(new URL(request.url ?? "/", "http://server").pathname.slice(1));
    if (!script) {
      request.socket.destroy();
      return;
    }
    const chunks = (script.chunks ?? []).map((chunk) => Buffer.from(chunk, "base64"));
    const total = script.total ?? chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
    response.writeHead(script.status ?? 200, {
      "Access-Control-Allow-Origin": "*",
      ...(total >= 0 ? { "Content-Length": String(total) } : {}),
    });
    response.flushHeaders();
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
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
});
test.afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

for (const [facility, contract] of facilities) {
  test(`the web ${facility} facility keeps its contract`, async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.exposeFunction("contractServe", (path: string, script: WireScript) => {
      scripts.set(path, script);
    });
    await page.goto("/e2e/harness/contracts.html");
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
    expect(outcomes.map((outcome) => outcome.name)).toEqual(contract.map((entry) => entry.name));
    expect(outcomes.filter((outcome) => outcome.fault !== null)).toEqual([]);
  });
}
