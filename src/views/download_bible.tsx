import { AppBar } from "../utils/app_bar";

/** The Bible versions to download and apply; closes with the chosen version. */
export function DownloadBible() {
  return (
    <div className="screen">
      <AppBar title="Bible" />
    </div>
  );
}
