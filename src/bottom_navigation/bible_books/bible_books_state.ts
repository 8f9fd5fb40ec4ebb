// What the Book tab shows and how it loads it: the book (shipped or
// downloaded), all its rows, and which row is on screen. Every change ends
// with `redraw`.
import type { Holders } from "../../app/holders";
import { DBFromStorage } from "../../db/db_from_internal_storage";
import { showDownloadedOrShipped } from "../../db/unreadable_download";
import type { BibleBooks } from "../../models/bible_books";
import type { BibleBooksModel } from "../../models/bible_books_model";
import { BookDb } from "../../sqlite_db/book_db";
import { DBHelper } from "../../sqlite_db/db_helper";
import { PreferenceKeys, readPreference, removePreference } from "../../utils/preference_keys";
import type { ScrollDirection } from "../../utils/scroll_direction";
import type { DownloadResult } from "../../views/download_screen/download_result";

/** Downloaded books whose first row is a preface: they open at their second row. */
const OPEN_AT_SECOND_ROW = new Set(["tamil_vol6", "tamil_BS_Songs_Book", "ukr-vol1"]);

export class BibleBooksState {
  bookRows?: readonly BibleBooksModel[];
  rowIndex = 0;
  rowCount = 0;
  chapterTitles: string[] = [];
  books: readonly BibleBooks[] = [];
  downloadedFile?: string;
  versionKey?: string;
  versionLabel?: string;

  private readonly bookDb = new BookDb();
  private readonly dbHelper = new DBHelper();

  constructor(
    private readonly holders: Holders,
    private readonly redraw: () => void,
    private readonly onFailure: (error: unknown) => void,
  ) {}

  /** The header's version label. */
  get version(): string {
    return this.versionLabel ? this.versionLabel : "VOLTS";
  }

  /** The header's chapter label: the row's title in capitals, "no" before the rows load. */
  get chapterLabel(): string {
    if (!this.bookRows) return "no";
    return (this.bookRows[this.rowIndex]?.title ?? "").toUpperCase();
  }

  get content(): string {
    return this.bookRows?.[this.rowIndex]?.content ?? "";
  }

  start(): Promise<void> {
    return Promise.all([this.run(this.getCommentary()), this.run(this.getData())]).then(
      () => undefined,
    );
  }

  /** A failed load leaves the screen as it was. */
  private run(load: Promise<void>): Promise<void> {
    return load.catch(this.onFailure);
  }

  async getCommentary(): Promise<void> {
    const fileName = await readPreference(PreferenceKeys.books);
    const label = (await readPreference(PreferenceKeys.bookAbbreviation)) ?? undefined;
    if (fileName === null) {
      this.versionLabel = label;
      await this.showShipped();
    } else {
      await showDownloadedOrShipped(
        () => this.getDownloadedBooks(fileName, label),
        () => {
          this.versionLabel = undefined;
          return this.showShipped();
        },
      );
    }
  }

  private async showShipped(): Promise<void> {
    this.bookRows = await this.bookDb.getBooks();
    this.rowCount = this.bookRows.length;
    this.redraw();
  }

  /**
   * Switches to a downloaded book. Its rows are read before anything changes,
   * so a missing or broken file leaves the tab showing what it showed.
   */
  async getDownloadedBooks(
    fileName: string,
    label = this.versionLabel,
    rowIndex = this.rowIndex,
  ): Promise<void> {
    const rows = await DBFromStorage.of("/Books", fileName).getBooks();
    const versionKey = fileName.split(".")[0]!;
    this.downloadedFile = fileName;
    this.versionKey = versionKey;
    this.versionLabel = label;
    this.rowIndex = rowIndex < 1 && OPEN_AT_SECOND_ROW.has(versionKey) ? rowIndex + 1 : rowIndex;
    this.bookRows = rows;
    this.rowCount = rows.length;
    this.redraw();
  }

  async getData(): Promise<void> {
    this.books = await this.dbHelper.getEmployees();
    this.redraw();
  }

  /**
   * The step shows at once; the rows are then read again, as every step does,
   * so a book replaced by a new download of the same file shows its new text.
   */
  nextChapter(): Promise<void> {
    if (this.rowIndex < this.rowCount - 1) {
      this.rowIndex += 1;
      this.redraw();
    }
    return this.run(this.rereadRows());
  }

  previousChapter(): Promise<void> {
    if (this.rowIndex <= 0) return Promise.resolve();
    this.rowIndex -= 1;
    this.redraw();
    return this.run(this.rereadRows());
  }

  private async rereadRows(): Promise<void> {
    if (this.downloadedFile === undefined) {
      await this.showShipped();
    } else {
      this.bookRows = await DBFromStorage.of("/Books", this.downloadedFile).getBooks();
      this.redraw();
    }
  }

  /** The titles for the chapter list, one per row, in order. */
  titlesForChapterList(): string[] {
    this.chapterTitles = (this.bookRows ?? []).map((row) => row.title ?? "");
    return this.chapterTitles;
  }

  /** Applies what the chapter list closed with: a row position, or nothing. */
  onChapterChosen(result: number | undefined): void {
    if (result === undefined) return;
    this.rowIndex = result;
    this.redraw();
  }

  /** Applies what the books download screen closed with: the shipped item, another one, or nothing. */
  onBookChosen(result: DownloadResult | undefined): Promise<void> {
    return this.run(this.applyBook(result));
  }

  private async applyBook(result: DownloadResult | undefined): Promise<void> {
    if (result?.shipped === true) {
      const rows = await this.bookDb.getBooks();
      await removePreference(PreferenceKeys.books);
      await removePreference(PreferenceKeys.bookAbbreviation);
      this.rowIndex = 0;
      this.downloadedFile = undefined;
      this.versionKey = undefined;
      this.versionLabel = "";
      this.bookRows = rows;
      this.rowCount = rows.length;
      this.redraw();
      return;
    }
    const fileName = await readPreference(PreferenceKeys.books);
    const label = (await readPreference(PreferenceKeys.bookAbbreviation)) ?? undefined;
    if (fileName) {
      await this.getDownloadedBooks(fileName, label, 0);
    } else {
      this.rowIndex = 0;
      this.versionLabel = label;
      this.redraw();
    }
  }

  /** The bottom bar follows the scroll direction: hidden going down the text, shown otherwise. */
  getScroll(direction: ScrollDirection): void {
    this.holders.bottomNav.hideBottomNav(direction === "reverse");
  }
}
