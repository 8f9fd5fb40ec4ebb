// What the Book tab shows and how it loads it: the book (shipped or
// downloaded), all its rows, and which row is on screen. Every change ends
// with `redraw`.
import type { Holders } from "../../app/holders";
import { DBFromStorage } from "../../db/db_from_internal_storage";
import { showDownloadedOrShipped } from "../../db/unreadable_download";
import type { BibleBooks } from "../../models/bible_books";
import type { BibleBooksModel } from "../../models/bible_books_model";
import { keptBookRows, type BookRowsLoad } from "../../db/kept_book_rows";
import { BookDb } from "../../sqlite_db/book_db";
import { DBHelper } from "../../sqlite_db/db_helper";
import { PreferenceKeys, readPreference, removePreference } from "../../utils/preference_keys";
import type { ScrollDirection } from "../../utils/scroll_direction";
import type { DownloadResult } from "../../views/download_screen/download_result";

/** Downloaded books whose first row is a preface: they open at their second row. */
const OPEN_AT_SECOND_ROW = new Set(["tamil_vol6", "tamil_BS_Songs_Book", "ukr-vol1"]);

/** Which book the tab shows, and where in it: what a failed switch gives back. */
interface ShownBook {
  bookRows?: readonly BibleBooksModel[];
  rowIndex: number;
  rowCount: number;
  downloadedFile?: string;
  versionKey?: string;
  versionLabel?: string;
}

export class BibleBooksState {
  bookRows?: readonly BibleBooksModel[];
  rowIndex = 0;
  rowCount = 0;
  chapterTitles: string[] = [];
  books: readonly BibleBooks[] = [];
  downloadedFile?: string;
  versionKey?: string;
  versionLabel?: string;
  /** The reading of the book named in the header, until all its rows are there. */
  loading?: BookRowsLoad;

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

  /** How far the book in the header has been read, 0 to 1, while it is. */
  get loadedShare(): number | undefined {
    if (!this.loading) return undefined;
    const { loaded, total } = this.loading.state;
    return total ? loaded / total : 0;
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
      await this.showBook({ versionLabel: label, rowIndex: this.rowIndex });
    } else {
      await showDownloadedOrShipped(
        () => this.getDownloadedBooks(fileName, label),
        () => this.showBook({ versionLabel: undefined, rowIndex: this.rowIndex }),
      );
    }
  }

  /** Switches to a downloaded book. */
  getDownloadedBooks(
    fileName: string,
    label = this.versionLabel,
    rowIndex = this.rowIndex,
  ): Promise<void> {
    const versionKey = fileName.split(".")[0]!;
    return this.showBook({
      downloadedFile: fileName,
      versionKey,
      versionLabel: label,
      rowIndex: rowIndex < 1 && OPEN_AT_SECOND_ROW.has(versionKey) ? rowIndex + 1 : rowIndex,
    });
  }

  /**
   * Shows a book under its label at once. Until its rows are all read the page
   * shows how far the reading has come, never another book's text, and arrow
   * taps move within it. A book that cannot be read gives back what was shown.
   */
  private async showBook(book: Omit<ShownBook, "rowCount">): Promise<void> {
    const before = this.shown();
    const source =
      book.downloadedFile === undefined
        ? this.bookDb
        : DBFromStorage.of("/Books", book.downloadedFile);
    const load = keptBookRows().load(source);
    this.show({ ...book, bookRows: undefined, rowCount: load.state.total ?? 0 });
    if (load.finished) return this.showRows(load.finished);
    this.loading = load;
    const unsubscribe = load.subscribe(({ total }) => {
      this.rowCount = total ?? 0;
      this.redraw();
    });
    this.redraw();
    try {
      const rows = await load.rows;
      if (this.loading === load) this.showRows(rows);
    } catch (error) {
      if (this.loading === load) this.show(before);
      throw error;
    } finally {
      unsubscribe();
      if (this.loading === load) this.loading = undefined;
      this.redraw();
    }
  }

  private showRows(rows: readonly BibleBooksModel[]): void {
    this.loading = undefined;
    this.bookRows = rows;
    this.rowCount = rows.length;
    // Steps taken before the count was known may have gone past the end.
    this.rowIndex = Math.max(0, Math.min(this.rowIndex, rows.length - 1));
    this.redraw();
  }

  private shown(): ShownBook {
    const { bookRows, rowIndex, rowCount, downloadedFile, versionKey, versionLabel } = this;
    return { bookRows, rowIndex, rowCount, downloadedFile, versionKey, versionLabel };
  }

  private show(book: ShownBook): void {
    this.loading = undefined;
    Object.assign(this, {
      downloadedFile: undefined,
      versionKey: undefined,
      versionLabel: undefined,
      ...book,
    });
  }

  async getData(): Promise<void> {
    this.books = await this.dbHelper.getEmployees();
    this.redraw();
  }

  /**
   * The rows of the active book are kept while it stays active, so a step only
   * moves: what it shows is what a new reading of the same file would show.
   */
  nextChapter(): void {
    if (this.loading && this.loading.state.total === undefined) {
      this.rowIndex += 1;
    } else if (this.rowIndex < this.rowCount - 1) {
      this.rowIndex += 1;
    } else {
      return;
    }
    this.redraw();
  }

  previousChapter(): void {
    if (this.rowIndex <= 0) return;
    this.rowIndex -= 1;
    this.redraw();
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
      await this.showBook({ versionLabel: "", rowIndex: 0 });
      await removePreference(PreferenceKeys.books);
      await removePreference(PreferenceKeys.bookAbbreviation);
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
