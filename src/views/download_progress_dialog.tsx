// The modal line that shows how far a download has come. Only the downloader closes it.
import { useCubit } from "../businness_logic/use_cubit";
import { downloadingLine, downloadPercent, type DownloadProgress } from "../db/download_progress";

export function DownloadProgressDialog({ progress }: { progress: DownloadProgress }) {
  const transfer = useCubit(progress);
  const known = transfer.total > 0;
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
          {downloadingLine(transfer)}
        </p>
      </div>
    </div>
  );
}
