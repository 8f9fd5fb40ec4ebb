// Writes the three download catalogues from what the pipeline built: the
// languages in the app's order, the shipped item of each kind first under
// "ENGLISH", every other item under its language, in build order.
import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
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
  const bytes = await readFile(descriptor.path);
  return {
    abbvreviation: descriptor.abbvreviation,
    title: descriptor.title,
    filename: checkFileName(descriptor.filename),
    type: descriptor.kind,
    link,
    size: displaySize(bytes.byteLength),
    // The app checks each download against it as the file arrives.
    sha256: createHash("sha256").update(bytes).digest("hex"),
    // The notice a licence asks to travel with the text; readers of the
    // catalogue ignore a member they do not know.
    ...(descriptor.attribution ? { attribution: descriptor.attribution } : {}),
  };
}

/** The catalogue's language keys, in the order the app shows them. */
const LANGUAGE_ORDER = [
  ...["ENGLISH", "CHINESE", "HINDI", "ITALIAN", "KANNADA", "MALAYALAM", "NEPALI", "POLISH"],
  ...["ROM\u00C2N\u0102", "RUSSIAN", "SPANISH", "TAMIL", "UKRAINIAN", "TELUGU"],
];

function languageRank(language) {
  const rank = LANGUAGE_ORDER.indexOf(language);
  if (rank < 0) throw new ContentError("catalogue", language, "not a language of the catalogue");
  return rank;
}

/**
 * What a builder made: one file and how the catalogue describes it.
 * @typedef {{kind: "bible"|"commentary"|"book", language: string, abbvreviation: string, title: string, filename: string, path: string, shipped: boolean, attribution?: string}} Descriptor
 */

/**
 * @param {string} publicDir
 * @param {Descriptor[]} descriptors
 */
export async function writeCatalogues(publicDir, descriptors) {
  const written = {};
  for (const [kind, file] of Object.entries(CATALOGUE_FILES)) {
    const ofKind = descriptors.filter((descriptor) => descriptor.kind === kind);
    const ordered = [...ofKind.filter((d) => d.shipped), ...ofKind.filter((d) => !d.shipped)];
    const table = {};
    // A stable sort: within a language, the shipped item first, then build order.
    const ranks = new Map(ordered.map((d) => [d, languageRank(d.language)]));
    for (const descriptor of ordered.sort((a, b) => ranks.get(a) - ranks.get(b))) {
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
