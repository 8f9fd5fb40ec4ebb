/*
 * Runs one set of checks against both the in-memory and the IndexedDB preferences, then checks
 * that IndexedDB values outlive an opening and that localStorage keys are copied over once. The
 * shared cases get a fresh store from each opener call, so they share no data. The later cases
 * pass one factory to several openings, which then see the same database.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import type { Preferences } from "./index";
import { MemoryPreferences } from "./memory";
import { IndexedDbPreferences } from "./web";

/** localStorage as earlier builds left it. */
function legacyStorage(entries: Record<string, string>): Storage {
  const map = new Map(Object.entries(entries));
  return {
    get length() {
      return map.size;
    },
    key: (index) => [...map.keys()][index] ?? null,
    getItem: (key) => map.get(key) ?? null,
    // `void` drops the map's own return value, since Storage's setters return nothing.
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
  };
}

const stores: [string, (legacy?: Record<string, string>) => Promise<Preferences>][] = [
  [
    "in memory",
    async (legacy = {}) => {
      const preferences = new MemoryPreferences();
      for (const [key, value] of Object.entries(legacy)) {
        // Put straight into the map with the prefix stripped, so "lumora.fontFamily" holding 42
        // becomes "fontFamily" holding the raw text 42. Going through setString would encode it as
        // a valid text, and the type error cases would find nothing to refuse.
        preferences.stored.set(key.replace(/^lumora\./, ""), value);
      }
      return preferences;
    },
  ],
  [
    "in IndexedDB",
    (legacy = {}) => IndexedDbPreferences.open(new IDBFactory(), legacyStorage(legacy)),
  ],
];

describe.each(stores)("preferences %s", (_name, open) => {
  it("reads back what was written, and null once removed", async () => {
    const preferences = await open();
    await preferences.setString("/Bibles", "asv.bible");
    expect(await preferences.getString("/Bibles")).toBe("asv.bible");
    await preferences.remove("/Bibles");
    expect(await preferences.getString("/Bibles")).toBeNull();
  });

  it("shows a write to the next read before the write has settled", async () => {
    const preferences = await open();
    // Left unawaited so that the read below is issued while the write is still pending.
    const write = preferences.setString("fontFamily", "Verdana");
    expect(await preferences.getString("fontFamily")).toBe("Verdana");
    await write;
  });

  // The first three parse as JSON but give a number, a boolean and an object; the last does not
  // parse at all. Both routes must end in the same error type.
  it.each([["42"], ["true"], ['{"family":"Verdana"}'], ["not json"]])(
    "fails with a type error when the stored value %s is not a text",
    async (stored) => {
      const preferences = await open({ "lumora.fontFamily": stored });
      await expect(preferences.getString("fontFamily")).rejects.toBeInstanceOf(TypeError);
    },
  );
});

describe("preferences in IndexedDB", () => {
  it("keeps a settled write for the next opening", async () => {
    const factory = new IDBFactory();
    const first = await IndexedDbPreferences.open(factory, null);
    await first.setString("/Bibles", "asv.bible");
    await first.setString("BiblesAbbreviation", "ASV");
    await first.remove("BiblesAbbreviation");
    const second = await IndexedDbPreferences.open(factory, null);
    expect(await second.getString("/Bibles")).toBe("asv.bible");
    expect(await second.getString("BiblesAbbreviation")).toBeNull();
  });

  it("brings over the keys an earlier build kept in localStorage, once", async () => {
    const factory = new IDBFactory();
    const legacy = legacyStorage({
      "lumora.visit": '"Yes"',
      "lumora./Bibles": '"asv.bible"',
      "another-app.visit": '"No"',
    });
    const first = await IndexedDbPreferences.open(factory, legacy);
    expect(await first.getString("visit")).toBe("Yes");
    expect(await first.getString("/Bibles")).toBe("asv.bible");
    // Removing a copied key makes a second copy visible: it would bring "asv.bible" back in the
    // next opening.
    await first.remove("/Bibles");

    // What localStorage still holds is stale from now on and never read again.
    const second = await IndexedDbPreferences.open(factory, legacy);
    expect(await second.getString("/Bibles")).toBeNull();
    expect(await second.getString("another-app.visit")).toBeNull();
  });

  it("copies the keys once when two tabs open the store at the same moment", async () => {
    const factory = new IDBFactory();
    const legacy = legacyStorage({ "lumora.fontFamily": '"Futura"' });
    // Both openings start before either is awaited, so their copying can overlap.
    const [one, two] = await Promise.all([
      IndexedDbPreferences.open(factory, legacy),
      IndexedDbPreferences.open(factory, legacy),
    ]);
    expect(await one.getString("fontFamily")).toBe("Futura");
    expect(await two.getString("fontFamily")).toBe("Futura");
    // The new value differs from the legacy one, so a repeated copy would show up as "Futura" in
    // the third opening.
    await one.setString("fontFamily", "Verdana");
    const third = await IndexedDbPreferences.open(factory, legacy);
    expect(await third.getString("fontFamily")).toBe("Verdana");
  });
});
