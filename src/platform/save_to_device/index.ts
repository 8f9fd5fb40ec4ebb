/**
 * Offers a file to the reader as a download, so that it lands in the phone's
 * Downloads and its gallery, outside the app's private storage.
 *
 * @example
 * saveToDevice.offer({ name: "screenshot_1734771600000.png", type: "image/png", bytes });
 */
export interface SaveToDevice {
  offer(file: { name: string; type: string; bytes: Uint8Array }): void;
}
