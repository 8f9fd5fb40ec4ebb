// The modal line that shows how far a download has come. Only the downloader closes it.
import { useSyncExternalStore } from "react";
import type { DownloadUi } from "../db/download_db";
import {
  downloadingLine,
  downloadPercent,
  isSizeUnknown,
  type DownloadProgress,
} from "../db/download_progress";
import type { AppNavigator } from "../navigation/navigator";
import { showShortMessage } from "../utils/short_message";

/** The downloader's place in the app: this dialog over the screen, and short messages. */
export function progressDialogUi(navigator: AppNavigator): DownloadUi {
  return {
    showDialog: (progress) =>
      void navigator.push(<DownloadProgressDialog progress={progress} />, {
        opaque: false,
        dismissible: false,
      }),
    closeDialog: () => navigator.pop(),
    tell: showShortMessage,
  };
}

export function DownloadProgressDialog({ progress }: { progress: DownloadProgress }) {
  // Chunks arrive far more often than the whole percent changes; the dialog
  // draws again only when its line would read differently.
  const line = useSyncExternalStore(progress.subscribe, () => downloadingLine(progress.state));
  const transfer = progress.state;
  const known = !isSizeUnknown(transfer);
  return (
    <div className="dialog-scrim">
      <div className="progress-dialog" role="alertdialog" aria-modal="true" aria-label="Download">
        <p
          className="progress-dialog-line"
          role="progressbar"
          aria-label="Download progress"
          aria-valuemin={known ? 0 : undefined}
          aria-valuemax={known ? 100 : undefined}
          aria-valuenow={known ? downloadPercent(transfer) : undefined}
        >
          {line}
        </p>
      </div>
    </div>
  );
}
