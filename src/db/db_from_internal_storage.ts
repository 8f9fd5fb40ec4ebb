// A content file the user downloaded, opened read-only from external storage.
import { BibleAllData } from "../models/bible_all_data";
import { BibleBooksModel } from "../models/bible_books_model";
import type { CommentaryModel } from "../models/commentary_model";
import { readRows } from "../models/row_reader";
import { NotFoundError } from "../platform/errors";
import { StorageRoots, fileNameSegment, joinPath } from "../platform/files";
import { platform } from "../platform/platform";
import type { SqlConnection } from "../platform/sqlite";
import { distinctChapters } from "../sqlite_db/chapter_list";
import { journalRowSizes, queryJournalRows, type JournalRanges } from "../sqlite_db/journal_query";
import { queryCommentary } from "../sqlite_db/commentary_query";
import { openDatabase } from "../sqlite_db/open_database";
import { sqlInteger } from "../sqlite_db/sql_number";
import { writePreference, type PreferenceKey } from "../utils/preference_keys";
import {
  UnreadableDownloadError,
  forgetUnreadableDownload,
  isDamagedFile,
} from "./unreadable_download";

/** The kind folders, as the file-name preference keys spell them. */
export type DownloadFolder = "/Bibles" | "/Commentary" | "/Books";

export class DBFromStorage implements JournalRanges {
  folder: DownloadFolder = "/Bibles";
  fileName = "";

  /** A store on one downloaded file; the tabs make a fresh one for every query. */
  static of(folder: DownloadFolder, fileName: string): DBFromStorage {
    const store = new DBFromStorage();
    store.folder = folder;
    store.fileName = fileName;
    return store;
  }

  /** external storage + folder + "/" + file name. */
  get path(): string {
    return joinPath(StorageRoots.external + this.folder, fileNameSegment(this.fileName));
  }

  async initializeDatabase(): Promise<SqlConnection> {
    const { files, sqlite } = platform();
    const path = this.path;
    if (await files.exists(path)) return openDatabase(sqlite, path, { readOnly: true });
    await files.createDirectory(StorageRoots.external + this.folder).catch(() => undefined);
    throw new NotFoundError(`The downloaded file ${this.folder}/${this.fileName} is missing`);
  }

  get database(): Promise<SqlConnection> {
    return this.initializeDatabase();
  }

  /**
   * Runs a read; a file found damaged is forgotten (see unreadable_download)
   * and the read fails with UnreadableDownloadError, so the tab can show the
   * shipped content instead.
   */
  private async read<T>(query: (db: SqlConnection) => Promise<T>): Promise<T> {
    try {
      return await query(await this.database);
    } catch (error) {
      if (!isDamagedFile(error)) throw error;
      await forgetUnreadableDownload(this.folder, this.fileName);
      throw new UnreadableDownloadError(`${this.folder}/${this.fileName} is damaged`, {
        cause: error,
      });
    }
  }

  getScriptures(book: number, chapter: number): Promise<BibleAllData[]> {
    return this.read(async (db) => {
      const result = await db.query(
        "SELECT * FROM Bible where Book = " +
          sqlInteger(book) +
          " and Chapter = " +
          sqlInteger(chapter),
      );
      return readRows(result, BibleAllData.fromDownloadedRow);
    });
  }

  /** The first verse in reading order, which names the version's first book; none in an empty file. */
  getFirstVerse(): Promise<BibleAllData | undefined> {
    return this.read(async (db) => {
      const result = await db.query("SELECT * FROM Bible LIMIT 1");
      return readRows(result, BibleAllData.fromDownloadedRow)[0];
    });
  }

  getBibleChaptersLength(book: number): Promise<number> {
    return this.read(async (db) => {
      const result = await db.query("SELECT * FROM Bible where Book = " + sqlInteger(book));
      return distinctChapters(result, (row) => row.decimalInteger("Chapter")).length;
    });
  }

  getCommentary(chapter: number, book: number): Promise<CommentaryModel[]> {
    return this.read((db) => queryCommentary(db, chapter, book));
  }

  getBooks(): Promise<BibleBooksModel[]> {
    return this.read(async (db) => {
      const result = await db.query("SELECT * FROM journal");
      return readRows(result, BibleBooksModel.fromDownloadedRow);
    });
  }

  async getBookRowSizes(): Promise<number[]> {
    return journalRowSizes(await this.database);
  }

  async getBookRows(offset: number, limit: number): Promise<BibleBooksModel[]> {
    return queryJournalRows(await this.database, offset, limit, BibleBooksModel.fromDownloadedRow);
  }

  /** The one preference write of the downloader. */
  static async savePrefValue(key: PreferenceKey, value: string): Promise<string> {
    await writePreference(key, value);
    return value;
  }
}
