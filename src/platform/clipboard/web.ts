import type { Clipboard } from "./index";

export class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    // Absent outside secure contexts; the caller tells the reader the copy failed.
    if (!navigator.clipboard) throw new Error("The clipboard is not available here");
    await navigator.clipboard.writeText(text);
  }
}
