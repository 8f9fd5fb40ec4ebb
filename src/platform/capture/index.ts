/**
 * Captures a region of the screen as a PNG image.
 *
 * @example
 * const png = await capture.toPng(cardElement, 3);
 */
export interface ScreenCapture {
  /** The element drawn at `pixelRatio` image pixels per layout pixel, PNG-encoded. */
  toPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array>;
}
