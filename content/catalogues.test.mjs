/*
 * Runs writeCatalogues against a temporary public folder and checks the JSON it writes and
 * returns, along with the two helpers for file names and sizes. Before each test the folder is
 * filled with zero-byte content of chosen lengths, because the catalogue depends on a file's size
 * and hash and not on its being a real database. The bible helper makes descriptors that point
 * into that folder, so it can only be called once the setup has run. The file-name and size tests
 * call their functions directly and read nothing from disk.
 */
import { createHash } from "node:crypto";
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { checkFileName, displaySize, writeCatalogues } from "./catalogues.mjs";

/**
 * Replaced before each test, and read by the bible helper at call time; a descriptor built outside
 * a test would not get a usable path.
 */
let publicDir;

beforeEach(async () => {
  publicDir = await mkdtemp(join(tmpdir(), "catalogues-"));
  await mkdir(join(publicDir, "downloads/bibles"), { recursive: true });
  await mkdir(join(publicDir, "assets/databases"), { recursive: true });
  await writeFile(join(publicDir, "assets/databases/kjv.bible"), new Uint8Array(5_042_176));
  await writeFile(join(publicDir, "downloads/bibles/asv.bible"), new Uint8Array(4_600_000));
  await writeFile(join(publicDir, "downloads/bibles/cuv.bible"), new Uint8Array(812_400));
});

afterEach(() => rm(publicDir, { recursive: true, force: true }));

/** @returns {import("./catalogues.mjs").Descriptor} */
const bible = (abbvreviation, filename, folder, language, shipped = false) => ({
  kind: "bible",
  language,
  abbvreviation,
  title: `${abbvreviation} title`,
  filename,
  path: join(publicDir, folder, filename),
  shipped,
});

describe("writeCatalogues", () => {
  // KJV is passed last yet expected first, which shows that the shipped flag outranks build order.
  it("lists the shipped item first under ENGLISH and every other item under its language", async () => {
    await writeCatalogues(publicDir, [
      bible("ASV", "asv.bible", "downloads/bibles", "ENGLISH"),
      bible("CUV", "cuv.bible", "downloads/bibles", "CHINESE"),
      bible("KJV", "kjv.bible", "assets/databases", "ENGLISH", true),
    ]);
    const [{ language }] = JSON.parse(
      await readFile(join(publicDir, "assets/download_assets/bible.json"), "utf8"),
    );
    expect(language.ENGLISH.map((item) => item.abbvreviation)).toEqual(["KJV", "ASV"]);
    expect(language.ENGLISH[1]).toEqual({
      abbvreviation: "ASV",
      title: "ASV title",
      filename: "asv.bible",
      type: "bible",
      link: "downloads/bibles/asv.bible",
      size: "4.6 MB",
      sha256: createHash("sha256").update(new Uint8Array(4_600_000)).digest("hex"),
    });
    expect(language.CHINESE[0].size).toBe("812 KB");
    const books = JSON.parse(
      await readFile(join(publicDir, "assets/download_assets/books.json"), "utf8"),
    );
    // A kind with no descriptors still gets its file, with an empty language table.
    expect(books).toEqual([{ language: {} }]);
  });

  it("orders the languages as the app shows them and keeps an item's attribution", async () => {
    await writeFile(join(publicDir, "downloads/bibles/rst.bible"), new Uint8Array(10));
    const russian = { ...bible("RST", "rst.bible", "downloads/bibles", "RUSSIAN") };
    // The returned object is keyed by kind and holds the same structure that goes into the file,
    // so this test need not read it back.
    const [{ language }] = (
      await writeCatalogues(publicDir, [
        bible("CUV", "cuv.bible", "downloads/bibles", "CHINESE"),
        { ...russian, attribution: "© the translators, CC BY-SA 4.0" },
        bible("KJV", "kjv.bible", "assets/databases", "ENGLISH", true),
      ])
    ).bible;
    expect(Object.keys(language)).toEqual(["ENGLISH", "CHINESE", "RUSSIAN"]);
    expect(language.RUSSIAN[0].attribution).toBe("© the translators, CC BY-SA 4.0");
    expect(language.CHINESE[0]).not.toHaveProperty("attribution");
    // The language is ranked before the item's file is read, so the whole call rejects and no
    // bible.json is written for it.
    await expect(writeCatalogues(publicDir, [{ ...russian, language: "KLINGON" }])).rejects.toThrow(
      "catalogue: KLINGON: not a language of the catalogue",
    );
  });

  it.each(["../asv.bible", "sub/asv.bible", "a\\b.bible", "x\0.bible", ""])(
    "refuses the file name %j",
    (name) => {
      expect(() => checkFileName(name)).toThrow(/may not hold a path/);
    },
  );

  // The unit is picked before rounding: 999,999 bytes is under 1e6, so it stays in KB and 999.999
  // rounds up to 1000. In the same way 1,200 bytes gives 1.2, shown as 1 KB.
  it.each([
    [5_042_176, "5.0 MB"],
    [999_999, "1000 KB"],
    [1_200, "1 KB"],
  ])("shows %i bytes as %s", (bytes, text) => {
    expect(displaySize(bytes)).toBe(text);
  });
});
