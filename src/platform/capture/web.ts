import type { ScreenCapture } from "./index";

/** Draws the element's DOM into a canvas (html-to-image) and encodes it. */
export class DomScreenCapture implements ScreenCapture {
  async toPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
    // Only the quote card needs the drawing library: it loads on the first capture.
    const { toBlob } = await import("html-to-image");
    const blob = await toBlob(element, { pixelRatio, cacheBust: false });
    if (!blob) throw new Error("The card could not be drawn");
    return new Uint8Array(await blob.arrayBuffer());
  }
}
