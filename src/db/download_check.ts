// What a download must be before anything is written or kept.
import { fileNameSegment } from "../platform/files";

export class UnsafeDownloadError extends Error {
  override readonly name = "UnsafeDownloadError";
}

/**
 * The catalogue's address and file name, refused when the address is not a
 * web address (relative ones are the app's own) or the name could leave the
 * kind's folder.
 */
export function checkedItem(link: string | undefined, fileName: string | undefined) {
  if (!link || !fileName) throw new UnsafeDownloadError("The item has no address or file name");
  let scheme: string;
  try {
    scheme = new URL(link, "https://app.invalid/").protocol;
  } catch (error) {
    throw new UnsafeDownloadError(`"${link}" is not an address`, { cause: error });
  }
  if (scheme !== "https:" && scheme !== "http:") {
    throw new UnsafeDownloadError(`Downloads come over the web, not "${scheme}"`);
  }
  try {
    return { link, fileName: fileNameSegment(fileName) };
  } catch (error) {
    throw new UnsafeDownloadError(`"${fileName}" is not a plain file name`, { cause: error });
  }
}
