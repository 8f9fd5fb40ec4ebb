/*
 * Runs whole downloads against an in-memory platform and checks what each leaves behind: the
 * stored file, the preference naming the active version, leftovers under incoming, and what the
 * reader was told. The setup before each test rebuilds the shared platform, the recording dialog,
 * the progress lines and a one-verse Bible; a test then scripts the response for its link,
 * downloads, and inspects. Failures share one test body fed by a table, which expects an empty
 * string back and the earlier copy and active version untouched. Folder listing and the wording of
 * the progress line are checked separately.
 */
import { sha256 } from "hash-wasm";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StorageFullError } from "../platform/errors";
import type { ScriptedResponse } from "../platform/http/memory";
import {
  databaseBytes,
  installMemoryPlatform,
  type MemoryPlatform,
} from "../test_support/memory_platform";
import { DBFromStorage } from "./db_from_internal_storage";
import { bibleFile } from "../test_support/fixtures";
import { DownloadDB, type DownloadUi } from "./download_db";
import { DownloadProgress, downloadingLine } from "./download_progress";

let memory: MemoryPlatform;
let ui: DownloadUi & { events: string[] };
let lines: string[];
let bible: Uint8Array;

/**
 * Relative on purpose: checkedItem resolves it against an https base, so it counts as a web
 * address. The scripted response is stored under this same string.
 */
const LINK = "downloads/bibles/asv.bible";

/**
 * The last chunk carries the remainder: 10,000 bytes at 4096 give 4096, 4096 and 1808. Empty input
 * gives no chunks at all.
 */
function chunked(bytes: Uint8Array, size: number): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let start = 0; start < bytes.byteLength; start += size) {
    chunks.push(bytes.slice(start, start + size));
  }
  return chunks;
}

function serve(link: string, response: ScriptedResponse): void {
  memory.http.responses.set(link, response);
}

/**
 * Subscribes before any transfer starts, so the first progress update is recorded too. It reads
 * the shared ui when called, so it must run inside a test, after the setup has filled it.
 */
function downloader(): DownloadDB {
  const download = new DownloadDB(ui);
  download.progress.subscribe((transfer) => lines.push(downloadingLine(transfer)));
  return download;
}

/**
 * The row is book, chapter, verse, text, so getScriptures(1, 1) finds this verse.
 */
function bibleVerse(text: string): Promise<Uint8Array> {
  return bibleFile([[1, 1, 1, text]]);
}

/** A Bible of many pages, so that its second half holds table pages. */
function bigBible(): Promise<Uint8Array> {
  // 34 characters repeated 8 times make 272 a verse, so 400 verses hold 108,800 characters, enough
  // to spread the table well past the middle of the file.
  const text = "And God said, Let there be light. ".repeat(8);
  return bibleFile(Array.from({ length: 400 }, (_, verse) => [1, 1, verse + 1, text]));
}

beforeEach(async () => {
  memory = await installMemoryPlatform();
  lines = [];
  // Dialog calls and messages go into this one array, so a test can check their order as well as
  // their number.
  const events: string[] = [];
  ui = {
    events,
    showDialog: () => events.push("dialog shown"),
    closeDialog: () => events.push("dialog closed"),
    tell: (message) => events.push(`told: ${message}`),
  };
  bible = await bibleVerse("In the beginning God created the heavens and the earth.");
});

describe("a download that completes", () => {
  it("stores the file as received in the kind's new folder, makes it active and lists it", async () => {
    serve(LINK, { chunks: chunked(bible, 4096) });
    const download = downloader();
    // A folder that does not exist yet must list as empty instead of failing.
    expect(await download.listOfFiles("Bibles/")).toEqual([]);

    expect(await download.downloadFile("/Bibles", LINK, "asv.bible")).toBe("asv.bible");

    expect(await memory.files.readFile("external/Bibles/asv.bible")).toEqual(bible);
    expect(await memory.preferences.getString("/Bibles")).toBe("asv.bible");
    // A fresh instance does the listing, so the name has to come from storage and not from
    // anything the first downloader remembers.
    expect(await new DownloadDB(ui).listOfFiles("Bibles/")).toEqual(["asv.bible"]);
    // The folder may be gone altogether or merely empty; the catch lets both count as nothing left
    // over.
    expect(await memory.files.list("incoming/Bibles").catch(() => [])).toEqual([]);
    expect(ui.events).toEqual(["dialog shown", "dialog closed"]);
    // The first line already counts the first chunk, with no 0% line before it. For a file of 8192
    // bytes it would read 50%.
    expect(lines[0]).toBe(`Downloading: ${Math.floor((4096 * 100) / bible.byteLength)}%`);
    expect(lines.at(-1)).toBe("Downloading: 100%");
    expect(download.progress.progress).toBe(1);
  });

  it("replaces an earlier copy, and the next read of the version sees the new text", async () => {
    await memory.files.writeFile("external/Bibles/asv.bible", bible);
    const store = new DBFromStorage();
    store.fileName = "asv.bible";
    // This read has to come before the download: it opens the old file, so a connection kept open
    // past the replacement would show up below as the old text.
    expect((await store.getScriptures(1, 1))[0]?.Scripture).toMatch(/^In the beginning/);

    serve(LINK, { chunks: [await bibleVerse("In the beginning was the Word")] });
    expect(await downloader().downloadFile("/Bibles", LINK, "asv.bible")).toBe("asv.bible");

    expect((await store.getScriptures(1, 1))[0]?.Scripture).toBe("In the beginning was the Word");
  });

  it("reads 0 % until the server has answered", () => {
    expect(downloadingLine(new DownloadProgress().state)).toBe("Downloading: 0%");
  });

  it("shows the bytes so far when the server gives no size", async () => {
    // A total of -1 stands for a size the server did not give, so no percentage can be worked out.
    serve(LINK, { chunks: chunked(bible, 1_000_000), total: -1 });
    expect(await downloader().downloadFile("/Bibles", LINK, "asv.bible")).toBe("asv.bible");
    expect(lines.at(-1)).toBe(`Downloading: ${Math.floor(bible.byteLength / 1000)} KB`);
  });

  it("goes on when the browser declines to keep the app's storage", async () => {
    memory.permissions.answers.storage = ["denied"];
    serve(LINK, { chunks: [bible] });
    expect(await downloader().downloadFile("/Bibles", LINK, "asv.bible")).toBe("asv.bible");
    // Exactly one request shows that the reader was asked and that the refusal did not lead to a
    // second question.
    expect(memory.permissions.requests).toEqual(["storage"]);
  });
});

describe("a download that fails", () => {
  // The failure reporter writes to the console; here the failures are meant.
  beforeEach(() => void vi.spyOn(console, "warn").mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());
  // Served with a 404 it must give the general error; served as a normal answer it must be found
  // damaged by its content.
  const html = new TextEncoder().encode("<!doctype html><title>Not found</title>");
  const ERROR = "Error while downloading";
  const DAMAGED = "This download is damaged. Please try again.";
  // The name and size are the ones passed to downloadFile below, not measured from the much
  // smaller test file.
  const NO_SPACE = "Not enough space to download ASV (5.0 MB)";
  // Works on a copy and keeps the length, so comparing sizes cannot reveal the damage. The start
  // of the file, with the SQLite header, also stays intact.
  const withSecondHalfZeroed = (bytes: Uint8Array) => {
    const damaged = bytes.slice();
    damaged.fill(0, bytes.byteLength >> 1);
    return damaged;
  };
  // A database made from `sql`, served as the download.
  const servedDatabase = (sql: string) => async () =>
    serve(LINK, { chunks: [await databaseBytes(sql)] });
  // Each row holds a name, the expected message, the arranging step, and optionally a file name
  // and link. The arranging steps are functions because the table is built before the setup has
  // assigned memory and bible.
  const cases: [string, string, () => Promise<void> | void, string?, string?][] = [
    ["an error status with a body", ERROR, () => serve(LINK, { status: 404, chunks: [html] })],
    ["a server that cannot be reached", ERROR, () => undefined],
    [
      "a connection cut halfway",
      ERROR,
      () => serve(LINK, { chunks: chunked(bible, 4096), breakAfter: 3 }),
    ],
    [
      "a body shorter than announced",
      ERROR,
      () => serve(LINK, { chunks: [bible.slice(0, 1000)], total: bible.byteLength }),
    ],
    ["an HTML page sent as the file", DAMAGED, () => serve(LINK, { chunks: [html] })],
    ["a file of 0 bytes", DAMAGED, () => serve(LINK, { chunks: [] })],
    [
      "a database of another kind",
      DAMAGED,
      servedDatabase("CREATE TABLE commentary (book INTEGER)"),
    ],
    [
      "the right table with other columns",
      DAMAGED,
      servedDatabase("CREATE TABLE Bible (Book INTEGER, Text TEXT)"),
    ],
    [
      "the right columns and no rows",
      DAMAGED,
      servedDatabase(
        "CREATE TABLE Bible (Book INTEGER, Chapter INTEGER, Verse INTEGER, Scripture TEXT)",
      ),
    ],
    [
      "rows of neither Genesis 1 nor Matthew 1",
      DAMAGED,
      servedDatabase(`CREATE TABLE Bible (Book INTEGER, Chapter INTEGER, Verse INTEGER, Scripture TEXT);
               INSERT INTO Bible VALUES (19, 23, 1, 'The Lord is my shepherd')`),
    ],
    [
      "a verse number that is not a number",
      DAMAGED,
      servedDatabase(`CREATE TABLE Bible (Book INTEGER, Chapter INTEGER, Verse TEXT, Scripture TEXT);
               INSERT INTO Bible VALUES (1, 1, 'one', 'In the beginning')`),
    ],
    [
      "the full length with its second half zeroed",
      DAMAGED,
      async () => serve(LINK, { chunks: [withSecondHalfZeroed(await bigBible())] }),
    ],
    [
      "a full disk",
      NO_SPACE,
      () => {
        serve(LINK, { chunks: chunked(bible, 4096) });
        memory.files.writeFault = new StorageFullError("Quota exceeded");
      },
    ],
    [
      "a file larger than the space left",
      NO_SPACE,
      () => {
        serve(LINK, { chunks: chunked(bible, 4096) });
        // Room for one and a half files: the earlier copy fits, a second one beside it does not.
        // With files of 8192 bytes the quota is 12,288, while both need 16,384.
        memory.files.quota = bible.byteLength * 1.5;
      },
    ],
    [
      "a file name that climbs out of the folder",
      ERROR,
      () => serve(LINK, { chunks: [bible] }),
      "../ss.db",
    ],
    [
      "a file name with a folder in it",
      ERROR,
      () => serve(LINK, { chunks: [bible] }),
      "Books/asv.bible",
    ],
    [
      "a file name with a backslash",
      ERROR,
      () => serve(LINK, { chunks: [bible] }),
      "..\\asv.bible",
    ],
    ["a file name with a NUL", ERROR, () => serve(LINK, { chunks: [bible] }), "asv\0.bible"],
    ["a script address", ERROR, () => undefined, undefined, "javascript:alert(1)"],
    ["a local file address", ERROR, () => undefined, undefined, "file:///etc/passwd"],
    ["no address", ERROR, () => undefined, undefined, ""],
  ];

  it.each(cases)(
    "%s: tells the reader %j, keeps the earlier copy and the active version",
    async (_name, message, arrange, fileName = "asv.bible", link = LINK) => {
      const earlier = await bibleVerse("The earlier copy");
      await memory.files.writeFile("external/Bibles/asv.bible", earlier);
      // The active version is a different file from the one downloaded, so a preference written
      // too early would be noticed.
      await memory.preferences.setString("/Bibles", "web.bible");
      // Must follow the two writes above, since some cases make writing fail from here on.
      await arrange();

      expect(
        await downloader().downloadFile("/Bibles", link, fileName, {
          abbvreviation: "ASV",
          size: "5.0 MB",
        }),
      ).toBe("");

      memory.files.writeFault = null;
      expect(ui.events.filter((event) => event.startsWith("told"))).toEqual([`told: ${message}`]);
      // An item refused early never opens the dialog, so the closings are compared with the
      // openings instead of with a fixed 1.
      const shown = ui.events.filter((event) => event === "dialog shown").length;
      expect(ui.events.filter((event) => event === "dialog closed")).toHaveLength(shown);
      expect(await memory.files.list("external/Bibles")).toEqual(["asv.bible"]);
      expect(await memory.files.readFile("external/Bibles/asv.bible")).toEqual(earlier);
      expect(await memory.files.list("incoming/Bibles").catch(() => [])).toEqual([]);
      // Searches every stored path, because a name starting with ../ would land outside the folder
      // listed above.
      expect([...memory.files.files.keys()].filter((path) => path.endsWith("ss.db"))).toEqual([]);
      expect(await memory.preferences.getString("/Bibles")).toBe("web.bible");
    },
  );

  it("checks the digest the catalogue gives, whatever the file holds", async () => {
    serve(LINK, { chunks: chunked(bible, 4096) });
    const good = await sha256(bible);
    // The digest of another well-formed Bible: the served file passes the content checks, so only
    // the digest can reject it.
    const bad = await sha256(await bibleVerse("Another text"));
    expect(await downloader().downloadFile("/Bibles", LINK, "asv.bible", { sha256: bad })).toBe("");
    expect(ui.events.at(-1)).toBe("told: This download is damaged. Please try again.");
    expect(await memory.files.exists("external/Bibles/asv.bible")).toBe(false);

    // The same file now passes, with the digest in capitals: hexadecimal digests must compare
    // without regard to case.
    expect(
      await downloader().downloadFile("/Bibles", LINK, "asv.bible", { sha256: good.toUpperCase() }),
    ).toBe("asv.bible");
  });

  it("refuses an unsafe item before the dialog opens or anything is requested", async () => {
    expect(await downloader().downloadFile("/Bibles", LINK, "../asv.bible")).toBe("");
    expect(memory.http.requested).toEqual([]);
    // The message is the sole event, which also proves that no dialog was opened.
    expect(ui.events).toEqual(["told: Error while downloading"]);
  });
});

describe("listing a kind's folder", () => {
  it("names files and sub-folders alike, without the database engine's side files", async () => {
    await memory.files.writeFile("external/Books/one.book", bible);
    await memory.files.writeFile("external/Books/one.book-journal", new Uint8Array(1));
    await memory.files.createDirectory("external/Books/extra");
    // Sorted first, so the test does not depend on the order in which the folder is listed.
    expect((await new DownloadDB(ui).listOfFiles("Books/")).sort()).toEqual(["extra", "one.book"]);
  });
});

describe("the progress line", () => {
  // Percentages round down, so 999 of 1000 stays at 99% and 100% means complete. 57 of 100 guards
  // the order of arithmetic: 57 / 100 * 100 falls just below 57 in floating point and would round
  // down to 56. A total of 0 or -1 switches to decimal units, so 2,345,678 bytes read 2.3 MB.
  it.each([
    [500, 1000, "Downloading: 50%"],
    [4, 1000, "Downloading: 0%"],
    [999, 1000, "Downloading: 99%"],
    [57, 100, "Downloading: 57%"],
    [1000, 1000, "Downloading: 100%"],
    [0, 1000, "Downloading: 0%"],
    [640_000, -1, "Downloading: 640 KB"],
    [2_345_678, 0, "Downloading: 2.3 MB"],
  ])("%i of %i bytes reads %s", (received, total, line) => {
    expect(downloadingLine({ received, total })).toBe(line);
  });
});
