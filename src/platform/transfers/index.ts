/**
 * Downloads written straight into a file of the app's storage, away from the
 * thread that draws the screen where the platform allows.
 *
 * @example
 * await transfers.download("downloads/bibles/asv.bible", "incoming/Bibles/asv.bible", {
 *   sha256: "9f86d0…",
 *   onProgress: (received, total) => progress.report(received, total),
 * });
 */
export interface FileTransfers {
  /**
   * Fetches `url` into the file at `path`, holding a few chunks at most, with
   * `FileStore.writeStream`'s guarantee: on any failure the path keeps what it
   * had. Fails with TypeError when the server answers with a failing status
   * or the connection breaks, ShortTransferError when fewer bytes arrive than
   * were announced, DigestMismatchError when the bytes are not the `sha256`
   * given, and StorageFullError when they cannot be stored.
   */
  download(url: string, path: string, options?: TransferOptions): Promise<void>;
  /**
   * Has what a download runs on started ahead, so that the next one begins at
   * once, until the returned function is called: for a screen that offers
   * downloads, while it is shown.
   */
  keepReady(): () => void;
}

export interface TransferOptions {
  /** The SHA-256 in hex that the bytes must have. */
  sha256?: string;
  /**
   * Bytes received so far and the announced length (−1 when there is none),
   * as chunks arrive; a platform may leave out some of the reports between
   * the first and the last.
   */
  onProgress?(received: number, total: number): void;
}

export class ShortTransferError extends Error {
  override readonly name = "ShortTransferError";
}

export class DigestMismatchError extends Error {
  override readonly name = "DigestMismatchError";
}
