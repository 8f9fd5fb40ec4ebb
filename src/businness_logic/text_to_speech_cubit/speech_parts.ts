// Verse text turned into what one utterance can carry. Engines drop or stall
// on long texts, so a verse is spoken in parts of at most a couple of hundred
// characters, cut between sentences where it can be, between words otherwise.

/** The most characters handed to the engine at once (about ten seconds of speech). */
export const MAX_PART_LENGTH = 160;

const ENTITIES: Readonly<Record<string, string>> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: " ",
};

/** The verse as a voice should hear it: markup dropped, entities read as their characters. */
export function spokenText(scripture: string | undefined): string {
  return (scripture ?? "")
    .replace(/<[^>]*>/g, " ")
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (entity, name: string) => {
      if (name.startsWith("#")) {
        const code =
          name[1] === "x" || name[1] === "X" ? parseInt(name.slice(2), 16) : Number(name.slice(1));
        return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : " ";
      }
      return ENTITIES[name.toLowerCase()] ?? entity;
    })
    .replace(/\s+/g, " ")
    .trim();
}

function segments(
  text: string,
  language: string | undefined,
  granularity: "sentence" | "word",
): string[] {
  return [...new Intl.Segmenter(language, { granularity }).segment(text)].map(
    (part) => part.segment,
  );
}

/** Joins pieces in order into parts no longer than `max`, splitting a piece that is longer itself. */
function pack(
  pieces: readonly string[],
  max: number,
  split: (piece: string) => string[],
): string[] {
  const parts: string[] = [];
  let part = "";
  for (const piece of pieces) {
    if (part.length + piece.length <= max) {
      part += piece;
      continue;
    }
    if (part.trim()) parts.push(part.trim());
    part = "";
    if (piece.length <= max) part = piece;
    else parts.push(...split(piece));
  }
  if (part.trim()) parts.push(part.trim());
  return parts;
}

function cutEvery(text: string, max: number): string[] {
  const parts: string[] = [];
  for (let start = 0; start < text.length; start += max) parts.push(text.slice(start, start + max));
  return parts;
}

/** The parts in which a verse is spoken; none for a verse without text. */
export function speechParts(
  scripture: string | undefined,
  language: string | undefined,
  max: number = MAX_PART_LENGTH,
): string[] {
  const text = spokenText(scripture);
  if (!text) return [];
  if (text.length <= max) return [text];
  const byWords = (sentence: string) =>
    pack(segments(sentence, language, "word"), max, (word) => cutEvery(word, max));
  return pack(segments(text, language, "sentence"), max, byWords);
}
