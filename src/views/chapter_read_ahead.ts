// A chapter chooser reads its book's verses while the reader picks a chapter,
// so that the tab shell it opens draws the chosen chapter's verses in its
// first frame, not an empty reader for the frames its own reads take. Only
// for the shipped version, whose book the chooser lists: a downloaded one
// opens as before.
import { perPlatform } from "../platform/platform";
import { heldChapter, holdShippedBook } from "../sqlite_db/shipped_book";
import { PreferenceKeys, readPreference } from "../utils/preference_keys";
import { offerChapter } from "./opening_chapter";

// The version the Bible tab showed when the last chooser read ahead.
const slot = perPlatform(() => ({
  shipped: false,
  label: undefined as string | undefined,
  asked: 0,
}));

/** Reads `book` in the version the Bible tab shows, if that is the shipped one. */
export async function readBookAhead(book: number): Promise<void> {
  const version = slot();
  const asked = ++version.asked;
  version.shipped = false;
  const [fileName, label] = await Promise.all([
    readPreference(PreferenceKeys.bibles),
    readPreference(PreferenceKeys.biblesAbbreviation),
  ]);
  // Another chooser has asked since.
  if (asked !== version.asked || fileName !== null) return;
  await holdShippedBook(book);
  if (asked !== version.asked) return;
  version.shipped = true;
  version.label = label ?? undefined;
}

/**
 * Offers the next shell the verses of the chapter chosen, if its book has
 * been read ahead; `chapterCount` is the book's, as the chooser lists it.
 */
export function offerChapterReadAhead(
  place: { bookNumber: number; chapterNumber: number },
  chapterCount: number,
): void {
  const { shipped, label } = slot();
  const verses = shipped ? heldChapter(place.bookNumber, place.chapterNumber) : undefined;
  if (!verses) return;
  offerChapter(place, { ...(label !== undefined && { label }), chapterCount, verses });
}
