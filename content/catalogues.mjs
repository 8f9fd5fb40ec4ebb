// Writes the three download catalogues from what the pipeline built: the
// shipped item of each kind first under "ENGLISH", every other item under its
// language, in build order.
import { stat } from "node:fs/promises";
import { relative } from "node:path";
import { ContentError } from "./lib/content_error.mjs";
import { writeAtomically } from "./lib/sqlite_builder.mjs";

const CATALOGUE_FILES = { bible: "bible.json", commentary: "commentary.json", book: "books.json" };

/** "4.6 MB" or "812 KB", as the download screens show sizes. */
export function displaySize(bytes) {
  return bytes >= 1e6
    ? `${(bytes / 1e6).toFixed(1)} MB`
    : `${Math.max(1, Math.round(bytes / 1e3))} KB`;
}

/** A file name must stay inside its kind's folder on the phone. */
export function checkFileName(filename) {
  if (
    typeof filename !== "string" ||
    filename === "" ||
    /[/\\\0]/.test(filename) ||
    filename.includes("..")
  ) {
    throw new ContentError(
      "catalogue",
      `filename "${filename}"`,
      "a file name may not hold a path",
    );
  }
  return filename;
}

async function item(descriptor, publicDir) {
  const link = relative(publicDir, descriptor.path).split("\\").join("/");
  if (link.startsWith(".."))
    throw new ContentError("catalogue", descriptor.filename, "the file is outside public/");
  return {
    abbvreviation: descriptor.abbvreviation,
    title: descriptor.title,
    filename: checkFileName(descriptor.filename),
    type: descriptor.kind,
    link,
    size: displaySize((await stat(descriptor.path)).size),
  };
}

/**
 * @param {string} publicDir
 * @param {{kind: "bible"|"commentary"|"book", language: string, abbvreviation: string, title: string, filename: string, path: string, shipped: boolean}[]} descriptors
 */
export async function writeCatalogues(publicDir, descriptors) {
  const written = {};
  for (const [kind, file] of Object.entries(CATALOGUE_FILES)) {
    const ofKind = descriptors.filter((descriptor) => descriptor.kind === kind);
    const ordered = [...ofKind.filter((d) => d.shipped), ...ofKind.filter((d) => !d.shipped)];
    const table = {};
    for (const descriptor of ordered) {
      (table[descriptor.language] ??= []).push(await item(descriptor, publicDir));
    }
    const json = [{ language: table }];
    await writeAtomically(
      `${publicDir}/assets/download_assets/${file}`,
      new TextEncoder().encode(`${JSON.stringify(json, null, 2)}\n`),
    );
    written[kind] = json;
  }
  return written;
}
