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
import { queryCommentary } from "../sqlite_db/commentary_query";
import { openDatabase } from "../sqlite_db/open_database";
import { sqlInteger } from "../sqlite_db/sql_number";
import { writePreference, type PreferenceKey } from "../utils/preference_keys";

/** The kind folders, as the file-name preference keys spell them. */
export type DownloadFolder = "/Bibles" | "/Commentary" | "/Books";

export class DBFromStorage {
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
  private get path(): string {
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

  async getScriptures(book: number, chapter: number): Promise<BibleAllData[]> {
    const result = await (
      await this.database
    ).query(
      "SELECT * FROM Bible where Book = " +
        sqlInteger(book) +
        " and Chapter = " +
        sqlInteger(chapter),
    );
    return readRows(result, BibleAllData.fromDownloadedRow);
  }

  /** The first verse in reading order, which names the version's first book; none in an empty file. */
  async getFirstVerse(): Promise<BibleAllData | undefined> {
    const result = await (await this.database).query("SELECT * FROM Bible LIMIT 1");
    return readRows(result, BibleAllData.fromDownloadedRow)[0];
  }

  async getBibleChaptersLength(book: number): Promise<number> {
    const result = await (
      await this.database
    ).query("SELECT * FROM Bible where Book = " + sqlInteger(book));
    return distinctChapters(result, (row) => row.decimalInteger("Chapter")).length;
  }

  async getCommentary(chapter: number, book: number): Promise<CommentaryModel[]> {
    return queryCommentary(await this.database, chapter, book);
  }

  async getBooks(): Promise<BibleBooksModel[]> {
    const result = await (await this.database).query("SELECT * FROM journal");
    return readRows(result, BibleBooksModel.fromDownloadedRow);
  }

  /** The one preference write of the downloader. */
  static async savePrefValue(key: PreferenceKey, value: string): Promise<string> {
    await writePreference(key, value);
    return value;
  }
}
