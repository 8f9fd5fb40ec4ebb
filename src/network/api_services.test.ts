/*
 * Checks how download catalogues are read from JSON and written back. The first group stores text
 * as an asset of the in-memory platform and reads it through readJsonAsset; the second calls
 * Language.fromJson directly, where a thrown error would fail the test instead of turning into an
 * empty list.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Language } from "../models/download_books_model";
import { installMemoryPlatform, type MemoryPlatform } from "../test_support/memory_platform";
import { readJsonAsset } from "./api_services";

const BIBLE = "assets/download_assets/bible.json";
let memory: MemoryPlatform;

beforeEach(async () => {
  memory = await installMemoryPlatform();
});

/**
 * Must run before readJsonAsset. The text is stored as UTF-8 bytes because the reader does its own
 * decoding.
 */
function catalogue(text: string) {
  memory.assets.assets.set(BIBLE, new TextEncoder().encode(text));
}

describe("readJsonAsset", () => {
  it("reads one English item with four absent fields and leaves the other languages absent", async () => {
    catalogue(
      '[{"language": {"ENGLISH": [{"abbvreviation": "KJV", "title": "King James Version"}]}}]',
    );
    const [language, ...rest] = await readJsonAsset(BIBLE);
    expect(rest).toEqual([]);
    const [item] = language!.items("ENGLISH")!;
    expect(item).toMatchObject({ abbvreviation: "KJV", title: "King James Version" });
    // Absent fields read as undefined, yet toJson below writes them as null, so the two forms
    // differ.
    expect([item!.filename, item!.type, item!.link, item!.size]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(language!.lists.size).toBe(1);
    expect(language!.toJson()).toEqual({
      ENGLISH: [
        {
          abbvreviation: "KJV",
          title: "King James Version",
          filename: null,
          type: null,
          link: null,
          size: null,
        },
      ],
    });
  });

  it("keeps the diacritics of ROMÂNĂ and ignores keys spelled otherwise", async () => {
    // The escapes pin the single-code-point letters, since key matching tells them apart from the
    // plain "ROMANA".
    catalogue(
      JSON.stringify([
        {
          language: {
            "ROM\u00C2N\u0102": [{ abbvreviation: "VDC" }],
            ROMANA: [{}],
            english: [{}],
            null: null,
          },
        },
      ]),
    );
    const [language] = await readJsonAsset(BIBLE);
    expect([...language!.lists.keys()]).toEqual(["ROMÂNĂ"]);
  });

  it("keeps the order of root elements and of items", async () => {
    catalogue(
      JSON.stringify([
        {
          language: {
            CHINESE: [{ abbvreviation: "CUV" }, { abbvreviation: "CUVS" }],
            ENGLISH: null,
          },
        },
        { language: {}, other: 1 },
      ]),
    );
    const languages = await readJsonAsset(BIBLE);
    expect(languages).toHaveLength(2);
    expect(languages[0]!.items("CHINESE")!.map((item) => item.abbvreviation)).toEqual([
      "CUV",
      "CUVS",
    ]);
    // A null list counts as an absent language; it neither becomes an empty list nor spoils the
    // catalogue.
    expect(languages[0]!.items("ENGLISH")).toBeUndefined();
  });

  // Faults are not skipped item by item: a numeric size in one item makes the whole result [], not
  // a shorter list.
  it.each([
    ["a missing asset", null],
    ["text that is not JSON", "[{"],
    ["a root object", '{"language": {}}'],
    ["an element without language", "[{}]"],
    ["an item whose size is a number", '[{"language": {"ENGLISH": [{"size": 4.6}]}}]'],
    ["a language holding an object", '[{"language": {"ENGLISH": {"abbvreviation": "KJV"}}}]'],
    ["an item that is not an object", '[{"language": {"ENGLISH": ["KJV"]}}]'],
  ])("reads %s as an empty catalogue", async (_case, text) => {
    // For null nothing is stored, so the read meets the platform just as beforeEach left it.
    if (text !== null) catalogue(text);
    expect(await readJsonAsset(BIBLE)).toEqual([]);
  });
});

describe("catalogue records", () => {
  // Attribution is lenient where size is strict: the number 4 is dropped and the item survives.
  it.each([
    ["text", "© 2019 the publisher, CC BY-SA 4.0", "© 2019 the publisher, CC BY-SA 4.0"],
    ["not text", 4, undefined],
  ])(
    "keep an attribution that is %s, or leave it out, and serialise six keys",
    (_c, value, kept) => {
      const language = Language.fromJson({
        HINDI: [{ abbvreviation: "HIIRV", attribution: value }],
      });
      const [item] = language.items("HINDI")!;
      expect(item!.attribution).toBe(kept);
      // Even a kept attribution is left out of the serialised form.
      expect(Object.keys(language.toJson().HINDI![0]!)).not.toContain("attribution");
    },
  );

  it("serialise items with all six keys in order", () => {
    // Only two of the six fields are given, link first, so the expected order cannot come from the
    // input.
    const language = Language.fromJson({
      SPANISH: [{ link: "downloads/bibles/rv1909.bible", abbvreviation: "RV1909" }],
    });
    expect(Object.keys(language.toJson().SPANISH![0]!)).toEqual([
      "abbvreviation",
      "title",
      "filename",
      "type",
      "link",
      "size",
    ]);
  });
});
