// Marks the words of a whole-Bible search in a verse: every typed word or
// phrase where it begins a word (and, unless it is the word being typed, where
// it ends one), in the chapter search's marked style.
import type { SearchTerm } from "../../sqlite_db/search_index/fts_query";
import { WORD_CHARACTER, isUnspacedLetter } from "../../sqlite_db/search_index/search_text";
import type { LowerCasedText, TextPiece } from "../../utils/highlight_occurrences";

interface Range {
  start: number;
  end: number;
}

/** Whether a letter of a spaced script joins the words on either side of it. */
function isSpacedWordLetter(letter: string | undefined): boolean {
  return letter !== undefined && WORD_CHARACTER.test(letter) && !isUnspacedLetter(letter);
}

function occurrences(lower: string, term: SearchTerm): Range[] {
  const needle = term.text.toLowerCase();
  if (needle === "") return [];
  const checksStart = isSpacedWordLetter(needle[0]);
  const checksEnd = !term.isPrefix && isSpacedWordLetter(needle.at(-1));
  const found: Range[] = [];
  for (let at = lower.indexOf(needle); at >= 0; at = lower.indexOf(needle, at + 1)) {
    const end = at + needle.length;
    if (checksStart && isSpacedWordLetter(lower[at - 1])) continue;
    if (checksEnd && isSpacedWordLetter(lower[end])) continue;
    found.push({ start: at, end });
  }
  return found;
}

/** The verse's pieces with each occurrence of the terms marked; marks never overlap. */
export function markTerms(text: LowerCasedText, terms: readonly SearchTerm[]): TextPiece[] {
  const ranges = terms
    .flatMap((term) => occurrences(text.lower, term))
    .sort((a, b) => a.start - b.start || b.end - a.end);
  if (ranges.length === 0) return [{ text: text.text, kind: "unstyled" }];
  const pieces: TextPiece[] = [];
  let cursor = 0;
  for (const range of ranges) {
    const start = text.textStart(range.start);
    if (start < cursor) continue;
    const end = text.textEnd(range.end);
    if (start > cursor) pieces.push({ text: text.text.slice(cursor, start), kind: "plain" });
    pieces.push({ text: text.text.slice(start, end), kind: "marked" });
    cursor = end;
  }
  if (cursor < text.text.length) pieces.push({ text: text.text.slice(cursor), kind: "plain" });
  return pieces;
}
