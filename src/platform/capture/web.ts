import { toBlob } from "html-to-image";
import type { ScreenCapture } from "./index";

/** Draws the element's DOM into a canvas (html-to-image) and encodes it. */
export class DomScreenCapture implements ScreenCapture {
  async toPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
    const blob = await toBlob(element, { pixelRatio, cacheBust: false });
    if (!blob) throw new Error("The card could not be drawn");
    return new Uint8Array(await blob.arrayBuffer());
  }
}
