// Builds every content file the app serves, from committed sources and npm
// packages. `--if-missing` skips the work when the outputs already exist, so
// start, build and test can call it on every run.
import { access } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { writeBibleFile } from "./bible_file.mjs";
import { buildImages } from "./build_images.mjs";
import { readKjv } from "./kjv.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const publicDir = join(root, "public");

const outputs = {
  kjv: join(publicDir, "assets/databases/kjv.bible"),
  images: join(publicDir, "assets/images"),
};

async function exists(path) {
  return access(path).then(
    () => true,
    () => false,
  );
}

async function main() {
  const ifMissing = process.argv.includes("--if-missing");
  const present = await Promise.all(Object.values(outputs).map(exists));
  if (ifMissing && present.every(Boolean)) return;

  const started = Date.now();
  const size = await writeBibleFile(outputs.kjv, await readKjv(), { withBookList: true });
  console.log(`kjv.bible: ${(size / 1e6).toFixed(1)} MB`);
  await buildImages(outputs.images);
  console.log(`content built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
