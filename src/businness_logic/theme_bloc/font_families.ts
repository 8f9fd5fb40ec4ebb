/** The font families offered, in display order, with the label each row shows. */
export const FONT_FAMILIES = [
  { family: "Poppins", label: "Poppins" },
  { family: "Helvetica", label: "Helvetica" },
  { family: "NotoSans", label: "Nato Sans" },
  { family: "Futura", label: "Futura" },
  { family: "Verdana", label: "Verdana" },
] as const;

export const DEFAULT_FONT_FAMILY = "Poppins";

export function isOfferedFamily(family: string): boolean {
  return FONT_FAMILIES.some((offered) => offered.family === family);
}
