// Content files for unit tests, built by the content pipeline's own SQLite
// builder and tables, so a fixture has the columns, types and indexes of a
// shipped file. Files of other shapes, which the app must refuse, are made
// with databaseBytes instead.
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fillBible, fillBookList, fillCommentary, fillJournal } from "../../content/lib/schema.mjs";
import { buildDatabase, type DatabaseBuilder } from "../../content/lib/sqlite_builder.mjs";

export type VerseRow = [book: number, chapter: number, verse: number, text: string | null];
export type BookListRow = [bookid: number, bookname: string | null];
export type CommentaryRow = [
  book: number,
  chapter: number,
  fromverse: number,
  toverse: number,
  data: string | null,
];
export type JournalRow = [
  rowid: number | null,
  id: string,
  title: string | null,
  date: string | null,
  tags: string | null,
  content: string | null,
];

// The builder runs one database at a time.
let queue: Promise<unknown> = Promise.resolve();

function built(fill: (db: DatabaseBuilder) => Promise<void>): Promise<Uint8Array> {
  const next = queue.then(async () => {
    const folder = await mkdtemp(join(tmpdir(), "fixture-"));
    try {
      const path = join(folder, "fixture.db");
      await buildDatabase(path, fill);
      return new Uint8Array(await readFile(path));
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
  queue = next.catch(() => undefined);
  return next;
}

/** A Bible file; with `books`, the book list of the shipped version too. */
export function bibleFile(verses: VerseRow[], books?: BookListRow[]): Promise<Uint8Array> {
  return built(async (db) => {
    await fillBible(db, verses);
    if (books) await fillBookList(db, books);
  });
}

export function commentaryFile(entries: CommentaryRow[]): Promise<Uint8Array> {
  return built((db) => fillCommentary(db, entries));
}

export function bookFile(rows: JournalRow[]): Promise<Uint8Array> {
  return built((db) => fillJournal(db, rows));
}
