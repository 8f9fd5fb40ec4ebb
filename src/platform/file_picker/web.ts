/*
 * Opens the browser's file chooser through an input element that is never added to the page, and
 * resolves once with the chosen file or null.
 */
import type { FilePicker, PickedFile } from "./index";

/** A file input, opened as if tapped; it reports a closed chooser with its cancel event. */
export class InputFilePicker implements FilePicker {
  pick(accept: string): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = accept;
      // Without this, closing the chooser would leave the promise pending.
      input.addEventListener("cancel", () => resolve(null), { once: true });
      input.addEventListener(
        "change",
        () => {
          const file = input.files?.[0];
          resolve(
            file
              ? {
                  name: file.name,
                  size: file.size,
                  // The bytes are read only on request, so callers can refuse by size first.
                  read: async () => new Uint8Array(await file.arrayBuffer()),
                }
              : null,
          );
        },
        { once: true },
      );
      input.click();
    });
  }
}
