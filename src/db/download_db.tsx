// Downloads one catalogue item into its kind's folder and lists what is there.
import { StorageFullError } from "../platform/errors";
import { StorageRoots, joinPath } from "../platform/files";
import { platform } from "../platform/platform";
import { DigestMismatchError } from "../platform/transfers";
import { removeSearchIndex } from "../sqlite_db/search_index/search_index";
import { reportFailure } from "../utils/report_failure";
import { DBFromStorage, type DownloadFolder } from "./db_from_internal_storage";
import { checkedItem } from "./download_check";
import { DownloadProgress } from "./download_progress";
import { DamagedDownloadError, verifyDownloadedDatabase } from "./download_verification";
import { keptBookRows } from "./kept_book_rows";

/** The folder texts the download screens list with. */
export type ListingFolder = "Bibles/" | "Commentary/" | "Books/";

/** Where the downloader shows itself: handed in by the screen that starts it. */
export interface DownloadUi {
  showDialog(progress: DownloadProgress): void;
  closeDialog(): void;
  tell(message: string): void;
}

/** What the catalogue says of an item beyond its address and file name. */
export interface DownloadDetails {
  abbvreviation?: string;
  /** The size as the catalogue shows it, such as "5.0 MB". */
  size?: string;
  /** The file's SHA-256 digest in hex. */
  sha256?: string;
}

/** What the reader is told when a download fails, by what went wrong. */
function failureMessage(error: unknown, { abbvreviation, size }: DownloadDetails): string {
  if (error instanceof DamagedDownloadError || error instanceof DigestMismatchError) {
    return "This download is damaged. Please try again.";
  }
  if (error instanceof StorageFullError) {
    const item = [abbvreviation ?? "this item", size && `(${size})`].filter(Boolean).join(" ");
    return `Not enough space to download ${item}`;
  }
  return "Error while downloading";
}

export class DownloadDB {
  readonly progress = new DownloadProgress();
  private dialogShowing = false;
  /** Why the last transfer failed. */
  private failure: unknown;

  constructor(private readonly ui: DownloadUi) {}

  /** The file name once it is downloaded and active; "" after a failure, which the reader is told of. */
  async downloadFile(
    folder: DownloadFolder,
    url: string | undefined,
    fileName: string | undefined,
    details: DownloadDetails = {},
  ): Promise<string> {
    if (await this.saveVideo(folder, url, fileName, details)) {
      return DBFromStorage.savePrefValue(folder, fileName!);
    }
    if (this.dialogShowing) this.hideDialog();
    this.ui.tell(failureMessage(this.failure, details));
    return "";
  }

  /**
   * The transfer itself. The file arrives in a folder of its own and takes its
   * place in the kind's folder only once it is whole (its digest, where the
   * catalogue gives one) and is a readable database of the kind, so a failure
   * leaves the folder, and any earlier copy, as it was.
   */
  async saveVideo(
    folder: DownloadFolder,
    url: string | undefined,
    fileName: string | undefined,
    details: DownloadDetails = {},
  ): Promise<boolean> {
    const { files, sqlite } = platform();
    let incoming: string | undefined;
    try {
      await this._requestPermission();
      const item = checkedItem(url, fileName);
      const targetDirectory = StorageRoots.external + folder;
      await files.createDirectory(targetDirectory);
      const target = joinPath(targetDirectory, item.fileName);
      incoming = joinPath(StorageRoots.incoming + folder, item.fileName);
      const arriving = incoming;
      // Marked as running, so a start in another tab does not take it for a leftover.
      await files.whileWriting(arriving, async () => {
        // Under way before the dialog is drawn, which takes the screen's
        // thread for a frame or two.
        const transfer = this.transfer(item.link, arriving, details.sha256);
        this._showMyDialog();
        await transfer;
        await Promise.all([
          // The transfer fails unless the bytes match a digest the catalogue gives.
          verifyDownloadedDatabase(sqlite, arriving, folder, {
            digestMatched: details.sha256 !== undefined,
          }),
          // An open connection holds the file; the next read opens the new one.
          // Asked meanwhile, so it does not wait its turn after the checks.
          sqlite.close(target),
        ]);
        await files.move(arriving, target);
      });
      // The old file's search index would not fit the new one.
      if (folder === "/Bibles") await removeSearchIndex(target);
      keptBookRows().forget(target);
      this.hideDialog();
      return true;
    } catch (error) {
      reportFailure(error);
      this.failure = error;
      return false;
    } finally {
      if (incoming) await removeWithSideFiles(incoming);
    }
  }

  private async transfer(link: string, path: string, sha256?: string): Promise<void> {
    const progress = this.progress;
    await platform().transfers.download(link, path, {
      sha256,
      onProgress: (received, total) => progress.report(received, total),
    });
  }

  /** Names of the entries of one kind's folder; empty when it cannot be listed. */
  async listOfFiles(folder: ListingFolder): Promise<string[]> {
    try {
      return await platform().files.list(joinPath(StorageRoots.external, folder));
    } catch {
      return [];
    }
  }

  /** Asks the browser to keep the app's storage; downloads go on whatever it answers. */
  async _requestPermission(): Promise<boolean> {
    const { permissions } = platform();
    try {
      if ((await permissions.status("storage")) !== "granted") await permissions.request("storage");
    } catch (error) {
      reportFailure(error);
    }
    return true;
  }

  _showMyDialog(): void {
    this.ui.showDialog(this.progress);
    this.dialogShowing = true;
  }

  private hideDialog(): void {
    this.ui.closeDialog();
    this.dialogShowing = false;
  }
}

async function removeWithSideFiles(path: string): Promise<void> {
  const { files } = platform();
  for (const name of [path, `${path}-journal`, `${path}-wal`]) {
    await files.remove(name).catch(() => undefined);
  }
}
