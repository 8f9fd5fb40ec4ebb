// One book of the shipped text, held in memory: a chapter of it is drawn in
// the task of the tap that asks for it, where a read from the database worker
// is answered a task or more later. The shipped text never changes while the
// app runs, so what is held stays true. One book at a time, the one asked for
// last (the longest, Psalms, is about 2,500 verses).
import type { BibleAllData } from "../models/bible_all_data";
import { perPlatform } from "../platform/platform";
import { DBHelper } from "./db_helper";

interface HeldBook {
  book: number;
  chapters: ReadonlyMap<number | undefined, readonly BibleAllData[]>;
}

const slot = perPlatform(() => ({
  held: undefined as HeldBook | undefined,
  asked: 0,
}));

/** Reads `book` and holds it, in place of the book held before. */
export async function holdShippedBook(book: number): Promise<void> {
  const kept = slot();
  if (kept.held?.book === book) return;
  const asked = ++kept.asked;
  const verses = await new DBHelper().getBookScriptures(book);
  // Another book has been asked for since.
  if (asked !== kept.asked) return;
  const chapters = new Map<number | undefined, BibleAllData[]>();
  for (const verse of verses) {
    const chapter = chapters.get(verse.Chapter);
    if (chapter) chapter.push(verse);
    else chapters.set(verse.Chapter, [verse]);
  }
  kept.held = { book, chapters };
}

/** The verses of a chapter of the book held, in the file's order; undefined if not held. */
export function heldChapter(book: number, chapter: number): readonly BibleAllData[] | undefined {
  const { held } = slot();
  return held?.book === book ? held.chapters.get(chapter) : undefined;
}
