// Sizes are given in units of a 375 × 812 design frame and scaled to the
// screen: widths and fonts by the width factor, heights by the height factor
// (a screen under 700 high counts as 700), radii by the smaller of the two.
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
const MIN_SCALED_HEIGHT = 700;

export interface ScaleFactors {
  width: number;
  height: number;
  font: number;
  radius: number;
  screenWidth: number;
  screenHeight: number;
}

export function scaleFactors(screenWidth: number, screenHeight: number): ScaleFactors {
  const width = screenWidth / DESIGN_WIDTH;
  const height = Math.max(screenHeight, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, font: width, radius: Math.min(width, height), screenWidth, screenHeight };
}

/** The CSS custom properties through which stylesheets scale design units. */
export function scaleProperties(factors: ScaleFactors): Record<string, string> {
  return {
    "--w": String(factors.width),
    "--h": String(factors.height),
    "--sp": String(factors.font),
    "--r": String(factors.radius),
    "--screen-w": `${factors.screenWidth}px`,
    "--screen-h": `${factors.screenHeight}px`,
  };
}

/** Inline-style helpers: design units to CSS lengths that follow the screen. */
export const w = (units: number): string => `calc(var(--w) * ${units}px)`;
export const h = (units: number): string => `calc(var(--h) * ${units}px)`;
export const sp = (units: number): string => `calc(var(--fs) * ${units})`;
export const r = (units: number): string => `calc(var(--r) * ${units}px)`;
