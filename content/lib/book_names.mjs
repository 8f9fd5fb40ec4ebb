// Book names as commentaries write them: full names, OSIS codes and the short
// forms of the SWORD modules ("Ge", "Joh", "1Co", "Mr", "Re") and of the
// Treasury of David ("Exo", "Levit", "1 Chronicle"). USFM codes are
// left out: their "JUD" is Jude, where both commentaries write "Jud" for Judges.
// A name maps to a book only when it means that book in every source read
// here; a form that could mean two books is left out, so it stays plain text.
import { BOOKS } from "./canon.mjs";

// Short forms beyond the book's name and its OSIS code, one list per book.
const SHORT_FORMS = [
  ["ge", "gn"],
  ["ex", "exo"],
  ["le", "lv", "levit"],
  ["nu", "nm", "numb"],
  ["de", "dt"],
  ["jos"],
  ["jud", "jdg", "jg"],
  ["ru"],
  ["1sa", "1sm"],
  ["2sa", "2sm"],
  ["1ki", "1kin", "1kg"],
  ["2ki", "2kin", "2kg"],
  ["1ch", "1chron", "1chronicle"],
  ["2ch", "2chron", "2chronicle"],
  ["ezr"],
  ["ne"],
  ["es", "est"],
  [],
  ["psa", "psalm", "pss"],
  ["pr", "pro", "prv"],
  ["ec", "ecc", "eccles"],
  ["so", "songofsongs", "cant", "canticles"],
  ["is"],
  ["je"],
  ["la"],
  ["eze"],
  ["da"],
  ["ho"],
  ["joe"],
  ["am"],
  ["ob", "oba"],
  ["jon"],
  ["mi"],
  ["na"],
  ["ha"],
  ["zep"],
  [],
  ["zec"],
  [],
  ["mt", "mat"],
  ["mr", "mk"],
  ["lu", "lk"],
  ["joh", "jn"],
  ["ac"],
  ["ro"],
  ["1co"],
  ["2co"],
  ["ga"],
  ["ep"],
  ["php"],
  [],
  ["1th", "1thes"],
  ["2th", "2thes"],
  ["1ti"],
  ["2ti"],
  ["tit"],
  ["phm", "philem"],
  ["he"],
  ["jam"],
  ["1pe"],
  ["2pe"],
  ["1jo", "1joh", "1jn"],
  ["2jo", "2joh", "2jn"],
  ["3jo", "3joh", "3jn"],
  ["jde"],
  ["re", "rv", "revelationofjohn"],
];

/** "I Kin.", "1 Kings", "1Ki" and "1KGS" all come down to "1kings"-like keys. */
function key(name) {
  return name
    .toLowerCase()
    .replace(/\.$/, "")
    .replace(/^(i{1,3})(?=\s)/, (roman) => String(roman.length))
    .replace(/\s+/g, "");
}

const NUMBER_BY_KEY = new Map();
for (const [index, book] of BOOKS.entries()) {
  for (const name of [book.name, book.osis, ...SHORT_FORMS[index]]) {
    const existing = NUMBER_BY_KEY.get(key(name));
    if (existing !== undefined && existing !== book.number)
      throw new Error(`Book name "${name}" given to books ${existing} and ${book.number}`);
    NUMBER_BY_KEY.set(key(name), book.number);
  }
}

/** The book number a written name stands for, or undefined. */
export function bookNumberFromName(name) {
  return NUMBER_BY_KEY.get(key(name.trim()));
}
