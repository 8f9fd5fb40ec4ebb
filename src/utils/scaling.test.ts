/*
 * Checks scaleFactors below, at and above the design frame by scaling sample sizes. A height of
 * 640 counts as 700, so 100 units come to 100 × 700 / 812 = 86.2069.
 */
import { describe, expect, it } from "vitest";
import { scaleFactors } from "./scaling";

describe("scaleFactors", () => {
  it.each([
    // width, height → 100 units wide, 100 high, a 16-unit font
    [360, 640, 96, 86.2069, 15.36],
    [375, 812, 100, 100, 16],
    [750, 1624, 200, 200, 32],
  ])("on a %i × %i screen", (width, height, wide, high, font) => {
    const factors = scaleFactors(width, height);
    expect(100 * factors.width).toBeCloseTo(wide, 3);
    expect(100 * factors.height).toBeCloseTo(high, 3);
    expect(16 * factors.font).toBeCloseTo(font, 3);
  });

  it("scales radii by the smaller factor", () => {
    // Height gives the smaller factor here (0.862 against 0.96), width on the next screen (0.8
    // against 1.108).
    expect(scaleFactors(360, 640).radius).toBeCloseTo(700 / 812, 6);
    expect(scaleFactors(300, 900).radius).toBeCloseTo(0.8, 6);
  });
});
