// What the verse action sheet does to the store and the shared state. Every
// write starts without waiting and is mirrored at once; a write that fails
// is told and taken back.
import type { BookDetailCubit } from "../../businness_logic/book_detail/book_detail_cubit";
import { HighlightsModel, NotesModel } from "../../models/highlight_sqlite_model";
import { platform } from "../../platform/platform";
import { WriteFailureMessages, showWhileStoring } from "../../sqlite_db/annotation_writes";
import type { SqliteService } from "../../sqlite_db/sqlite_service";
import { askToKeepStorage } from "../../utils/keep_storage";

/** The highlight colours offered, in order, as stored ARGB values. */
export const HIGHLIGHT_PALETTE = [0xffe6f3f3, 0xffefc3aa, 0xffd2b57b, 0xff59abaa] as const;

/**
 * The verse a record is saved for. The sheet fills absent parts the way the
 * screens show them (book "Genesis", chapter 1, no text), so a record always
 * has every field the store requires and a save never fails for want of one.
 */
export interface VerseReference {
  bookName: string;
  chapter: number;
  scripture: string;
}

export interface AnnotationContext {
  store: SqliteService;
  bookDetail: BookDetailCubit;
  tell: (message: string) => void;
}

let lastId = 0;

/**
 * Two clock readings: the id, then the date-time a moment later. The id is
 * the row's primary key, so two records made within one millisecond (or
 * under a clock set back) get successive ids rather than one failing.
 */
function timestamps(): { id: number; dateTime: string } {
  const id = Math.max(Date.now(), lastId + 1);
  lastId = id;
  return { id, dateTime: String(Math.max(Date.now(), id)) };
}

/**
 * Shows a new highlight or note at once while it is stored, and asks the
 * browser to keep the app's storage once it is.
 */
function addRecord(
  write: Promise<unknown>,
  show: () => void,
  failureMessage: string,
  context: AnnotationContext,
): void {
  const { store, bookDetail, tell } = context;
  void showWhileStoring(write, show, failureMessage, store, bookDetail, tell)
    .then((stored) => (stored ? askToKeepStorage() : undefined))
    .catch(() => undefined);
}

export function highlightVerse(
  verse: VerseReference,
  color: number,
  context: AnnotationContext,
): HighlightsModel {
  const { id, dateTime } = timestamps();
  const record = new HighlightsModel(
    id,
    verse.scripture,
    verse.bookName,
    String(verse.chapter),
    dateTime,
    color,
  );
  addRecord(
    context.store.insertModel(record),
    () => context.bookDetail.addHighLightedItem(record),
    WriteFailureMessages.highlight,
    context,
  );
  return record;
}

export function removeHighlights(verse: VerseReference, context: AnnotationContext): void {
  void showWhileStoring(
    context.store.deleteModelFromQuote(verse.scripture),
    () => context.bookDetail.deleteSlectedItemLocal(verse.scripture),
    WriteFailureMessages.deleteHighlight,
    context.store,
    context.bookDetail,
    context.tell,
  );
}

/**
 * Saves the note text: a new note is inserted and mirrored at once; an edit
 * keeps the id of the verse's existing note and reloads every note once the
 * update is done.
 */
export async function saveNote(
  verse: VerseReference,
  text: string,
  hasNote: boolean,
  context: AnnotationContext,
): Promise<void> {
  const { id, dateTime } = timestamps();
  if (!hasNote) {
    const record = new NotesModel(
      id,
      verse.scripture,
      verse.bookName,
      String(verse.chapter),
      dateTime,
      text,
    );
    addRecord(
      context.store.insertNotesModel(record),
      () => context.bookDetail.addNotedItem(record),
      WriteFailureMessages.note,
      context,
    );
    return;
  }
  const existing = context.bookDetail.state.notesModel.find(
    (note) => note.description === verse.scripture,
  );
  const record = new NotesModel(
    existing?.id ?? id,
    verse.scripture,
    verse.bookName,
    String(verse.chapter),
    dateTime,
    text,
  );
  try {
    await context.store.updateNotesModel(record);
  } catch {
    context.tell(WriteFailureMessages.note);
  }
  context.bookDetail.getNotedItem(await context.store.getNotesList());
}

/** Puts the text alone on the clipboard; false when the browser refused it. */
export async function copyText(text: string | undefined): Promise<boolean> {
  try {
    await platform().clipboard.writeText(text ?? "");
    return true;
  } catch {
    return false;
  }
}

export const CopyMessages = {
  copied: "Content Copied",
  failed: "Could not copy the verse",
} as const;
