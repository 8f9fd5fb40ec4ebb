import type { ScreenCapture } from "./index";

/** Records captures and returns placeholder bytes; a test can make capturing fail. */
export class MemoryScreenCapture implements ScreenCapture {
  readonly captures: number[] = [];
  failure: Error | null = null;

  async toPng(_element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
    if (this.failure) throw this.failure;
    this.captures.push(pixelRatio);
    return new Uint8Array([0x89, 0x50, 0x4e, 0x47, pixelRatio]);
  }
}
