/*
 * Pins argbToCss, which reads alpha from the top byte: 0x66 is 102, and 102 / 255 is 0.4.
 */
import { expect, it } from "vitest";
import { argbToCss } from "./colors";

it.each([
  [0xff59abaa, "rgb(89 171 170 / 1)"],
  [0x668a9a5b, "rgb(138 154 91 / 0.4)"],
  [0x00000000, "rgb(0 0 0 / 0)"],
])("paints ARGB %i unchanged as %s", (argb, css) => {
  expect(argbToCss(argb)).toBe(css);
});
