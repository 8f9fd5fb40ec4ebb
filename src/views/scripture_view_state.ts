// What the Bible tab shows and how it loads it: the version (shipped or
// downloaded), the chapter on screen, the chapter count, and the annotations
// last read. The component draws it; every change ends with `redraw`.
import type { Holders } from "../app/holders";
import type { BookDetailCubit } from "../businness_logic/book_detail/book_detail_cubit";
import { ReadAloud, type ListenOutcome } from "../businness_logic/text_to_speech_cubit/read_aloud";
import { DBFromStorage } from "../db/db_from_internal_storage";
import { showDownloadedOrShipped } from "../db/unreadable_download";
import type { BibleAllData } from "../models/bible_all_data";
import type { HighlightsModel, NotesModel } from "../models/highlight_sqlite_model";
import { bibleLanguage } from "../network/bible_language";
import { platform } from "../platform/platform";
import { DBHelper } from "../sqlite_db/db_helper";
import { SqliteService } from "../sqlite_db/sqlite_service";
import {
  PreferenceKeys,
  readPreference,
  removePreference,
  writePreference,
} from "../utils/preference_keys";
import type { ScrollDirection } from "../utils/scroll_direction";
import type { DownloadResult } from "./download_screen/download_result";
import { heldChapter, holdShippedBook } from "../sqlite_db/shipped_book";
import { openingBookOf, takeOpeningChapter, versionKeyOf } from "./opening_chapter";
import { readListenSpeed } from "./read_aloud/listen_speed";

export interface ScripturesViewInputs {
  bookName?: string;
  bookNumber?: number;
  chapterNumber?: number;
  /** A verse to scroll to and mark briefly once the chapter is shown. */
  verseNumber?: number;
  visitFlag?: string;
  onBottomBarVisibility: (visible: boolean) => void;
  /** Called once the first verses are on screen. */
  onFirstVersesDrawn?: () => void;
}

const ANNOTATION_LOOK_UP_DELAY_MS = 100;

export class ScripturesViewState {
  verses: readonly BibleAllData[] = [];
  currentChapter = 0;
  chapterCount = 0;
  downloadedFile?: string;
  versionKey?: string;
  downloadedBookNumber?: number;
  versionLabel?: string;
  /** The book shown instead of the opening one, when the version lacks the opening chapter. */
  firstBook?: { number: number; name: string };
  highlights: readonly HighlightsModel[] = [];
  noteList: readonly NotesModel[] = [];
  bookDetail?: BookDetailCubit;
  readonly readAloud: ReadAloud;

  private readonly dbHelper = new DBHelper();
  private readonly sqliteService = new SqliteService();
  private lookUpTimer?: ReturnType<typeof setTimeout>;
  /** The count of mirrored changes when the lists on hand were read (see `mirroredChanges`). */
  private highlightsReadSince?: number;
  private notesReadSince?: number;

  constructor(
    readonly inputs: ScripturesViewInputs,
    private readonly holders: Holders,
    private readonly redraw: () => void,
    private readonly onFailure: (error: unknown) => void,
  ) {
    this.readAloud = new ReadAloud(platform().speech, holders.textToSpeech, holders.bookDetail);
    this.adoptOpeningChapter();
  }

  /**
   * The app's first shell shows the chapter read during the splash at once,
   * and a shell opened from a chooser the chapter it read ahead; the shell's
   * own reads follow.
   */
  private adoptOpeningChapter(): void {
    const opening = takeOpeningChapter(this.inputs);
    if (!opening) return;
    if (opening.fileName !== undefined) {
      this.downloadedFile = opening.fileName;
      this.versionKey = versionKeyOf(opening.fileName);
      this.downloadedBookNumber = openingBookOf(opening.fileName);
    }
    this.versionLabel = opening.label;
    this.chapterCount = opening.chapterCount;
    this.verses = opening.verses;
    this.currentChapter = this.openingChapter;
  }

  get isTourMode(): boolean {
    return this.inputs.visitFlag === undefined;
  }

  /** The start sequence; the component registers the scroll listener and the tour. */
  start(): void {
    this.initTts();
    this.run(this.getBooksData());
    this.inputs.onBottomBarVisibility(false);
    this.lookUpTimer = setTimeout(() => {
      this.bookDetail = this.holders.bookDetail;
      this.bookDetail.changePlayingVerse();
      // Lists read before the look-up are handed over now; otherwise a quick
      // start would show no highlights until the first verse tap.
      if (this.highlightsReadSince !== undefined && this.isCurrent(this.highlightsReadSince)) {
        this.bookDetail.getHighlightedItem(this.highlights);
      }
      if (this.notesReadSince !== undefined && this.isCurrent(this.notesReadSince)) {
        this.bookDetail.getNotedItem(this.noteList);
      }
      this.redraw();
    }, ANNOTATION_LOOK_UP_DELAY_MS);
    this.run(this.getData());
  }

  dispose(): void {
    clearTimeout(this.lookUpTimer);
    this.readAloud.stop();
  }

  /** Reading aloud starts only on the reader's demand; kept so the start sequence reads as designed. */
  private initTts(): void {}

  private run(load: Promise<void>): void {
    load.catch((error: unknown) => {
      this.redraw();
      this.onFailure(error);
    });
  }

  private get bookNumber(): number {
    return this.inputs.bookNumber ?? 1;
  }

  private get openingChapter(): number {
    return this.inputs.chapterNumber ?? 1;
  }

  async getData(): Promise<void> {
    // Separate keys: the flag's write and the two reads need not wait for each
    // other, and the chapter is not held up until the write is on disk.
    const visited = writePreference(PreferenceKeys.visit, "Yes");
    try {
      const [fileName, label] = await Promise.all([
        readPreference(PreferenceKeys.bibles),
        readPreference(PreferenceKeys.biblesAbbreviation),
      ]);
      this.versionLabel = label ?? undefined;
      if (fileName === null) await this.showShipped();
      else await this.showVersion(fileName);
    } finally {
      await visited;
    }
  }

  /** A downloaded version found damaged has been forgotten; the shipped one takes its place. */
  private showVersion(fileName: string): Promise<void> {
    return showDownloadedOrShipped(
      // The opening chapter of this version is on screen already; it stays until the read is in.
      () =>
        fileName === this.downloadedFile
          ? this.showDownloadItem(fileName)
          : this.changeToDownloadItem(fileName),
      () => {
        this.versionLabel = "";
        this.downloadedFile = undefined;
        this.downloadedBookNumber = undefined;
        return this.showShipped();
      },
    );
  }

  private async showShipped(): Promise<void> {
    this.firstBook = undefined;
    // Both queries go to the worker at once instead of one round trip after the other.
    [this.chapterCount, this.verses] = await Promise.all([
      this.dbHelper.getBibleChaptersLength(this.bookNumber),
      this.shippedChapter(this.openingChapter),
    ]);
    this.currentChapter = this.openingChapter;
    // The verses show now; their colours come with the shared state's look-up.
    this.redraw();
    await this.reloadHighlights();
  }

  private async reloadHighlights(): Promise<void> {
    const since = this.holders.bookDetail.mirroredChanges;
    this.highlights = await this.sqliteService.getModelList();
    this.highlightsReadSince = since;
    if (this.isCurrent(since)) this.bookDetail?.getHighlightedItem(this.highlights);
    this.redraw();
  }

  /** Whether no writer has mirrored a change since a read began (see `mirroredChanges`). */
  private isCurrent(since: number): boolean {
    return this.holders.bookDetail.mirroredChanges === since;
  }

  async changeToDownloadItem(fileName: string): Promise<void> {
    this.chapterCount = 0;
    this.verses = [];
    await this.showDownloadItem(fileName);
  }

  private async showDownloadItem(fileName: string): Promise<void> {
    this.downloadedFile = fileName;
    this.versionKey = versionKeyOf(fileName);
    this.downloadedBookNumber = openingBookOf(fileName) ?? this.inputs.bookNumber;
    this.firstBook = undefined;
    const book = this.downloadedBookNumber ?? 1;
    this.chapterCount = await DBFromStorage.of("/Bibles", fileName).getBibleChaptersLength(book);
    this.verses = await DBFromStorage.of("/Bibles", fileName).getScriptures(
      book,
      this.openingChapter,
    );
    this.currentChapter = this.openingChapter;
    if (this.verses.length === 0) await this.openFirstBook(fileName);
    await this.reloadHighlights();
  }

  /**
   * A version without the chapter asked for (a New Testament opened at
   * Genesis) would show an empty page; its first book's first chapter is
   * shown instead, under that book's name.
   */
  private async openFirstBook(fileName: string): Promise<void> {
    const first = await DBFromStorage.of("/Bibles", fileName).getFirstVerse();
    if (first?.Book === undefined || first.Chapter === undefined) return;
    const name = await this.dbHelper.getBookName(first.Book);
    this.downloadedBookNumber = first.Book;
    this.chapterCount = await DBFromStorage.of("/Bibles", fileName).getBibleChaptersLength(
      first.Book,
    );
    this.verses = await DBFromStorage.of("/Bibles", fileName).getScriptures(
      first.Book,
      first.Chapter,
    );
    this.currentChapter = first.Chapter;
    this.firstBook = { number: first.Book, name };
  }

  async getBooksData(): Promise<void> {
    const since = this.holders.bookDetail.mirroredChanges;
    this.highlights = await this.sqliteService.getModelList();
    this.noteList = await this.sqliteService.getNotesList();
    this.highlightsReadSince = since;
    this.notesReadSince = since;
    if (this.isCurrent(since)) {
      this.bookDetail?.getHighlightedItem(this.highlights);
      this.bookDetail?.getNotedItem(this.noteList);
    }
    this.redraw();
  }

  /** Re-reads the annotations after a verse tap; failures leave the screen as it was. */
  refreshAnnotations(): void {
    this.run(this.getBooksData());
  }

  nextChapter(): void {
    if (this.currentChapter < this.chapterCount) {
      this.readAloud.stop();
      this.run(this.stepTo(this.currentChapter + 1));
    } else if (this.chapterCount === 0 && this.verses.length > 0) {
      // The opening chapter shows before its book's chapters are counted.
      this.run(
        this.countChapters().then(() => {
          if (this.chapterCount > 0) this.nextChapter();
        }),
      );
    }
  }

  private async countChapters(): Promise<void> {
    const counted = this.verses;
    const { source, book } = this.shownBook;
    const count = await source.getBibleChaptersLength(book);
    if (counted === this.verses && this.chapterCount === 0) this.chapterCount = count;
  }

  /** The version the chapters shown are read from, and the book shown in it. */
  private get shownBook(): { source: DBHelper | DBFromStorage; book: number } {
    return this.downloadedFile === undefined
      ? { source: this.dbHelper, book: this.bookNumber }
      : {
          source: DBFromStorage.of("/Bibles", this.downloadedFile),
          book: this.downloadedBookNumber ?? 1,
        };
  }

  previousChapter(): void {
    if (this.currentChapter > 1) {
      this.readAloud.stop();
      this.run(this.stepTo(this.currentChapter - 1));
    }
  }

  private async stepTo(chapter: number): Promise<void> {
    this.currentChapter = chapter;
    this.verses = await this.chapterVerses(chapter);
    this.redraw();
    this.holders.textToSpeech.clearVerse();
  }

  private chapterVerses(chapter: number): Promise<readonly BibleAllData[]> {
    const { source, book } = this.shownBook;
    return source === this.dbHelper
      ? this.shippedChapter(chapter)
      : source.getScriptures(book, chapter);
  }

  /**
   * A chapter of the shipped book shown: from memory once the book is held,
   * so that a step draws in the tap's own task with no read to wait for, and
   * the verses a chooser handed over stay the ones drawn.
   */
  private shippedChapter(chapter: number): Promise<readonly BibleAllData[]> {
    const held = heldChapter(this.bookNumber, chapter);
    if (held) return Promise.resolve(held);
    const read = this.dbHelper.getScriptures(this.bookNumber, chapter);
    this.holdShippedBook();
    return read;
  }

  /** Reads the shipped book shown into memory, for the steps through it. */
  private holdShippedBook(): void {
    holdShippedBook(this.bookNumber).catch(() => undefined);
  }

  /**
   * Reads the chapter on screen aloud from the verse at `fromIndex`, in the
   * version's language at the stored speed; undefined while no chapter is shown.
   */
  async listen(fromIndex = 0): Promise<ListenOutcome | undefined> {
    const verses = this.verses;
    if (verses.length === 0) return undefined;
    const [language, rate] = await Promise.all([
      bibleLanguage(this.downloadedFile),
      readListenSpeed(),
    ]);
    if (verses !== this.verses) return undefined;
    return this.readAloud.listen(verses, fromIndex, {
      language,
      rate,
      nextChapter: () => this.showNextChapterToListen(),
    });
  }

  /** Reading goes on into the book's next chapter, which the screen then shows. */
  private async showNextChapterToListen(): Promise<readonly BibleAllData[] | undefined> {
    if (this.currentChapter >= this.chapterCount) return undefined;
    this.currentChapter += 1;
    this.verses = await this.chapterVerses(this.currentChapter);
    this.redraw();
    return this.verses;
  }

  /** Applies what the version chooser closed with: the shipped item, another one, or nothing. */
  onVersionChosen(result: DownloadResult | undefined): void {
    // The chapter may be reloaded in another version: the old text is not read on.
    this.readAloud.stop();
    this.run(this.applyVersion(result));
  }

  private async applyVersion(result: DownloadResult | undefined): Promise<void> {
    if (result?.shipped === true) {
      await removePreference(PreferenceKeys.bibles);
      await removePreference(PreferenceKeys.biblesAbbreviation);
      this.versionLabel = "";
      this.downloadedFile = undefined;
      await this.showShipped();
      return;
    }
    this.versionLabel = (await readPreference(PreferenceKeys.biblesAbbreviation)) ?? undefined;
    const fileName = await readPreference(PreferenceKeys.bibles);
    if (fileName) await this.showVersion(fileName);
    else this.redraw();
  }

  /** The bottom bar follows the scroll direction: hidden going down the text, shown going back. */
  getScroll(direction: ScrollDirection): void {
    this.holders.bottomNav.hideBottomNav(direction === "reverse");
  }

  handleScrollNotification(direction: ScrollDirection): void {
    this.inputs.onBottomBarVisibility(direction !== "forward");
  }
}
