// Scripture references written out in running text, such as "Ps 78:12-16",
// "2 Timothy 3:15", "ver. Ge 1:1, 3; 2:4" or "Psalm 40", turned into links in
// the app's scheme. Book names are read by book_names.mjs. A bare chapter
// counts only after a book's full name, where it cannot be mistaken, and a
// one-chapter book is cited by verse alone ("Jude 3").
import { bookNumberFromName } from "./book_names.mjs";
import { BOOKS } from "./canon.mjs";
import { escapeHtml, scriptureLink } from "./scripture_links.mjs";

const REFERENCE =
  /(?<![\w.])(?:(?<prefix>III|II|I|[123])\s?)?(?<name>[A-Z][a-z]+(?:\sof\s[A-Z][a-z]+)?)(?<dot>\.)?\s?(?<chapter>\d{1,3})(?::\s?(?<verse>\d{1,3})(?:\s?[-–,]\s?(?![123]\s?[A-Z])\d{1,3}(?!:\d))*)?(?!\w|:\d)/g;
// "; 25:1" after a reference is another place in the same book.
const SAME_BOOK =
  /^(;\s?)(\d{1,3}):(\d{1,3})(?:\s?[-–,]\s?(?![123]\s?[A-Z])\d{1,3}(?!:\d))*(?!\w|:\d)/;
const OTHER_FULL_NAMES = new Set(["Psalm", "Song of Songs"]);

/** Whether a name, without its number, is the book's own name rather than a short form. */
function isFullName(name, book) {
  return OTHER_FULL_NAMES.has(name) || BOOKS[book - 1].name.replace(/^[1-3] /, "") === name;
}

/** Book, chapter and verse of one written-out reference, or null when it names none. */
function resolve(groups, exists) {
  const name = groups.name.replace(/\s+/g, " ");
  const book = bookNumberFromName(groups.prefix ? `${groups.prefix} ${name}` : name);
  if (book === undefined) return null;
  let chapter = Number(groups.chapter);
  let verse = groups.verse === undefined ? undefined : Number(groups.verse) || undefined;
  if (groups.verse === undefined) {
    if (!isFullName(name, book) || groups.dot) return null;
    if (BOOKS[book - 1].chapters === 1) [chapter, verse] = [1, chapter];
  }
  return exists(book, chapter, verse) ? { book, chapter, verse } : null;
}

/**
 * Escaped HTML of a run of text, with every written-out reference a link.
 * @param {string} text
 * @param {(book:number, chapter:number, verse?:number)=>boolean} exists
 *   whether a reference points at a place of the versification in use
 */
export function linkWrittenReferences(text, exists) {
  let html = "";
  let last = 0;
  REFERENCE.lastIndex = 0;
  for (let match; (match = REFERENCE.exec(text));) {
    const target = resolve(match.groups, exists);
    // A word that only looked like a book ("Compare 2" in "Compare 2 Kings 3:4")
    // hides nothing: the search goes on from the next word.
    if (!target) {
      REFERENCE.lastIndex = match.index + 1;
      continue;
    }
    html += escapeHtml(text.slice(last, match.index));
    html += scriptureLink(match[0], target.book, target.chapter, target.verse);
    last = match.index + match[0].length;
    for (let more; (more = SAME_BOOK.exec(text.slice(last)));) {
      const [whole, separator, chapter, verse] = more;
      const place = { chapter: Number(chapter), verse: Number(verse) || undefined };
      if (!exists(target.book, place.chapter, place.verse)) break;
      html += escapeHtml(separator);
      html += scriptureLink(whole.slice(separator.length), target.book, place.chapter, place.verse);
      last += whole.length;
    }
    REFERENCE.lastIndex = last;
  }
  return html + escapeHtml(text.slice(last));
}
