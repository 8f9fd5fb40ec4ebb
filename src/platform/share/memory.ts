import type { SharedFile, ShareSheet } from "./index";

/** Records what was shared; a test can say the browser cannot share at all. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: { text: string; file?: SharedFile }[] = [];
  available = true;

  canShareText(): boolean {
    return this.available;
  }

  canShareFiles(): boolean {
    return this.available;
  }

  // A browser without a share sheet has no `navigator.share` to call.
  async shareText(text: string): Promise<void> {
    if (!this.available) throw new TypeError("navigator.share is not a function");
    this.shared.push({ text });
  }

  async shareFile(file: SharedFile, text: string): Promise<void> {
    if (!this.available) throw new TypeError("navigator.share is not a function");
    this.shared.push({ text, file });
  }
}
