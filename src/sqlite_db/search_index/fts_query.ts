// Turns what the reader typed into a full-text match expression. Every word
// reaches the index as a quoted string of word characters, so nothing typed
// (quotes, stars, brackets, AND, NEAR, SQL) can act as query syntax.
import { WORD_CHARACTER, isUnspacedLetter, searchableWords } from "./search_text";

/** A typed word or quoted phrase, as the result rows mark it. */
export interface SearchTerm {
  /** The words as typed, one space between them. */
  text: string;
  /** Whether it also matches words that merely begin with it. */
  isPrefix: boolean;
}

export interface FtsQuery {
  /** The expression for `MATCH`, to be bound as a parameter. */
  match: string;
  terms: SearchTerm[];
}

/**
 * Words past this many are left out: verses holding so many words at once are
 * found by the first ones, and an expression of thousands of phrases would
 * only cost time.
 */
export const MAX_QUERY_WORDS = 64;

interface Phrase {
  typed: string[];
  words: string[];
  isPrefix: boolean;
}

/**
 * Each unquoted word is a phrase of its own; a quoted passage is one phrase
 * whose words must follow each other. A quote left open is the phrase being
 * typed. The last phrase matches as a prefix while it is still being typed,
 * that is while the text ends in a letter of it.
 */
function phrases(typed: string): Phrase[] {
  const found: Phrase[] = [];
  const pieces = typed.split('"');
  const endsOpen = WORD_CHARACTER.test(Array.from(typed).at(-1) ?? "");
  pieces.forEach((piece, index) => {
    const quoted = index % 2 === 1;
    const parts = quoted ? [piece] : piece.split(/\s+/u);
    for (const part of parts) {
      const words = searchableWords(part);
      if (words.length > 0) {
        found.push({ typed: part.trim().split(/\s+/u), words, isPrefix: false });
      }
    }
  });
  const last = found.at(-1);
  if (last && endsOpen) last.isPrefix = true;
  return found;
}

/** Keeps the first MAX_QUERY_WORDS words. */
function capped(all: Phrase[]): Phrase[] {
  const kept: Phrase[] = [];
  let room = MAX_QUERY_WORDS;
  for (const phrase of all) {
    if (room <= 0) break;
    const words = phrase.words.slice(0, room);
    room -= words.length;
    kept.push({
      ...phrase,
      words,
      isPrefix: phrase.isPrefix && words.length === phrase.words.length,
    });
  }
  return kept;
}

/** A prefix star on a letter that is a word by itself would add nothing. */
function asPrefix(phrase: Phrase): boolean {
  return phrase.isPrefix && !isUnspacedLetter(phrase.words.at(-1)!);
}

/** The match expression and the terms to mark, or null when nothing searchable was typed. */
export function ftsQuery(typed: string): FtsQuery | null {
  const kept = capped(phrases(typed));
  if (kept.length === 0) return null;
  return {
    match: kept
      .map((phrase) => `"${phrase.words.join(" ")}"${asPrefix(phrase) ? "*" : ""}`)
      .join(" "),
    terms: kept.map((phrase) => ({ text: phrase.typed.join(" "), isPrefix: phrase.isPrefix })),
  };
}
