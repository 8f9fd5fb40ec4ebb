// Scripture links inside commentary and book text: "#b43.3.16" is John 3
// (two characters, the book number, ".", the chapter; more pieces are ignored).
import type { BibleBooks } from "../models/bible_books";
import type { AppNavigator } from "../navigation/navigator";
import { openTabShellAt } from "../navigation/tab_shell";
import { showShortMessage } from "../utils/short_message";

export interface ScriptureTarget {
  bookName?: string;
  bookNumber: number;
  chapterNumber: number;
}

const DECIMAL = /^\d+$/;

/** Where a link leads, or null for a link that names no chapter of `books`. */
export function scriptureTarget(
  link: string,
  books: readonly BibleBooks[],
): ScriptureTarget | null {
  const [first = "", chapterText = ""] = link.split(".");
  const bookText = first.slice(2);
  if (first.length < 2 || !DECIMAL.test(bookText) || !DECIMAL.test(chapterText)) return null;
  const bookNumber = Number(bookText);
  const book = bookNumber >= 1 ? books[bookNumber - 1] : undefined;
  if (!book) return null;
  return { bookName: book.bookname, bookNumber, chapterNumber: Number(chapterText) };
}

/** Follows a tapped link: a new tab shell on the Bible tab at that chapter. */
export function htmlLink(
  navigator: AppNavigator,
  link: string,
  books: readonly BibleBooks[],
): void {
  const target = scriptureTarget(link, books);
  if (!target) {
    showShortMessage("This reference can't be opened");
    return;
  }
  openTabShellAt(navigator, { ...target, visitFlag: "Yes" });
}
