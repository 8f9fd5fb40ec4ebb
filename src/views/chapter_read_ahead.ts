// A chapter chooser reads its book's verses while the reader picks a chapter,
// so that the tab shell it opens draws the chosen chapter's verses in its
// first frame, not an empty reader for the frames its own reads take. Only
// for the shipped version, whose book the chooser lists: a downloaded one
// opens as before.
import type { BibleAllData } from "../models/bible_all_data";
import { perPlatform } from "../platform/platform";
import { DBHelper } from "../sqlite_db/db_helper";
import { PreferenceKeys, readPreference } from "../utils/preference_keys";
import { offerChapter } from "./opening_chapter";

interface BookRead {
  book: number;
  label?: string;
  verses: readonly BibleAllData[];
}

// One book at a time: the one the last chooser shows.
const slot = perPlatform(() => ({ read: undefined as BookRead | undefined, asked: 0 }));

/** Reads `book` in the version the Bible tab shows, if that is the shipped one. */
export async function readBookAhead(book: number): Promise<void> {
  const kept = slot();
  const asked = ++kept.asked;
  const [fileName, label] = await Promise.all([
    readPreference(PreferenceKeys.bibles),
    readPreference(PreferenceKeys.biblesAbbreviation),
  ]);
  // Another chooser has asked since.
  if (asked !== kept.asked) return;
  if (fileName !== null) {
    kept.read = undefined;
    return;
  }
  const verses =
    kept.read?.book === book ? kept.read.verses : await new DBHelper().getBookScriptures(book);
  if (asked !== kept.asked) return;
  kept.read = { book, ...(label !== null && { label }), verses };
}

/**
 * Offers the next shell the verses of the chapter chosen, if its book has
 * been read ahead; `chapterCount` is the book's, as the chooser lists it.
 */
export function offerChapterReadAhead(
  place: { bookNumber: number; chapterNumber: number },
  chapterCount: number,
): void {
  const { read } = slot();
  if (read?.book !== place.bookNumber) return;
  const verses = read.verses.filter((verse) => verse.Chapter === place.chapterNumber);
  if (verses.length === 0) return;
  offerChapter(place, {
    ...(read.label !== undefined && { label: read.label }),
    chapterCount,
    verses,
  });
}
