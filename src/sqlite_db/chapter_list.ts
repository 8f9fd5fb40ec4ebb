import type { QueryResult } from "../platform/sqlite";
import { readRows, type RowReader } from "../models/row_reader";

/**
 * A book's distinct chapter numbers in order of first occurrence. The reader
 * of each row decides how `Chapter` is typed (shipped: integer; downloaded:
 * any value spelling a decimal integer).
 */
export function distinctChapters(
  result: QueryResult,
  chapterOf: (row: RowReader) => number,
): number[] {
  const chapters: number[] = [];
  const seen = new Set<number>();
  for (const chapter of readRows(result, chapterOf)) {
    if (seen.has(chapter)) continue;
    seen.add(chapter);
    chapters.push(chapter);
  }
  return chapters;
}
