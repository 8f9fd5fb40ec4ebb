/**
 * The font families offered, in display order, with the label each row shows
 * and the stack the app is drawn with. Poppins and Noto Sans ship with the
 * app; the other three are used where the phone has them and otherwise drawn
 * in a free look-alike that ships with the app, so every choice looks like
 * itself offline.
 */
export const FONT_FAMILIES = [
  { family: "Poppins", label: "Poppins", stack: `"Poppins"` },
  { family: "Helvetica", label: "Helvetica", stack: `"Helvetica", "Helvetica Neue", "Arimo"` },
  { family: "NotoSans", label: "Nato Sans", stack: `"Noto Sans"` },
  { family: "Futura", label: "Futura", stack: `"Futura", "Jost"` },
  { family: "Verdana", label: "Verdana", stack: `"Verdana", "DejaVu Sans"` },
] as const;

export const DEFAULT_FONT_FAMILY = "Poppins";

export function isOfferedFamily(family: string): boolean {
  return FONT_FAMILIES.some((offered) => offered.family === family);
}

/** The CSS font stack for a family; one the app does not offer is drawn in the default. */
export function fontStack(family: string): string {
  const offered =
    FONT_FAMILIES.find((candidate) => candidate.family === family) ?? FONT_FAMILIES[0];
  return `${offered.stack}, sans-serif`;
}
