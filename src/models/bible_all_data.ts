import type { RowReader } from "./row_reader";

/** One verse. Field names follow the columns of table Bible. */
export class BibleAllData {
  constructor(
    readonly Book?: number,
    readonly Chapter?: number,
    readonly Verse?: number,
    readonly Scripture?: string,
  ) {}

  /** From the shipped file, which must store integers. */
  static fromRow(row: RowReader): BibleAllData {
    return new BibleAllData(
      row.integer("Book"),
      row.integer("Chapter"),
      row.integer("Verse"),
      row.text("Scripture"),
    );
  }

  /** From a downloaded file, which may store the numbers as text. */
  static fromDownloadedRow(row: RowReader): BibleAllData {
    return new BibleAllData(
      row.decimalInteger("Book"),
      row.decimalInteger("Chapter"),
      row.decimalInteger("Verse"),
      row.text("Scripture"),
    );
  }

  toJson(): {
    Book: number | null;
    Chapter: number | null;
    Verse: number | null;
    Scripture: string | null;
  } {
    return {
      Book: this.Book ?? null,
      Chapter: this.Chapter ?? null,
      Verse: this.Verse ?? null,
      Scripture: this.Scripture ?? null,
    };
  }
}
