import { bibleDownloads } from "./download_screen/download_kinds";
import { DownloadScreen } from "./download_screen/download_screen";

/** The Bible versions to download and apply; closes with the chosen version. */
export function DownloadBible() {
  return <DownloadScreen kind={bibleDownloads} />;
}
