// Finding a typed text in a chapter's verses and cutting a verse into the
// pieces that mark each occurrence. Both sides are compared in their full
// Unicode lower-case form, so a query typed in lower case finds capitals too,
// and without zero-width joiners and non-joiners: in Indic scripts they only
// choose how letters join, and a word typed without them is the same word.
import { BibleAllData } from "../models/bible_all_data";

/**
 * One run of a verse's text: `plain` and `marked` pieces carry the search
 * styles; `unstyled` is the whole text of a verse with nothing to mark, drawn
 * in the style of the row around it.
 */
export interface TextPiece {
  text: string;
  kind: "plain" | "marked" | "unstyled";
}

const NON_ASCII = /\P{ASCII}/u;
const JOINERS = /[\u200c\u200d]/g;

/** The form in which verses and queries are compared. */
function searchForm(text: string): string {
  return text.toLowerCase().replace(JOINERS, "");
}

interface LetterBounds {
  /** For each lower-case unit, the offset in the text of the letter it came from. */
  starts: Uint32Array;
  /** For each lower-case unit, the offset in the text just past that letter. */
  ends: Uint32Array;
}

/**
 * A text with its lower-case form (without joiners), and the way back from
 * offsets in that form to offsets in the text.
 *
 * A few letters change length when lower-cased ("İ" becomes "i" and a
 * combining dot), and joiners drop out, so an offset found in the lower-case
 * form may not fit the text. Rather than give up marking such verses, every
 * lower-case code unit remembers the letter it came from, and a found range
 * is widened to whole letters of the text: "i" found in "İstanbul" marks the
 * "İ". A joiner goes with the letter before it, so a mark never parts them.
 */
export class LowerCasedText {
  readonly lower: string;
  // Worked out at the first mark; null when lower-casing keeps every offset.
  private bounds?: LetterBounds | null;

  constructor(readonly text: string) {
    this.lower = searchForm(text);
  }

  /** Works out now what the first mark would: how its letters map back to the text. */
  prepare(): void {
    this.letterBounds();
  }

  /** The offset in the text of the letter holding lower-case unit `start`. */
  textStart(start: number): number {
    return this.letterBounds()?.starts[start] ?? start;
  }

  /** The offset in the text just past the letter holding lower-case unit `end - 1`. */
  textEnd(end: number): number {
    return this.letterBounds()?.ends[end - 1] ?? end;
  }

  private letterBounds(): LetterBounds | null {
    if (this.bounds === undefined) this.bounds = NON_ASCII.test(this.text) ? this.measure() : null;
    return this.bounds;
  }

  private measure(): LetterBounds {
    // Letter by letter, the lower-case lengths add up to the whole text's:
    // the one mapping that looks at its neighbours (a final sigma) keeps the length.
    const starts = new Uint32Array(this.lower.length);
    const ends = new Uint32Array(this.lower.length);
    let unit = 0;
    let offset = 0;
    let previousLetterUnit = 0;
    for (const letter of this.text) {
      const next = offset + letter.length;
      const length = searchForm(letter).length;
      if (length === 0) {
        for (let joined = previousLetterUnit; joined < unit; joined++) ends[joined] = next;
      } else {
        previousLetterUnit = unit;
      }
      for (const stop = unit + length; unit < stop; unit++) {
        starts[unit] = offset;
        ends[unit] = next;
      }
      offset = next;
    }
    return { starts, ends };
  }
}

/** Lower-cases each distinct verse text once, however often it is searched or marked. */
class LowerCaseCache {
  private readonly texts = new Map<string, LowerCasedText>();

  /** Lower-cases every verse of the list, ready to search and mark. */
  fill(verses: readonly BibleAllData[]): void {
    for (const verse of verses) this.get(verse.Scripture ?? "").prepare();
  }

  get(text: string): LowerCasedText {
    let entry = this.texts.get(text);
    if (!entry) {
      entry = new LowerCasedText(text);
      this.texts.set(text, entry);
    }
    return entry;
  }
}

// One cache per verse list: a search screen keeps its list while it is open,
// so every keystroke and every row drawn reuses the same lower-case texts.
const cachesByList = new WeakMap<readonly BibleAllData[], LowerCaseCache>();

/** The lower-case texts of one verse list's verses. */
export function lowerCaseCacheFor(verses: readonly BibleAllData[]): LowerCaseCache {
  let cache = cachesByList.get(verses);
  if (!cache) {
    cache = new LowerCaseCache();
    cachesByList.set(verses, cache);
  }
  return cache;
}

/**
 * New records of the verses whose text contains the query, ignoring case and
 * joiners, in the order of `verses`. The query is plain text, never a pattern; an empty
 * query matches every verse.
 */
export function searchVerses(query: string, verses: readonly BibleAllData[]): BibleAllData[] {
  const needle = searchForm(query);
  const cache = lowerCaseCacheFor(verses);
  return verses
    .filter((verse) => cache.get(verse.Scripture ?? "").lower.includes(needle))
    .map((verse) => new BibleAllData(verse.Book, verse.Chapter, verse.Verse, verse.Scripture));
}

/**
 * The pieces of a verse's text with every occurrence of the query marked.
 * Occurrences are found from the start and never overlap; the pieces are cut
 * from the text itself, so they keep the verse's own capitals and join up to
 * the whole text.
 */
export function highlightOccurrences(text: string | LowerCasedText, query: string): TextPiece[] {
  const source = typeof text === "string" ? new LowerCasedText(text) : text;
  const needle = searchForm(query);
  let found = needle === "" ? -1 : source.lower.indexOf(needle);
  if (found < 0) return [{ text: source.text, kind: "unstyled" }];

  const pieces: TextPiece[] = [];
  let cursor = 0;
  for (; found >= 0; found = source.lower.indexOf(needle, found + needle.length)) {
    // Widening to whole letters may reach back into the previous mark.
    const start = Math.max(source.textStart(found), cursor);
    const end = source.textEnd(found + needle.length);
    if (start > cursor) pieces.push({ text: source.text.slice(cursor, start), kind: "plain" });
    pieces.push({ text: source.text.slice(start, end), kind: "marked" });
    cursor = end;
  }
  if (cursor < source.text.length) {
    pieces.push({ text: source.text.slice(cursor), kind: "plain" });
  }
  return pieces;
}
