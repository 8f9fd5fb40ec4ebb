import { commentaryDownloads } from "./download_screen/download_kinds";
import { DownloadScreen } from "./download_screen/download_screen";

/** The commentaries to download and apply; closes with the chosen commentary. */
export function DownloadCommentary() {
  return <DownloadScreen kind={commentaryDownloads} />;
}
