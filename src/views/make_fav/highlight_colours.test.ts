/*
 * Checks that palette colours map to one-based theme variables and names, while a colour outside
 * the palette keeps its own value, its alpha 0x80 becoming 128/255, or 0.502.
 */
import { expect, it } from "vitest";
import { highlightDescription, highlightPaint } from "./highlight_colours";

it.each([
  [0xffe6f3f3, "var(--highlight-1)", "colour 1 (pale blue)"],
  [0xffefc3aa, "var(--highlight-2)", "colour 2 (peach)"],
  [0xffd2b57b, "var(--highlight-3)", "colour 3 (sand)"],
  [0xff59abaa, "var(--highlight-4)", "colour 4 (teal)"],
  [0x80ff0000, "rgb(255 0 0 / 0.502)", "a colour"],
])("paints and names the stored colour %s", (argb, paint, description) => {
  expect(highlightPaint(argb)).toBe(paint);
  expect(highlightDescription(argb)).toBe(description);
});
