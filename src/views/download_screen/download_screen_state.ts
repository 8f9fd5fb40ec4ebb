// What a download screen knows and does: its catalogue, which items are in
// the kind's folder, and the taps on a row's control.
import type { DownloadDB } from "../../db/download_db";
import type { Language, LanguageClass } from "../../models/download_books_model";
import { readJsonAsset } from "../../network/api_services";
import { removePreference, writePreference } from "../../utils/preference_keys";
import type { DownloadKind } from "./download_kinds";
import { SHIPPED_CHOSEN, type DownloadResult } from "./download_result";

/** A row's control: still listing, ready to apply, or to download. */
export type RowStatus = "loading" | "apply" | "download";

export function rowStatus(
  item: LanguageClass,
  listing: readonly string[] | undefined,
  builtIn: string,
): RowStatus {
  if (listing === undefined) return "loading";
  const present =
    item.abbvreviation === builtIn ||
    (item.filename !== undefined && listing.includes(item.filename));
  return present ? "apply" : "download";
}

export interface DownloadScreenHost {
  redraw(): void;
  /** Closes the screen with a result for the tab that opened it. */
  close(result: DownloadResult): void;
}

export class DownloadScreenState {
  catalogue: Language[] = [];
  catalogueRead = false;
  downloadedItem: string | undefined;
  downloadedFiles: string[] = [];
  /** Whether this build's listing of the kind's folder has been read. */
  private listed = false;
  private downloading = false;

  constructor(
    readonly kind: DownloadKind,
    private readonly host: DownloadScreenHost,
    private readonly downloader: () => DownloadDB,
  ) {
    this.downloadedItem = kind.initialDownloadedItem;
  }

  /** The items of one section, in catalogue order; only the catalogue's first table is used. */
  items(section: DownloadKind["sections"][number]): readonly LanguageClass[] {
    return this.catalogue[0]?.items(section.key) ?? [];
  }

  status(item: LanguageClass): RowStatus {
    return rowStatus(item, this.listed ? this.downloadedFiles : undefined, this.kind.builtIn);
  }

  async getDownloadBible(): Promise<Language[]> {
    this.catalogue = await readJsonAsset(this.kind.catalogue);
    this.catalogueRead = true;
    return this.catalogue;
  }

  async getDownloadStatus(): Promise<string[]> {
    this.downloadedFiles = await this.downloader().listOfFiles(this.kind.listingFolder);
    return this.downloadedFiles;
  }

  /** Reads the catalogue and the folder again, as every build of the screen does. */
  async build(): Promise<void> {
    this.listed = false;
    this.host.redraw();
    await this.getDownloadBible();
    this.host.redraw();
    await this.getDownloadStatus();
    this.listed = true;
    this.host.redraw();
  }

  /** A tap on a row's control. */
  async tap(item: LanguageClass): Promise<void> {
    const status = this.status(item);
    if (status === "loading") return this.downloadNow(item);
    const { kind } = this;
    if (item.abbvreviation === kind.builtIn) {
      await removePreference(kind.fileNameKey);
      await removePreference(kind.abbreviationKey);
      this.host.close(SHIPPED_CHOSEN);
    } else if (
      item.filename !== undefined &&
      this.listed &&
      this.downloadedFiles.includes(item.filename)
    ) {
      await this.writeActive(item, item.filename);
      this.host.close({ shipped: false, chosen: kind.appliedResult(item, this.downloadedFiles) });
    } else {
      await this.downloadNow(item);
    }
  }

  /** The app-bar back arrow: the tab re-reads what a download here made active. */
  back(): void {
    this.host.close({ shipped: false, chosen: this.downloadedItem });
  }

  private async downloadNow(item: LanguageClass): Promise<void> {
    // The progress dialog covers the screen, but a second tap may already be
    // on its way; one download at a time.
    if (!item.link || this.downloading) return;
    this.downloading = true;
    try {
      this.downloadedItem = await this.downloader().downloadFile(
        this.kind.downloadFolder,
        item.link,
        item.filename,
        item,
      );
      if (this.downloadedItem) await this.writeActive(item, this.downloadedItem);
    } finally {
      this.downloading = false;
    }
    await this.build();
  }

  private async writeActive(item: LanguageClass, fileName: string): Promise<void> {
    await writePreference(this.kind.fileNameKey, fileName);
    await writePreference(this.kind.abbreviationKey, item.abbvreviation ?? "");
  }
}
