// What the Commentary tab shows and how it loads it: the commentary (shipped
// or downloaded), the chapter on screen and its entries, and the book list
// that names the targets of scripture links. Every change ends with `redraw`.
import type { Holders } from "../../app/holders";
import { DBFromStorage } from "../../db/db_from_internal_storage";
import { showDownloadedOrShipped } from "../../db/unreadable_download";
import type { BibleBooks } from "../../models/bible_books";
import type { CommentaryModel } from "../../models/commentary_model";
import { CommentaryDb } from "../../sqlite_db/commentary_db";
import { DBHelper } from "../../sqlite_db/db_helper";
import { PreferenceKeys, readPreference } from "../../utils/preference_keys";
import type { ScrollDirection } from "../../utils/scroll_direction";
import type { DownloadResult } from "../../views/download_screen/download_result";

export interface CommentoryInputs {
  commentaryBookName?: string;
  commentaryBookNumber?: number;
  commentaryChapterNumber?: number;
}

interface CommentaryStore {
  getCommentary(chapter: number, book: number): Promise<CommentaryModel[]>;
}

export class CommentoryState {
  commentaryRows: readonly CommentaryModel[] = [];
  currentChapter = 1;
  chapters: readonly number[] = [];
  books: readonly BibleBooks[] = [];
  downloadedFile?: string;
  versionLabel?: string;

  private readonly commentaryDb = new CommentaryDb();
  private readonly dbHelper = new DBHelper();

  constructor(
    readonly inputs: CommentoryInputs,
    private readonly holders: Holders,
    private readonly redraw: () => void,
    private readonly onFailure: (error: unknown) => void,
  ) {}

  get bookName(): string {
    return this.inputs.commentaryBookName ?? "Genesis";
  }

  private get bookNumber(): number {
    return this.inputs.commentaryBookNumber ?? 1;
  }

  private get openingChapter(): number {
    return this.inputs.commentaryChapterNumber ?? 1;
  }

  /** The header's version label. */
  get version(): string {
    return this.versionLabel ? this.versionLabel : "EBC";
  }

  /** The two loads of the start run side by side. */
  start(): Promise<void> {
    return Promise.all([this.run(this.getCommentary()), this.run(this.getData())]).then(
      () => undefined,
    );
  }

  /** A failed load leaves the screen as it was. */
  private run(load: Promise<void>): Promise<void> {
    return load.catch(this.onFailure);
  }

  private get activeStore(): CommentaryStore {
    return this.downloadedFile === undefined
      ? this.commentaryDb
      : DBFromStorage.of("/Commentary", this.downloadedFile);
  }

  async getCommentary(): Promise<void> {
    const fileName = await readPreference(PreferenceKeys.commentary);
    const label = (await readPreference(PreferenceKeys.commentaryAbbreviation)) ?? undefined;
    if (fileName === null) await this.showShipped(label);
    else {
      await showDownloadedOrShipped(
        () => this.setDownloadedCommentary(fileName, label),
        () => this.showShipped(undefined),
      );
    }
  }

  private async showShipped(label: string | undefined): Promise<void> {
    this.versionLabel = label;
    this.commentaryRows = await this.commentaryDb.getCommentary(
      this.openingChapter,
      this.bookNumber,
    );
    if (this.inputs.commentaryChapterNumber !== undefined) {
      this.currentChapter = this.inputs.commentaryChapterNumber;
    }
    this.redraw();
  }

  /**
   * Switches to a downloaded commentary at the opening chapter. Everything is
   * read before anything changes, so a missing or broken file leaves the tab
   * showing what it showed, under the label it had.
   */
  async setDownloadedCommentary(fileName: string, label = this.versionLabel): Promise<void> {
    const rows = await DBFromStorage.of("/Commentary", fileName).getCommentary(
      this.openingChapter,
      this.bookNumber,
    );
    const chapters = await this.dbHelper.getBibleChapters(this.bookNumber);
    this.downloadedFile = fileName;
    this.versionLabel = label;
    this.commentaryRows = rows;
    this.currentChapter = this.openingChapter;
    this.chapters = chapters;
    this.redraw();
  }

  async getData(): Promise<void> {
    this.books = await this.dbHelper.getEmployees();
    this.redraw();
  }

  nextChapter(): Promise<void> {
    return this.run(this.stepForward());
  }

  private async stepForward(): Promise<void> {
    this.chapters = await this.dbHelper.getBibleChapters(this.bookNumber);
    if (this.currentChapter >= this.chapters.length) return;
    this.currentChapter += 1;
    this.redraw();
    await this.loadChapter(this.currentChapter);
  }

  previousChapter(): Promise<void> {
    if (this.currentChapter === 1) return Promise.resolve();
    this.currentChapter -= 1;
    this.redraw();
    return this.run(this.loadChapter(this.currentChapter));
  }

  private async loadChapter(chapter: number): Promise<void> {
    this.commentaryRows = await this.activeStore.getCommentary(chapter, this.bookNumber);
    this.redraw();
  }

  /** Applies what the commentary download screen closed with: the shipped item, another one, or nothing. */
  onCommentaryChosen(result: DownloadResult | undefined): Promise<void> {
    return this.run(this.applyCommentary(result));
  }

  private async applyCommentary(result: DownloadResult | undefined): Promise<void> {
    if (result?.shipped === true) {
      this.versionLabel =
        (await readPreference(PreferenceKeys.commentaryAbbreviation)) ?? undefined;
      this.commentaryRows = await this.commentaryDb.getCommentary(
        this.openingChapter,
        this.bookNumber,
      );
      this.chapters = await this.dbHelper.getBibleChapters(this.bookNumber);
      this.currentChapter = this.openingChapter;
      this.downloadedFile = undefined;
      this.redraw();
      return;
    }
    const fileName = await readPreference(PreferenceKeys.commentary);
    const label = (await readPreference(PreferenceKeys.commentaryAbbreviation)) ?? undefined;
    if (fileName) {
      await this.setDownloadedCommentary(fileName, label);
    } else {
      this.versionLabel = label;
      this.redraw();
    }
  }

  /** The bottom bar follows the scroll direction: hidden going down the text, shown otherwise. */
  getScroll(direction: ScrollDirection): void {
    this.holders.bottomNav.hideBottomNav(direction === "reverse");
  }
}
