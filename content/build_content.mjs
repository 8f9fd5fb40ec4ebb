// Builds every content file the app serves, from committed sources and npm
// packages. `--if-missing` skips the work when the outputs already exist, so
// start, build and test can call it on every run.
import { access } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { writeBibleFile } from "./bible_file.mjs";
import { buildImages } from "./build_images.mjs";
import { writeCatalogues } from "./catalogues.mjs";
import { buildBibles } from "./bibles.mjs";
import { buildCommentaries } from "./commentaries.mjs";
import { readKjv } from "./kjv.mjs";
import { buildSpanish } from "./sparv.mjs";
import { buildTreasury } from "./treasury.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const publicDir = join(root, "public");

/**
 * With --if-missing, the presence of these paths alone decides whether the build is skipped. Their
 * contents are not looked at, so after editing a source the build has to run without the flag.
 */
const outputs = [
  "assets/databases/kjv.bible",
  "assets/databases/ebc.commentary",
  "assets/databases/volts.book",
  "downloads/books/treasury-of-david.book",
  "downloads/bibles/rv1909.bible",
  "downloads/commentary/scofield.commentary",
  "downloads/bibles/asv.bible",
  "downloads/bibles/cuvs.bible",
  "downloads/bibles/hin-irv-nt.bible",
  "assets/images/logo.svg",
  "assets/download_assets/bible.json",
  "assets/download_assets/commentary.json",
  "assets/download_assets/books.json",
].map((path) => join(publicDir, path));

/**
 * Turns both outcomes of access into a boolean, so a missing file cannot reject the Promise.all in
 * main.
 */
async function exists(path) {
  return access(path).then(
    () => true,
    () => false,
  );
}

/** @returns {Promise<import("./catalogues.mjs").Descriptor[]>} */
async function buildKjv() {
  const path = join(publicDir, "assets/databases/kjv.bible");
  await writeBibleFile(path, await readKjv(), { withBookList: true });
  return [
    {
      kind: "bible",
      language: "ENGLISH",
      abbvreviation: "KJV",
      title: "King James Version",
      filename: "kjv.bible",
      path,
      shipped: true,
    },
  ];
}

async function main() {
  const ifMissing = process.argv.includes("--if-missing");
  // One absent output is enough to rebuild everything; there is no partial build.
  if (ifMissing && (await Promise.all(outputs.map(exists))).every(Boolean)) return;

  const started = Date.now();
  await buildImages(join(publicDir, "assets/images"));
  // One after another: the builders share one in-memory SQLite engine.
  /** @type {import("./catalogues.mjs").Descriptor[]} */
  const built = [];
  // Functions rather than started promises, so no builder begins before its turn. Their order also
  // shows in the catalogues: within a language, items that are not shipped keep build order.
  const builders = [
    buildKjv,
    () => buildBibles(publicDir),
    () => buildSpanish(publicDir),
    () => buildCommentaries(publicDir),
    () => buildTreasury(publicDir),
  ];
  for (const build of builders) built.push(...(await build()));
  // Has to follow the builders, because it reads each described file back for its size and
  // SHA-256.
  await writeCatalogues(publicDir, built);
  for (const item of built) console.log(`${item.filename}: ${item.kind}, ${item.language}`);
  console.log(`content built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

// The non-zero exit status makes a chained npm script stop here; for an Error only the message is
// printed, without its stack.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
