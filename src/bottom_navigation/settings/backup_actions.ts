// "Back up highlights and notes" and "Restore from a backup": the reader's
// own records in a file of their keeping, since the browser may clear the
// app's storage and nothing else can bring them back.
import type { BookDetailCubit } from "../../businness_logic/book_detail/book_detail_cubit";
import { platform } from "../../platform/platform";
import type { SharedFile } from "../../platform/share";
import {
  BackupError,
  MAX_BACKUP_BYTES,
  backupFileName,
  readBackup,
  tooLargeMessage,
  writeBackup,
} from "../../sqlite_db/annotation_backup";
import { refreshAnnotations } from "../../sqlite_db/annotation_writes";
import { SqliteService } from "../../sqlite_db/sqlite_service";

export const BackupMessages = {
  saved: (name: string) => `Saved ${name} to your downloads`,
  failed: "Could not make the backup",
  restored: (highlights: number, notes: number, alreadyHere: number) =>
    `Restored ${highlights} highlights and ${notes} notes (${alreadyHere} were already here)`,
  notStored: "Nothing was restored: the app could not store the records (is the device full?)",
} as const;

const BACKUP_TYPE = "application/json";

/**
 * Writes every highlight and note into one file, handed to the share sheet
 * where the browser can share such a file and otherwise saved as a download.
 */
export async function backUpAnnotations(tell: (message: string) => void): Promise<void> {
  const { share, saveToDevice } = platform();
  let file: SharedFile;
  try {
    const store = new SqliteService();
    const [highlights, notes] = await Promise.all([store.getModelList(), store.getNotesList()]);
    const now = new Date();
    file = {
      name: backupFileName(now),
      type: BACKUP_TYPE,
      bytes: writeBackup(
        highlights.map((highlight) => highlight.toMap()),
        notes.map((note) => note.toMap()),
        now,
      ),
    };
  } catch {
    tell(BackupMessages.failed);
    return;
  }
  if (share.canShareFiles(file)) {
    try {
      await share.shareFile(file, file.name);
      return;
    } catch (error) {
      // The reader closing the sheet is an answer; any other failure falls back to a download.
      if (error instanceof Error && error.name === "AbortError") return;
    }
  }
  saveToDevice.offer(file);
  tell(BackupMessages.saved(file.name));
}

/**
 * Merges a backup file into the store: a record whose id is already there
 * stays as it is, the others are added in one transaction. A file that is
 * wrong in any way is named as such and nothing is stored.
 */
export async function restoreAnnotations(
  bookDetail: BookDetailCubit,
  tell: (message: string) => void,
): Promise<void> {
  const file = await platform()
    .filePicker.pick(`${BACKUP_TYPE},.json`)
    .catch(() => null);
  if (!file) return;
  if (file.size > MAX_BACKUP_BYTES) {
    tell(tooLargeMessage(file.size));
    return;
  }
  const store = new SqliteService();
  try {
    const { highlights, notes } = readBackup(await file.read());
    const counts = await store.restoreRecords(highlights, notes);
    tell(BackupMessages.restored(counts.highlights, counts.notes, counts.alreadyHere));
  } catch (error) {
    tell(error instanceof BackupError ? error.message : BackupMessages.notStored);
    return;
  }
  await refreshAnnotations(store, bookDetail).catch(() => undefined);
}
