/*
 * Exercises backing up and restoring highlights and notes against an in-memory platform. Records
 * are seeded into the store, the backup is caught as the bytes offered for sharing or download,
 * and the same or damaged bytes return through the file picker. `told` gathers the messages meant
 * for the reader, so a test can check both the wording and the number of them. `pick` has to come
 * before `restoreAnnotations`, because it sets the file the chooser will hand over. Refusals are
 * proved by comparing the whole store before and after.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BookDetailCubit } from "../../businness_logic/book_detail/book_detail_cubit";
import { HighlightsModel, NotesModel } from "../../models/highlight_sqlite_model";
import {
  databaseBytes,
  installMemoryPlatform,
  type MemoryPlatform,
} from "../../test_support/memory_platform";
import { SqliteService } from "../../sqlite_db/sqlite_service";
import { backupHighlight, backupText } from "../../test_support/backup_fixture";
import { backUpAnnotations, restoreAnnotations } from "./backup_actions";

let memory: MemoryPlatform;
let told: string[];
/**
 * Looks up `told` at each call, so it writes to the array made for the current test.
 */
const tell = (message: string) => told.push(message);

beforeEach(async () => {
  memory = await installMemoryPlatform();
  told = [];
});

/**
 * Mixes what quoting, markup handling, decoding or newline conversion could alter: quotes, a
 * double dash, tags, an emoji and a CR LF. The 50,000 accented letters take two bytes each in
 * UTF-8, which brings the text to about 100 KB.
 */
const HARD_TEXT = `He said "Light" -- <b>and</b> <script>x</script> 🙏\r\nline two\n${"é".repeat(50_000)}`;

/**
 * Leaves highlights 1 and 2 and note 3; the counts and ids expected further down rest on these.
 */
async function seed(): Promise<void> {
  const store = new SqliteService();
  await store.insertModel(new HighlightsModel(1, HARD_TEXT, "Genesis", "1", "1", 4284066730));
  await store.insertModel(new HighlightsModel(2, "Jesus wept.", "John", "11", "3", 4293325811));
  await store.insertNotesModel(new NotesModel(3, HARD_TEXT, "Genesis", "1", "4", HARD_TEXT));
}

/**
 * Turns the models into plain maps, so comparisons cover each mapped field and also the order in
 * which the store lists the records.
 */
async function stored() {
  const store = new SqliteService();
  const [highlights, notes] = await Promise.all([store.getModelList(), store.getNotesList()]);
  return { highlights: highlights.map((h) => h.toMap()), notes: notes.map((n) => n.toMap()) };
}

/**
 * Turns sharing off to force the download path, where the bytes can be picked up. This also adds a
 * "Saved" message to `told`, so tests that call it read the last message instead of the whole
 * list.
 */
async function backUp(): Promise<Uint8Array> {
  memory.share.available = false;
  await backUpAnnotations(tell);
  const file = memory.saveToDevice.offered.at(-1);
  if (!file) throw new Error("No backup was offered");
  return file.bytes;
}

/**
 * Text is encoded as UTF-8, while byte arrays pass unchanged, which lets a test offer bytes that
 * are not valid text.
 */
function pick(bytes: Uint8Array | string, name = "backup.json"): void {
  memory.filePicker.next = {
    name,
    bytes: typeof bytes === "string" ? new TextEncoder().encode(bytes) : bytes,
  };
}

describe("backing up", () => {
  it("hands one dated JSON file to the share sheet where files can be shared", async () => {
    await seed();
    await backUpAnnotations(tell);
    const [shared] = memory.share.shared;
    expect(shared?.file?.name).toMatch(/^lumora-backup-\d{4}-\d{2}-\d{2}\.json$/);
    expect(shared?.file?.type).toBe("application/json");
    const backup = JSON.parse(new TextDecoder().decode(shared?.file?.bytes));
    expect(backup).toMatchObject({ app: "The Lumora Bible", format: 1 });
    expect(Date.parse(backup.createdAt)).not.toBeNaN();
    expect({ highlights: backup.highlights, notes: backup.notes }).toEqual(await stored());
    expect(told).toEqual([]);
  });

  it("saves the file as a download where the browser cannot share it", async () => {
    await seed();
    const bytes = await backUp();
    expect(bytes.length).toBeGreaterThan(0);
    expect(told).toEqual([
      expect.stringMatching(/^Saved lumora-backup-\d{4}-\d{2}-\d{2}\.json to your downloads$/),
    ]);
  });
});

describe("restoring", () => {
  it("brings every record back with identical fields, byte for byte", async () => {
    await seed();
    const before = await stored();
    const bytes = await backUp();
    // A second platform starts with an empty store, as a new device would; only `bytes` and
    // `before` carry over from the first.
    memory = await installMemoryPlatform();
    const bookDetail = new BookDetailCubit();
    pick(bytes);
    await restoreAnnotations(bookDetail, tell);
    expect(await stored()).toEqual(before);
    expect(told.at(-1)).toBe("Restored 2 highlights and 1 notes (0 were already here)");
    // The reversed pair puts "Jesus wept." (id 2) ahead of id 1, and shows that the restore also
    // refreshes the list held by the cubit.
    expect(bookDetail.state.selectedHighlightsModel).toEqual([HARD_TEXT, "Jesus wept."].reverse());
  });

  it("keeps a record whose id is already stored as it is, and counts it", async () => {
    await seed();
    const bytes = await backUp();
    const store = new SqliteService();
    // After this deletion and the edit below, only highlight 2 is absent from the store. Highlight
    // 1 and note 3 are found by id, which gives 1 restored and 2 already here.
    await store.deleteModelFromQuote("Jesus wept.");
    await store.updateNotesModel(new NotesModel(3, HARD_TEXT, "Genesis", "1", "5", "edited"));
    const edited = await stored();
    pick(bytes);
    await restoreAnnotations(new BookDetailCubit(), tell);
    expect(told.at(-1)).toBe("Restored 1 highlights and 0 notes (2 were already here)");
    const after = await stored();
    // The edited note stays: a matching id is enough to skip the backup's copy, even where the
    // contents differ.
    expect(after.notes).toEqual(edited.notes);
    expect(after.highlights.map((h) => h.id)).toEqual([2, 1]);
  });

  // Each row gives a name, a function producing the file and the one message expected. The
  // functions delay the work, so the 100,000 records and the 50 MB are built only when their case
  // runs. Positions in messages count from 1, so the second highlight is "position 2". Sizes count
  // 1,048,576 bytes to the MB: 52,428,800 bytes read as 50.0 MB.
  it.each<[string, () => Uint8Array | string, string]>([
    [
      "not JSON",
      () => "{ not json",
      "This file is not a backup of highlights and notes: it is not JSON text",
    ],
    [
      "not text at all",
      () => new Uint8Array([0xff, 0xfe, 0x00, 0x7b]),
      "This file is not a backup of highlights and notes: it is not JSON text",
    ],
    [
      "JSON of another shape",
      () => JSON.stringify({ verses: [1, 2] }),
      "This file is not a backup of highlights and notes of The Lumora Bible",
    ],
    [
      "a JSON list",
      () => "[]",
      "This file is not a backup of highlights and notes of The Lumora Bible",
    ],
    [
      "of a future format",
      () => backupText({ format: 2 }),
      "This backup was made by a newer version of the app (format 2); update the app to restore it",
    ],
    [
      "without its lists",
      () => backupText({ notes: undefined }),
      "This file is not a backup of highlights and notes of The Lumora Bible: its lists of records are missing",
    ],
    [
      "a record without a field",
      () =>
        backupText({
          highlights: [backupHighlight, { ...backupHighlight, id: 10, book: undefined }],
        }),
      'The highlight at position 2 of the backup has no "book"',
    ],
    [
      "a record with a text id",
      () => backupText({ highlights: [{ ...backupHighlight, id: "9" }] }),
      'The highlight at position 1 of the backup: "id" is not a whole number',
    ],
    [
      "a note whose text is a number",
      () => backupText({ notes: [{ ...backupHighlight, color: undefined, notes: 7 }] }),
      'The note at position 1 of the backup: "notes" is not a text',
    ],
    [
      "a record that is not an object",
      () => backupText({ notes: ["x"] }),
      "The note at position 1 of the backup is not a record",
    ],
    [
      "100,000 records",
      () =>
        backupText({
          highlights: Array.from({ length: 100_000 }, (_, id) => ({ ...backupHighlight, id })),
        }),
      "This backup holds 100,000 records; at most 50,000 can be restored",
    ],
    [
      "50 MB",
      () => new Uint8Array(50 * 1024 * 1024).fill(0x20),
      "This file is too large to be a backup (50.0 MB; a backup is at most 25.0 MB)",
    ],
  ])("names what is wrong with a file %s and stores nothing", async (_name, bytes, message) => {
    // With records already in the store, the comparison at the end would reveal a loss as well as
    // an addition.
    await seed();
    const before = await stored();
    pick(bytes());
    await restoreAnnotations(new BookDetailCubit(), tell);
    // Compares the whole list, so a second message would fail the test too.
    expect(told).toEqual([message]);
    expect(await stored()).toEqual(before);
  });

  it("names a database file as one and stores nothing", async () => {
    await seed();
    const before = await stored();
    // The bytes are a real database, so the expected message has to come from recognising the
    // content, not merely from failing to parse JSON.
    pick(await databaseBytes("CREATE TABLE Highlights(id INTEGER)"), "ss.db");
    await restoreAnnotations(new BookDetailCubit(), tell);
    expect(told).toEqual([
      "This file is not a backup of highlights and notes: it is a database file",
    ]);
    expect(await stored()).toEqual(before);
  });

  it("stores nothing of a backup when the disk fills during the restore", async () => {
    await seed();
    const before = await stored();
    // 200 notes of about 100 KB come to some 19 MB, below the 25.0 MB limit, so the file passes
    // the size check and the failure happens while storing.
    const big = Array.from({ length: 200 }, (_, id) => ({
      ...backupHighlight,
      id: 100 + id,
      description: HARD_TEXT,
    }));
    pick(
      backupText({
        highlights: [backupHighlight],
        notes: big.map(({ color: _color, ...note }) => ({ ...note, notes: "n" })),
      }),
    );
    const db = await new SqliteService().initializeDB();
    const pages = Number((await db.query("PRAGMA page_count")).rows[0]?.[0]);
    await db.execute(`PRAGMA max_page_count = ${pages + 20}`);
    await restoreAnnotations(new BookDetailCubit(), tell);
    expect(told).toEqual([
      "Nothing was restored: the app could not store the records (is the device full?)",
    ]);
    // One highlight travels with the notes, so equality here means that neither table kept part of
    // the backup.
    expect(await stored()).toEqual(before);
  });

  it("does nothing when the reader closes the chooser without a file", async () => {
    // No `pick` comes first, so the chooser has no file to return; it still records the file types
    // it was asked to accept.
    await restoreAnnotations(new BookDetailCubit(), tell);
    expect(told).toEqual([]);
    expect(memory.filePicker.accepted).toEqual(["application/json,.json"]);
  });
});
