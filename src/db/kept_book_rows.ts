// The rows of the active book, read once and kept while it stays active. A
// chooser jump or a scripture link starts a new tab shell, whose Book tab
// finds the rows here instead of reading the book again. Rows are read a range
// at a time so that other database work is served between the ranges.
import { Cubit } from "../businness_logic/cubit";
import type { BibleBooksModel } from "../models/bible_books_model";
import { perPlatform } from "../platform/platform";
import type { JournalRanges } from "../sqlite_db/journal_query";

/**
 * Content bytes per read, or one row when a row alone is bigger: a Bible
 * chapter asked for meanwhile waits for one range at most, and a book of
 * short rows is still read in few statements.
 */
export const RANGE_BYTES = 128 * 1024;

/** Consecutive rows grouped into ranges of about `budget` bytes, as [offset, limit]. */
export function byteRanges(sizes: readonly number[], budget: number): [number, number][] {
  const ranges: [number, number][] = [];
  let start = 0;
  let bytes = 0;
  sizes.forEach((size, index) => {
    if (index > start && bytes + size > budget) {
      ranges.push([start, index - start]);
      start = index;
      bytes = 0;
    }
    bytes += size;
  });
  if (start < sizes.length) ranges.push([start, sizes.length - start]);
  return ranges;
}

/**
 * User-timing names: a mark as a book's reading starts, a measure once all
 * its rows are in. The benchmark reads them by these names.
 */
const BOOK_READ_START = "book rows read: start";
const BOOK_READ = "book rows read";

export interface BookReading {
  /** Rows read so far. */
  loaded: number;
  /** Rows of the book, once counted. */
  total?: number;
}

/** One reading of a book; publishes how far it has come. */
export class BookRowsLoad extends Cubit<BookReading> {
  readonly rows: Promise<readonly BibleBooksModel[]>;
  /** The rows, once all are read. */
  finished?: readonly BibleBooksModel[];

  constructor(source: JournalRanges) {
    super({ loaded: 0 }, (a, b) => a.loaded === b.loaded && a.total === b.total);
    this.rows = this.read(source);
  }

  private async read(source: JournalRanges): Promise<readonly BibleBooksModel[]> {
    // Marked for the browser's performance tools: a hidden tab shows no
    // progress as the rows come in.
    const start = performance.mark(BOOK_READ_START, { detail: source.path });
    const sizes = await source.getBookRowSizes();
    this.emit({ loaded: 0, total: sizes.length });
    const rows: BibleBooksModel[] = [];
    for (const [offset, limit] of byteRanges(sizes, RANGE_BYTES)) {
      rows.push(...(await source.getBookRows(offset, limit)));
      this.emit({ loaded: rows.length, total: sizes.length });
    }
    this.finished = Object.freeze(rows);
    performance.measure(BOOK_READ, { start: start.startTime, detail: source.path });
    return this.finished;
  }
}

class KeptBookRows {
  private kept?: { path: string; load: BookRowsLoad };

  /** The reading of the source's book file: the kept one, or a new one. */
  load(source: JournalRanges): BookRowsLoad {
    if (this.kept?.path === source.path) return this.kept.load;
    const kept = { path: source.path, load: new BookRowsLoad(source) };
    this.kept = kept;
    // A failed reading is not kept: the next look-up tries again.
    kept.load.rows.catch(() => {
      if (this.kept === kept) this.kept = undefined;
    });
    return kept.load;
  }

  /** Drops the rows of a file that has been replaced. */
  forget(path: string): void {
    if (this.kept?.path === path) this.kept = undefined;
  }
}

export const keptBookRows = perPlatform(() => new KeptBookRows());
