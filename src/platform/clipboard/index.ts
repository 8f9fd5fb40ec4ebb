/**
 * The system clipboard, for plain text.
 *
 * @example
 * await clipboard.writeText("In the beginning God created the heaven and the earth.");
 */
export interface Clipboard {
  /** Resolves once the clipboard has taken the text; fails when the browser refuses. */
  writeText(text: string): Promise<void>;
}
