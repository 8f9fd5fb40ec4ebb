import { describe, expect, it } from "vitest";
import { isQuotaExceeded } from "./errors";

describe("a write the browser refused", () => {
  it.each([
    ["for its quota", new DOMException("No space available", "QuotaExceededError"), true],
    [
      "as the quota closed its pipe",
      new DOMException("Failed to write data to data pipe", "AbortError"),
      true,
    ],
    [
      "as its download was cancelled",
      new DOMException("The user aborted a request.", "AbortError"),
      false,
    ],
    [
      "while the file was busy",
      new DOMException("The file is busy", "NoModificationAllowedError"),
      false,
    ],
    ["with something other than an error", "Failed to write data to data pipe", false],
  ])("%s is told as the quota's: %s", (_, error, expected) => {
    expect(isQuotaExceeded(error)).toBe(expected);
  });
});
