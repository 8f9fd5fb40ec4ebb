import type { RowReader } from "./row_reader";

/** One book of the shipped scripture file's book list. */
export class BibleBooks {
  constructor(
    readonly bookid?: number,
    readonly bookname?: string,
  ) {}

  static fromRow(row: RowReader): BibleBooks {
    return new BibleBooks(row.integer("bookid"), row.text("bookname"));
  }

  toJson(): { bookid: number | null; bookname: string | null } {
    return { bookid: this.bookid ?? null, bookname: this.bookname ?? null };
  }
}

/** The same book list, as the commentary book chooser reads it. */
export class ComBooks extends BibleBooks {
  static override fromRow(row: RowReader): ComBooks {
    return new ComBooks(row.integer("bookid"), row.text("bookname"));
  }
}
