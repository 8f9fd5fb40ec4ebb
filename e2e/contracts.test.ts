import { expect, test } from "@playwright/test";
import type { Contract } from "../src/test_support/contracts/contract";
import { fileStoreContract } from "../src/test_support/contracts/file_store_contract";
import { preferencesContract } from "../src/test_support/contracts/preferences_contract";
import { sqliteContract } from "../src/test_support/contracts/sqlite_contract";
import type { ContractFacility } from "./harness/contracts";

// The web forms against the contracts their in-memory doubles pass in
// src/test_support/contracts/contracts.test.ts.
const facilities: [ContractFacility, Contract<never>][] = [
  ["files", fileStoreContract],
  ["preferences", preferencesContract],
  ["sqlite", sqliteContract],
];

for (const [facility, contract] of facilities) {
  test(`the web ${facility} facility keeps its contract`, async ({ page }) => {
    await page.goto("/e2e/harness/contracts.html");
    await expect(page.locator("body[data-ready=true]")).toBeAttached();
    const outcomes = await page.evaluate(
      (name) =>
        (
          window as unknown as {
            contractHarness: {
              run(name: string): Promise<{ name: string; fault: string | null }[]>;
            };
          }
        ).contractHarness.run(name),
      facility,
    );
    expect(outcomes.map((outcome) => outcome.name)).toEqual(contract.map((entry) => entry.name));
    expect(outcomes.filter((outcome) => outcome.fault !== null)).toEqual([]);
  });
}
