// Writers of the annotation store show their change in the shared state at
// once, as the write starts. The write is journaled before it starts, so what
// the screen shows outlives the page being closed or killed before the
// commit: the next start applies it. A write the store refuses is taken back:
// the reader is told, and the screen shows what the store holds.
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

/**
 * Shows a started write at once; resolves true once it is stored, or false
 * once a refused one has been told and taken back.
 */
export function showWhileStoring(
  write: Promise<unknown>,
  show: () => void,
  failureMessage: string,
  store: SqliteService,
  bookDetail: BookDetailCubit,
  tell: (message: string) => void,
): Promise<boolean> {
  show();
  return write.then(
    () => true,
    async () => {
      tell(failureMessage);
      await refreshAnnotations(store, bookDetail).catch(() => undefined);
      return false;
    },
  );
}
