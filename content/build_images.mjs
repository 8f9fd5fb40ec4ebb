// Turns the hand-drawn SVG sources in content/images into the files the app
// loads from public/assets/images. Output names are the ones the screens ask
// for, spaces and parentheses included.
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";

const here = dirname(fileURLToPath(import.meta.url));
const sources = join(here, "images");

// size: width in pixels of the PNG to rasterise (the drawing's shape sets its
// height); null copies the SVG.
export const assets = [
  { name: "logo.svg", source: "logo.svg", size: null },
  { name: "Group 1105.svg", source: "Group 1105.svg", size: null },
  { name: "bible_icon.png", source: "bible_icon.svg", size: 96 },
  { name: "selected_bible_icon.png", source: "selected_bible_icon.svg", size: 96 },
  { name: "commentary_icon.png", source: "commentary_icon.svg", size: 96 },
  { name: "selected_commentary_icon.png", source: "selected_commentary_icon.svg", size: 96 },
  { name: "book_icon.png", source: "book_icon.svg", size: 96 },
  { name: "selected_book_icon.png", source: "selected_book_icon.svg", size: 96 },
  { name: "Vector.png", source: "Vector.svg", size: 96 },
  { name: "Vector (1).png", source: "Vector (1).svg", size: 96 },
  { name: "notes_icon.png", source: "notes_icon.svg", size: 96 },
  { name: "facebook.png", source: "facebook.svg", size: 96 },
  { name: "instagram.png", source: "instagram.svg", size: 96 },
  { name: "pinterest.png", source: "pinterest.svg", size: 96 },
  { name: "threads.png", source: "threads.svg", size: 96 },
  { name: "twitter.png", source: "twitter.svg", size: 96 },
  { name: "youtube.png", source: "youtube.svg", size: 96 },
  { name: "icon-192.png", source: "icon.svg", size: 192 },
  { name: "icon-512.png", source: "icon.svg", size: 512 },
  { name: "icon-maskable-512.png", source: "icon-maskable.svg", size: 512 },
  { name: "apple-touch-icon.png", source: "apple-touch-icon.svg", size: 180 },
  // House advertisements: outlined lettering, so they stay sharp at any banner size.
  { name: "ads/banner_read_offline.svg", source: "ads/banner_read_offline.svg", size: null },
  { name: "ads/banner_share_verse.svg", source: "ads/banner_share_verse.svg", size: null },
  { name: "ads/banner_highlight.svg", source: "ads/banner_highlight.svg", size: null },
  { name: "ads/full_screen_features.svg", source: "ads/full_screen_features.svg", size: null },
];

// The app icons draw logo.svg through <image href>. resvg would look that
// path up from the working directory, so it is inlined as a data URI instead.
async function readSvg(file) {
  const svg = await readFile(join(sources, file), "utf8");
  const nested = [...new Set([...svg.matchAll(/href="([^":#]+\.svg)"/g)].map((m) => m[1]))];
  let out = svg;
  for (const href of nested) {
    const data = Buffer.from(await readSvg(href)).toString("base64");
    out = out.replaceAll(`href="${href}"`, `href="data:image/svg+xml;base64,${data}"`);
  }
  return out;
}

function minify(svg) {
  return (
    svg
      .replace(/<!--[\s\S]*?-->/g, "")
      .replace(/>\s+</g, "><")
      .trim() + "\n"
  );
}

export async function buildImages(outDir) {
  for (const { name, source, size } of assets) {
    await mkdir(dirname(join(outDir, name)), { recursive: true });
    const svg = await readSvg(source);
    const data = size
      ? new Resvg(svg, { fitTo: { mode: "width", value: size }, font: { loadSystemFonts: false } })
          .render()
          .asPng()
      : minify(svg);
    await writeFile(join(outDir, name), data);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const started = Date.now();
  await buildImages(join(here, "..", "public", "assets", "images"));
  console.log(`${assets.length} images built in ${Date.now() - started} ms`);
}
