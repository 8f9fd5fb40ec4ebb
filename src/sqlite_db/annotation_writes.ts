// Writers of the annotation store start their write without waiting and
// mirror the change in the shared state as soon as the store has committed
// it, a moment later: what the screen shows is on disk, and survives the
// browser being killed at any moment after. A write that fails is never
// shown: the reader is told, and the screen shows what the store holds.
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

/** Shows a started write once it is stored, or tells the reader it could not be. */
export function showOnceStored(
  write: Promise<unknown>,
  show: () => void,
  failureMessage: string,
  store: SqliteService,
  bookDetail: BookDetailCubit,
  tell: (message: string) => void,
): void {
  write.then(show, async () => {
    tell(failureMessage);
    await refreshAnnotations(store, bookDetail).catch(() => undefined);
  });
}
