import { StorageUnavailableError } from "../platform/errors";
import { showShortMessage } from "./short_message";

/**
 * Loads are not retried and a failed one leaves the screen as it was. The
 * console is for debugging; only storage the browser refuses outright is told
 * to the reader, since nothing can be read or saved until they allow it.
 */
export function reportFailure(error: unknown): void {
  console.warn(error);
  if (error instanceof StorageUnavailableError) {
    showShortMessage("This browser is not letting the app store its Bible and your notes");
  }
}
