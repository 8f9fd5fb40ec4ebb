// Writers of the annotation store start their write without waiting and
// mirror the change in the shared state at once. A write that then fails must
// not stay on screen as if it were saved: the reader is told, and the screen
// goes back to what the store really holds.
import type { BookDetailCubit } from "../businness_logic/book_detail/book_detail_cubit";
import type { SqliteService } from "./sqlite_service";

export const WriteFailureMessages = {
  highlight: "Could not save your highlight",
  note: "Could not save your note",
  deleteHighlight: "Could not delete the highlight",
} as const;

/** Reads both lists back from the store and hands them to the shared state. */
export async function refreshAnnotations(
  store: SqliteService,
  bookDetail: BookDetailCubit,
): Promise<void> {
  const [highlights, notes] = await Promise.all([store.getModelList(), store.getNotesList()]);
  bookDetail.getHighlightedItem(highlights);
  bookDetail.getNotedItem(notes);
}

/** Lets a started write finish in the background, putting the truth back on screen if it fails. */
export function watchAnnotationWrite(
  write: Promise<unknown>,
  failureMessage: string,
  store: SqliteService,
  bookDetail: BookDetailCubit,
  tell: (message: string) => void,
): void {
  write.catch(async () => {
    tell(failureMessage);
    await refreshAnnotations(store, bookDetail).catch(() => undefined);
  });
}
