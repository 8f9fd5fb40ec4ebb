import type { Clipboard } from "./index";

export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  /** When set, every write fails with it, as a browser without permission does. */
  refusal: Error | null = null;

  async writeText(text: string): Promise<void> {
    if (this.refusal) throw this.refusal;
    this.text = text;
  }
}
