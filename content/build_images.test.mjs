import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import { buildImages } from "./build_images.mjs";

// The names the screens and the web manifest load; a typo in the build table
// would only show up as a broken image on a phone.
/** @type {[string, number | null][]} */
const expected = [
  ["logo.svg", null],
  ["Group 1105.svg", null],
  ["bible_icon.png", 96],
  ["selected_bible_icon.png", 96],
  ["commentary_icon.png", 96],
  ["selected_commentary_icon.png", 96],
  ["book_icon.png", 96],
  ["selected_book_icon.png", 96],
  ["Vector.png", 96],
  ["Vector (1).png", 96],
  ["notes_icon.png", 96],
  ["facebook.png", 96],
  ["instagram.png", 96],
  ["pinterest.png", 96],
  ["threads.png", 96],
  ["twitter.png", 96],
  ["youtube.png", 96],
  ["icon-192.png", 192],
  ["icon-512.png", 512],
  ["icon-maskable-512.png", 512],
  ["apple-touch-icon.png", 180],
  ["ads/banner_read_offline.svg", null],
  ["ads/banner_share_verse.svg", null],
  ["ads/banner_highlight.svg", null],
  ["ads/full_screen_features.svg", null],
];

let outDir;
beforeAll(async () => {
  outDir = join(await mkdtemp(join(tmpdir(), "images-")), "nested", "out");
  await buildImages(outDir);
});
afterAll(() => rm(join(outDir, "..", ".."), { recursive: true, force: true }));

test.each(expected)("%s is built at the right size", async (name, size) => {
  const data = await readFile(join(outDir, name));
  if (size === null) {
    const svg = data.toString("utf8");
    expect(svg).toMatch(/^<svg [^>]*viewBox=/);
    expect(svg).not.toMatch(/<text|<image/);
  } else {
    // Width and height sit at fixed offsets in the PNG header chunk.
    expect(data.subarray(1, 4).toString("latin1")).toBe("PNG");
    expect([data.readUInt32BE(16), data.readUInt32BE(20)]).toEqual([size, size]);
  }
});
