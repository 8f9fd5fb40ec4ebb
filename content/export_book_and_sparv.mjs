// One-time export of two SWORD modules into committed sources:
//   node content/export_book_and_sparv.mjs
// Needs the Debian packages diatheke, sword-comm-tdavid and sword-text-sparv;
// `npm run content` never runs it, it builds from what this writes.
//
// content/sources/treasury/tdavid.jsonl.gz — Spurgeon's Treasury of David,
// one JSON line per Psalm, in order: {"psalm":23,"osis":"…"}. `osis` is the
// module's own markup as diatheke's "internal" format gives it, the Psalm's
// entries (heading entry first) joined by newlines, untouched.
//
// content/sources/sparv/rv1909.tsv.gz — the Reina-Valera 1909, one line per
// entry of the module: "<USFM book> <chapter>:<verse>\t<osis>", verse 0 being
// the book or chapter heading entry. Only the Strong's attributes of <w> are
// dropped here (they are most of the bytes); all other markup is kept.
import { execFile } from "node:child_process";
import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { gzipSync } from "node:zlib";
import { BOOKS } from "./lib/canon.mjs";

const run = promisify(execFile);
const SOURCES = join(dirname(fileURLToPath(import.meta.url)), "sources");

/** Entries of one diatheke answer, in the order given. */
async function diatheke(module, key) {
  const { stdout, stderr } = await run(
    "diatheke",
    ["-b", module, "-f", "internal", "-o", "i", "-k", key],
    { maxBuffer: 256 * 1024 * 1024 },
  );
  if (stderr.trim()) throw new Error(`${module} ${key}: diatheke says ${stderr.trim()}`);
  const entries = [];
  for (const [index, line] of stdout.split("\n").entries()) {
    // The answer ends with the module name; a range over both testaments also
    // holds the New Testament's heading entry, which no verse key names.
    if (line === "" || line === `(${module})` || /^\[ Testament \d Heading \]: /.test(line)) {
      continue;
    }
    const match = /^(.+?) (\d+):(\d+): ?(.*)$/.exec(line);
    if (!match) throw new Error(`${module} ${key}: line ${index + 1}: ${line.slice(0, 80)}`);
    entries.push({
      book: match[1],
      chapter: Number(match[2]),
      verse: Number(match[3]),
      osis: match[4],
    });
  }
  return entries;
}

async function writeSource(path, lines) {
  const text = lines.join("\n") + "\n";
  const gzip = gzipSync(text, { level: 9 });
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, gzip);
  console.log(`${path}: ${lines.length} lines, ${text.length} bytes, ${gzip.length} gzipped`);
}

async function exportTreasury() {
  const entries = await diatheke("TDavid", "Psalms 1:0-Psalms 150:6");
  const psalms = Array.from({ length: 150 }, () => []);
  for (const { book, chapter, osis } of entries) {
    if (book !== "Psalms" || chapter < 1 || chapter > 150) {
      throw new Error(`TDavid: unexpected entry ${book} ${chapter}`);
    }
    psalms[chapter - 1].push(osis);
  }
  const lines = psalms.map((parts, index) => {
    if (parts.length === 0) throw new Error(`TDavid: nothing for Psalm ${index + 1}`);
    return JSON.stringify({ psalm: index + 1, osis: parts.join("\n") });
  });
  await writeSource(join(SOURCES, "treasury/tdavid.jsonl.gz"), lines);
}

async function exportSparv() {
  const entries = await diatheke("spaRV1909eb", "Genesis 0:0-Revelation 22:21");
  // diatheke names books in its own English ("I Samuel", "Revelation of
  // John"); the module holds the 66 books in canonical order, so the n-th
  // name met is the n-th book.
  const codes = new Map();
  const lines = entries.map(({ book, chapter, verse, osis }) => {
    if (!codes.has(book)) {
      const next = BOOKS[codes.size];
      if (!next) throw new Error(`spaRV1909eb: more than ${BOOKS.length} books (${book})`);
      codes.set(book, next.usfm);
    }
    const text = osis.replace(/ (?:savlm|lemma)="[^"]*"/g, "");
    return `${codes.get(book)} ${chapter}:${verse}\t${text}`;
  });
  if (codes.size !== BOOKS.length) throw new Error(`spaRV1909eb: ${codes.size} books`);
  await writeSource(join(SOURCES, "sparv/rv1909.tsv.gz"), lines);
}

async function main() {
  await exportTreasury();
  await exportSparv();
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
