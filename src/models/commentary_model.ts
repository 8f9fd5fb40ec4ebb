/*
 * Carries a commentary entry from a query row to JSON; absent values are undefined inside and null
 * outside.
 */
import type { RowReader } from "./row_reader";

/** One commentary entry; `data` is HTML. */
export class CommentaryModel {
  constructor(
    readonly book?: number,
    readonly chapter?: number,
    readonly fromverse?: number,
    readonly toverse?: number,
    readonly data?: string,
  ) {}

  /**
   * Numbers stored as text throw a TypeError here; NULL or a missing column passes as undefined.
   */
  static fromRow(row: RowReader): CommentaryModel {
    return new CommentaryModel(
      row.integer("book"),
      row.integer("chapter"),
      row.integer("fromverse"),
      row.integer("toverse"),
      row.text("data"),
    );
  }

  toJson() {
    return {
      book: this.book ?? null,
      chapter: this.chapter ?? null,
      fromverse: this.fromverse ?? null,
      toverse: this.toverse ?? null,
      data: this.data ?? null,
    };
  }
}
