import { beforeAll, describe, it } from "vitest";
import { MemoryFileStore } from "../../platform/files/memory";
import { MemoryHttpClient, type ScriptedResponse } from "../../platform/http/memory";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { MemorySqliteEngine } from "../../platform/sqlite/memory";
import type { Contract } from "./contract";
import { fileStoreContract } from "./file_store_contract";
import { httpContract } from "./http_contract";
import { preferencesContract } from "./preferences_contract";
import { sqliteContract } from "./sqlite_contract";

// The in-memory doubles against the contracts the web forms pass in
// e2e/contracts.test.ts; a double that drifts from its web form fails here.
const doubles: [string, Contract<never>, () => Promise<unknown>][] = [
  ["MemoryFileStore", fileStoreContract, async () => new MemoryFileStore()],
  [
    "MemoryHttpClient",
    httpContract,
    async () => {
      const http = new MemoryHttpClient();
      return {
        http,
        serve: async (path: string, script: ScriptedResponse) =>
          void http.responses.set(path, script),
      };
    },
  ],
  ["MemoryPreferences", preferencesContract, async () => new MemoryPreferences()],
  [
    "MemorySqliteEngine",
    sqliteContract,
    async () => {
      const files = new MemoryFileStore();
      return { files, sqlite: await MemorySqliteEngine.create(files) };
    },
  ],
];

describe.each(doubles)("%s", (_name, contract, make) => {
  let shared: unknown;
  beforeAll(async () => {
    shared = await make();
  });
  it.each(contract.map((entry) => [entry.name, entry]))("%s", async (_case, entry) => {
    await entry.run(() => shared as never);
  });
});
