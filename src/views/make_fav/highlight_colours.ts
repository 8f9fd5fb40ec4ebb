// How the four highlight colours are shown: each stored colour is painted in
// the theme's form of it (deep tones under light text on dark), and each has
// a name for those who cannot see it.
import { argbToCss } from "../../utils/colors";
import { HIGHLIGHT_PALETTE } from "./verse_actions";

const COLOUR_NAMES = ["pale blue", "peach", "sand", "teal"] as const;

function paletteIndex(argb: number): number {
  return (HIGHLIGHT_PALETTE as readonly number[]).indexOf(argb);
}

/** The CSS colour of a highlight: the theme's form of a palette colour, else the stored colour. */
export function highlightPaint(argb: number): string {
  const index = paletteIndex(argb);
  return index < 0 ? argbToCss(argb) : `var(--highlight-${index + 1})`;
}

/** "colour 2 (peach)" for a palette colour; a colour from elsewhere is just "a colour". */
export function highlightDescription(argb: number): string {
  const index = paletteIndex(argb);
  return index < 0 ? "a colour" : `colour ${index + 1} (${COLOUR_NAMES[index]})`;
}

export function highlightColourName(index: number): string {
  return COLOUR_NAMES[index] ?? "";
}
