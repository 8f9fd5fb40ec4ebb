// The app's scripture-link scheme in commentary and book HTML: an href of two
// characters, then the book number, ".", the chapter (and optionally ".",
// the verse), such as "#b43.3.16" for John 3:16. The reader parses the book
// and chapter from it and opens the Bible tab there.
import { BOOKS } from "./canon.mjs";

/** The href for a reference; book is 1–66. */
export function scriptureHref(book, chapter, verse) {
  if (!Number.isInteger(book) || book < 1 || book > BOOKS.length)
    throw new RangeError(`No book ${book}`);
  if (!Number.isInteger(chapter) || chapter < 1) throw new RangeError(`No chapter ${chapter}`);
  return verse === undefined ? `#b${book}.${chapter}` : `#b${book}.${chapter}.${verse}`;
}

/** The link element for a reference, its text escaped. */
export function scriptureLink(text, book, chapter, verse) {
  return `<a href="${scriptureHref(book, chapter, verse)}">${escapeHtml(text)}</a>`;
}

export function escapeHtml(text) {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;");
}

/** Book and chapter of an href in the scheme, or null when it is not one. */
export function parseScriptureHref(href) {
  const match = /^..(\d+)\.(\d+)(?:\.(\d+))?$/.exec(href);
  if (!match) return null;
  const book = Number(match[1]);
  const chapter = Number(match[2]);
  if (book < 1 || book > BOOKS.length || chapter < 1) return null;
  return { book, chapter, verse: match[3] === undefined ? undefined : Number(match[3]) };
}
