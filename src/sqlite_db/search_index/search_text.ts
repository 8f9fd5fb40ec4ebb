// The form in which verse text is indexed and queries are matched, so that
// both sides agree on what a word is whatever the script.

/**
 * Joiners change how Indic letters are drawn, not what they spell, and
 * keyboards differ in whether they type them.
 */
const JOINERS = /[\u200c\u200d]/g;

/**
 * Accents and other combining diacritics of Latin and Cyrillic letters,
 * except the breve of "й", which Russian treats as a letter of its own.
 */
const DIACRITICS = /(?<![иИ])[\u0300-\u036f]|(?<=[иИ])[\u0300-\u0305\u0307-\u036f]/g;

/** Latin letters whose marks Unicode does not decompose, with the letter beneath. */
const STROKED: Record<string, string> = {
  ł: "l",
  Ł: "L",
  đ: "d",
  Đ: "D",
  ø: "o",
  Ø: "O",
  ħ: "h",
  Ħ: "H",
  ŧ: "t",
  Ŧ: "T",
};
const STROKED_LETTERS = new RegExp(`[${Object.keys(STROKED).join("")}]`, "g");

/**
 * Letters of scripts written without spaces between words. Each one becomes a
 * word of its own, so a run of them matches as a phrase wherever it occurs.
 */
const UNSPACED_SCRIPTS =
  "[\\p{Script=Han}\\p{Script=Hiragana}\\p{Script=Katakana}\\p{Script=Thai}\\p{Script=Lao}\\p{Script=Khmer}\\p{Script=Myanmar}]";
const UNSPACED_LETTERS = new RegExp(UNSPACED_SCRIPTS, "gu");
const UNSPACED_LETTER = new RegExp(`^${UNSPACED_SCRIPTS}$`, "u");

/** What the index's tokenizer takes for part of a word: letters, digits and marks. */
export const WORD_CHARACTER = /[\p{L}\p{N}\p{M}\p{Co}]/u;
const NON_WORD = /[^\p{L}\p{N}\p{M}\p{Co}]+/u;

/** The tokenizer of every index, matching `WORD_CHARACTER`. */
export const FTS_TOKENIZER = "unicode61 remove_diacritics 2 categories 'L* N* Co M*'";

/** Text as the index holds it: joiners, diacritics and strokes gone, unspaced letters spaced. */
export function searchableText(text: string): string {
  return text
    .replace(JOINERS, "")
    .normalize("NFD")
    .replace(DIACRITICS, "")
    .replace(STROKED_LETTERS, (letter) => STROKED[letter]!)
    .normalize("NFC")
    .replace(UNSPACED_LETTERS, " $& ");
}

/** The words of a text as the index's tokenizer finds them, in order. */
export function searchableWords(text: string): string[] {
  return searchableText(text)
    .split(NON_WORD)
    .filter((word) => word !== "");
}

/** Whether a letter belongs to a script written without spaces. */
export function isUnspacedLetter(letter: string): boolean {
  return UNSPACED_LETTER.test(letter);
}
