// Checks the catalogues that `npm run content` wrote (npm test builds the
// content before the unit tests): every item names a file that was built.
import { access, readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { checkFileName } from "./catalogues.mjs";

const publicDir = join(dirname(fileURLToPath(import.meta.url)), "..", "public");

describe.each(["bible.json", "commentary.json", "books.json"])("the built catalogue %s", (file) => {
  it("links every item to a file of its name that exists", async () => {
    const catalogue = JSON.parse(
      await readFile(join(publicDir, "assets/download_assets", file), "utf8"),
    );
    const items = Object.values(catalogue[0].language).flat();
    expect(items.length).toBeGreaterThan(1);
    for (const item of items) {
      expect(item.link.endsWith(`/${checkFileName(item.filename)}`)).toBe(true);
      await expect(access(join(publicDir, item.link))).resolves.toBeUndefined();
    }
  });
});
