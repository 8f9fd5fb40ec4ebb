import { bookDownloads } from "./download_screen/download_kinds";
import { DownloadScreen } from "./lazy_screens";

/** The books to download and apply; closes with the chosen book. */
export function DownloadBooks() {
  return <DownloadScreen kind={bookDownloads} />;
}
