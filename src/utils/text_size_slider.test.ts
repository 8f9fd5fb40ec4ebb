/*
 * Pins wholeFontSize to cutting the fraction off, not rounding: 24.999 gives 24.
 */
import { expect, it } from "vitest";
import { wholeFontSize } from "./text_size_slider";

it.each([
  [14, 14],
  [17.8, 17],
  [20.7, 20],
  [24.999, 24],
  [25, 25],
])("applies the whole-number part of the slider value %f", (value, size) => {
  expect(wholeFontSize(value)).toBe(size);
});
