// The verse action sheet: highlight, copy, share as a picture, and notes.
import { showModalBottomSheet } from "../utils/bottom_sheet";

export interface MakeFavBottomSheetProps {
  bookNumber?: number;
  chapterNumber?: number;
  bookName?: string;
  verseText?: string;
  verseId?: number;
  added?: boolean;
  notes?: string;
  addedNote?: boolean;
  type?: string;
}

export function MakeFavBottomSheet({ bookName, chapterNumber, verseId }: MakeFavBottomSheetProps) {
  return (
    <div className="make-fav-sheet">
      <h2 className="make-fav-title">{`${bookName ?? "Genesis"} ${chapterNumber ?? 1}:${verseId ?? 0}`}</h2>
    </div>
  );
}

/** Opens the sheet for one verse over the current screen, half the screen high. */
export function showVerseActionSheet(
  props: MakeFavBottomSheetProps,
  options: { floating?: boolean } = {},
) {
  return showModalBottomSheet(<MakeFavBottomSheet {...props} />, {
    label: "Verse actions",
    radius: 20,
    height: "50%",
    floating: options.floating,
  });
}
