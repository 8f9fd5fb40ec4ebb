import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "./memory";

describe("preferences", () => {
  it("reads back what was written, and null once removed", async () => {
    const preferences = new MemoryPreferences();
    await preferences.setString("/Bibles", "asv.bible");
    expect(await preferences.getString("/Bibles")).toBe("asv.bible");
    await preferences.remove("/Bibles");
    expect(await preferences.getString("/Bibles")).toBeNull();
  });

  it.each([["42"], ["true"], ['{"family":"Verdana"}'], ["not json"]])(
    "fails with a type error when the stored value %s is not a text",
    async (stored) => {
      const preferences = new MemoryPreferences();
      preferences.stored.set("fontFamily", stored);
      await expect(preferences.getString("fontFamily")).rejects.toBeInstanceOf(TypeError);
    },
  );
});
