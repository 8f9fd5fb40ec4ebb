import type { RowReader } from "./row_reader";

/** One chapter of a book file; `content` is HTML. */
export class BibleBooksModel {
  constructor(
    readonly rowid?: number,
    readonly id?: string,
    readonly title?: string,
    readonly date?: string,
    readonly tags?: string,
    readonly content?: string,
  ) {}

  static fromRow(row: RowReader): BibleBooksModel {
    return BibleBooksModel.withRowid(row.integer("rowid"), row);
  }

  /** From a downloaded file, whose `rowid` may be stored as text but must be present. */
  static fromDownloadedRow(row: RowReader): BibleBooksModel {
    return BibleBooksModel.withRowid(row.decimalInteger("rowid"), row);
  }

  private static withRowid(rowid: number | undefined, row: RowReader): BibleBooksModel {
    return new BibleBooksModel(
      rowid,
      row.text("id"),
      row.text("title"),
      row.text("date"),
      row.text("tags"),
      row.text("content"),
    );
  }

  toJson() {
    return {
      rowid: this.rowid ?? null,
      id: this.id ?? null,
      title: this.title ?? null,
      date: this.date ?? null,
      tags: this.tags ?? null,
      content: this.content ?? null,
    };
  }
}
