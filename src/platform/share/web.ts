/*
 * Hands texts and files to the browser's share sheet through `navigator.share`, with checks a
 * caller can make beforehand to learn whether text or a kind of file can be shared.
 */
import type { SharedFile, ShareSheet } from "./index";

/** The Web Share API. */
export class WebShareSheet implements ShareSheet {
  canShareText(): boolean {
    return typeof navigator.share === "function";
  }

  canShareFiles(kind = { name: "probe.png", type: "image/png" }): boolean {
    if (typeof navigator.canShare !== "function") return false;
    // One byte is enough to ask about a name and type; nothing is shared here.
    const probe = new File([new Uint8Array(1)], kind.name, { type: kind.type });
    return navigator.canShare({ files: [probe] });
  }

  async shareText(text: string): Promise<void> {
    await navigator.share({ text });
  }

  async shareFile(file: SharedFile, text: string): Promise<void> {
    const shared = new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, {
      type: file.type,
    });
    await navigator.share({ files: [shared], text });
  }
}
