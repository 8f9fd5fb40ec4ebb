// A saved highlight and a saved note. Both belong to a verse by its text
// alone; `book` and `chapter` only serve for display.
import type { RowReader } from "./row_reader";

export type HighlightMap = {
  id: number;
  description: string;
  color: number;
  book: string;
  chapter: string;
  dateTime: string;
};
export type NotesMap = {
  id: number;
  description: string;
  notes: string;
  book: string;
  chapter: string;
  dateTime: string;
};

function required<T>(record: string, field: string, value: T | undefined): T {
  if (value === undefined) throw new TypeError(`${record} has no ${field}`);
  return value;
}

export class HighlightsModel {
  constructor(
    readonly id?: number,
    readonly description?: string,
    readonly book?: string,
    readonly chapter?: string,
    readonly dateTime?: string,
    /** ARGB colour as an unsigned 32-bit number, such as 0xFFE6F3F3. */
    readonly color?: number,
  ) {}

  static fromRow(row: RowReader): HighlightsModel {
    return new HighlightsModel(
      row.integer("id"),
      row.text("description"),
      row.text("book"),
      row.text("chapter"),
      row.text("dateTime"),
      row.integer("color"),
    );
  }

  /** The row to write, in column order id, description, color, book, chapter, dateTime. */
  toMap(): HighlightMap {
    const name = "HighlightsModel";
    return {
      id: required(name, "id", this.id),
      description: required(name, "description", this.description),
      color: required(name, "color", this.color),
      book: required(name, "book", this.book),
      chapter: required(name, "chapter", this.chapter),
      dateTime: required(name, "dateTime", this.dateTime),
    };
  }
}

export class NotesModel {
  constructor(
    readonly id?: number,
    readonly description?: string,
    readonly book?: string,
    readonly chapter?: string,
    readonly dateTime?: string,
    readonly notes?: string,
  ) {}

  static fromRow(row: RowReader): NotesModel {
    return new NotesModel(
      row.integer("id"),
      row.text("description"),
      row.text("book"),
      row.text("chapter"),
      row.text("dateTime"),
      row.text("notes"),
    );
  }

  /** The row to write, in column order id, description, notes, book, chapter, dateTime. */
  toMap(): NotesMap {
    const name = "NotesModel";
    return {
      id: required(name, "id", this.id),
      description: required(name, "description", this.description),
      notes: required(name, "notes", this.notes),
      book: required(name, "book", this.book),
      chapter: required(name, "chapter", this.chapter),
      dateTime: required(name, "dateTime", this.dateTime),
    };
  }
}
