/**
 * The system share sheet, with a text or with a file and a text.
 *
 * @example
 * await share.shareText("Read with me");
 * await share.shareFile({ name: "screenshot.png", type: "image/png", bytes }, "A verse for today");
 */
export interface ShareSheet {
  /**
   * Whether the browser can share files (otherwise callers offer a download);
   * browsers share some types only, so a caller may name the file it means.
   */
  canShareFiles(kind?: { name: string; type: string }): boolean;
  canShareText(): boolean;
  shareText(text: string): Promise<void>;
  shareFile(file: SharedFile, text: string): Promise<void>;
}

export interface SharedFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}
