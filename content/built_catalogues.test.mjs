// Checks the catalogues that `npm run content` wrote (npm test builds the
// content before the unit tests): every item names a file that was built, and
// each further-language version carries its licence's notice in both places.
import { access, readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { checkFileName } from "./catalogues.mjs";
import { LANGUAGE_VERSIONS } from "./language_versions.mjs";
import { openBuiltDatabase } from "./lib/sqlite_builder.mjs";

const publicDir = join(dirname(fileURLToPath(import.meta.url)), "..", "public");

describe.each(["bible.json", "commentary.json", "books.json"])("the built catalogue %s", (file) => {
  it("links every item to a file of its name that exists", async () => {
    const catalogue = JSON.parse(
      await readFile(join(publicDir, "assets/download_assets", file), "utf8"),
    );
    // The catalogue is a one-element array whose language object maps each language to its list of
    // items; flattening gives the items of all languages together.
    const items = Object.values(catalogue[0].language).flat();
    // Without this, an empty catalogue would pass, since the loop below would check nothing.
    expect(items.length).toBeGreaterThan(1);
    for (const item of items) {
      // checkFileName throws on a name that holds a path, and the leading slash makes the name
      // match the link's whole last segment.
      expect(item.link.endsWith(`/${checkFileName(item.filename)}`)).toBe(true);
      await expect(access(join(publicDir, item.link))).resolves.toBeUndefined();
    }
  });
});

describe("the built further-language versions", () => {
  // Each version is paired with its filename so that %s in the test title prints the name.
  it.each(LANGUAGE_VERSIONS.map((version) => [version.filename, version]))(
    "%s is listed under its language with its licence's notice, which its file carries too",
    async (filename, version) => {
      const [{ language }] = JSON.parse(
        await readFile(join(publicDir, "assets/download_assets/bible.json"), "utf8"),
      );
      const item = language[version.language].find((entry) => entry.filename === filename);
      expect(item).toMatchObject({ abbvreviation: version.abbvreviation, title: version.title });
      const db = await openBuiltDatabase(join(publicDir, item.link));
      try {
        // Rows arrive as [name, value] arrays, which fromEntries turns into a lookup by name.
        const info = Object.fromEntries(await db.select("SELECT name, value FROM info"));
        expect(info).toMatchObject({ title: version.title, licence: version.info.licence });
        // Also holds for a version with no notice, where both sides are undefined; a notice in
        // just one place fails.
        expect(info.attribution).toBe(item.attribution);
        if (info.licence.startsWith("CC BY-SA")) {
          expect(item.attribution).toMatch(/CC BY-SA 4\.0.*Changes: /);
        }
      } finally {
        await db.close();
      }
    },
  );
});
