import { bookDownloads } from "./download_screen/download_kinds";
import { DownloadScreen } from "./download_screen/download_screen";

/** The books to download and apply; closes with the chosen book. */
export function DownloadBooks() {
  return <DownloadScreen kind={bookDownloads} />;
}
