// The chapter the app opens on, read while the splash screen shows. The first
// tab shell takes it as it is made and draws its verses in its first frame,
// instead of an empty page under "Genesis 0" while its own reads run. A
// chapter chooser hands the shell it opens its chapter the same way.
import { DBFromStorage } from "../db/db_from_internal_storage";
import type { BibleAllData } from "../models/bible_all_data";
import { perPlatform } from "../platform/platform";
import { DBHelper } from "../sqlite_db/db_helper";
import { PreferenceKeys, readPreference } from "../utils/preference_keys";

/** Downloaded versions that hold only the New Testament open at Matthew. */
const NEW_TESTAMENT_ONLY = new Set(["diaglott", "asvcs", "asvct"]);
const MATTHEW = 40;

/** Where the first tab shell of a run opens. */
export const OPENING_PLACE = { bookName: "Genesis", bookNumber: 1, chapterNumber: 1 } as const;

export function versionKeyOf(fileName: string): string {
  return fileName.split(".")[0] ?? fileName;
}

/** The book a downloaded version opens at when none is asked for, if not Genesis. */
export function openingBookOf(fileName: string): number | undefined {
  return NEW_TESTAMENT_ONLY.has(versionKeyOf(fileName)) ? MATTHEW : undefined;
}

export interface OpeningChapter {
  /** The downloaded Bible's file; absent for the shipped version. */
  fileName?: string;
  label?: string;
  /** 0 until the book's chapters are counted; the shell's own reads count them too. */
  chapterCount: number;
  verses: readonly BibleAllData[];
}

interface Place {
  bookNumber?: number;
  chapterNumber?: number;
}

const slot = perPlatform(() => ({
  ready: undefined as OpeningChapter | undefined,
  taken: false,
  reading: undefined as Promise<void> | undefined,
  offered: undefined as { place: Place; chapter: OpeningChapter } | undefined,
}));

const samePlace = (a: Place, b: Place) =>
  (a.bookNumber ?? 1) === (b.bookNumber ?? 1) && (a.chapterNumber ?? 1) === (b.chapterNumber ?? 1);

/**
 * Reads the first chapter of the version in use. Nothing is kept when it
 * fails or comes back empty (a version without Genesis): the shell then
 * loads as it always does, and reports what went wrong itself.
 *
 * Done once the verses are in. Counting the book's chapters reads every verse
 * of the book (a quarter of a megabyte for Genesis), so it is asked for after
 * the chapter, and the logo does not wait for it.
 */
export async function prepareOpeningChapter(): Promise<void> {
  const [fileName, label] = await Promise.all([
    readPreference(PreferenceKeys.bibles),
    readPreference(PreferenceKeys.biblesAbbreviation),
  ]);
  const source = fileName === null ? new DBHelper() : DBFromStorage.of("/Bibles", fileName);
  const book = (fileName !== null && openingBookOf(fileName)) || OPENING_PLACE.bookNumber;
  const chapter = source.getScriptures(book, OPENING_PLACE.chapterNumber);
  let chapterCount = 0;
  const prepared = slot();
  void source.getBibleChaptersLength(book).then(
    (count) => {
      chapterCount = count;
      if (prepared.ready) prepared.ready.chapterCount = count;
    },
    () => undefined,
  );
  const verses = await chapter;
  // Too late for the first shell: a later one may show another version by now.
  if (prepared.taken || verses.length === 0) return;
  prepared.ready = {
    ...(fileName !== null && { fileName }),
    ...(label !== null && { label }),
    chapterCount,
    verses,
  };
}

/**
 * Starts reading the opening chapter once a run, or returns the read already
 * started. Started as the app starts, before its first screen is drawn, so
 * the database works while the page does.
 */
export function startOpeningChapter(): Promise<void> {
  const opening = slot();
  return (opening.reading ??= prepareOpeningChapter());
}

/**
 * Hands `chapter` to the next shell made, if it opens at `place`: a chooser
 * that has its verses already offers them as it opens that shell.
 */
export function offerChapter(place: Place, chapter: OpeningChapter): void {
  slot().offered = { place, chapter };
}

/**
 * The chapter offered for the next shell, or the prepared one for the first
 * shell made, if it opens where the app does; any later shell gets nothing
 * else, as what was read may be stale by then.
 */
export function takeOpeningChapter(place: Place): OpeningChapter | undefined {
  const opening = slot();
  const { ready, offered } = opening;
  opening.ready = undefined;
  opening.offered = undefined;
  opening.taken = true;
  if (offered) return samePlace(offered.place, place) ? offered.chapter : undefined;
  return samePlace(place, OPENING_PLACE) ? ready : undefined;
}
