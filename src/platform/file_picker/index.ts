/**
 * The system's file chooser, for a file the reader hands to the app.
 *
 * @example
 * const file = await filePicker.pick("application/json,.json");
 * if (file && file.size < limit) use(await file.read());
 */
export interface FilePicker {
  /** The chosen file, or null when the reader closed the chooser without one. */
  pick(accept: string): Promise<PickedFile | null>;
}

export interface PickedFile {
  name: string;
  /** In bytes, known before the file is read. */
  size: number;
  read(): Promise<Uint8Array>;
}
