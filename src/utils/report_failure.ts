import { StorageFullError, StorageUnavailableError } from "../platform/errors";
import { perPlatform } from "../platform/platform";
import { SqliteCodes, sqlitePrimaryCode } from "../platform/sqlite";
import { showShortMessage } from "./short_message";

const toldOutOfSpace = perPlatform(() => ({ told: false }));

const isStorageFull = (error: unknown) =>
  error instanceof StorageFullError || sqlitePrimaryCode(error) === SqliteCodes.FULL;

/**
 * Loads are not retried and a failed one leaves the screen as it was. The
 * console is for debugging; only storage the browser refuses outright, or a
 * full one, is told to the reader, since nothing can be read or saved until
 * they act. A full storage is told once, however many tabs it stops.
 */
export function reportFailure(error: unknown): void {
  console.warn(error);
  if (error instanceof StorageUnavailableError) {
    showShortMessage("This browser is not letting the app store its Bible and your notes");
  } else if (isStorageFull(error) && !toldOutOfSpace().told) {
    toldOutOfSpace().told = true;
    showShortMessage(
      "Your phone is out of space for this app. Free some space to read the commentary and book.",
    );
  }
}
