/*
 * Checks of a file store's behaviour, written as named cases that run against whatever store
 * `make` returns. Each case sets up its files through the store's own calls, acts, and reads the
 * result back through the same interface, so nothing here depends on how files are kept. Streams
 * are async generators, and some of them query the store between two pieces to see its state in
 * the middle of a write. The cases also fix how moves, stats, leftovers and simultaneous writes of
 * one path behave.
 */
import type { FileStore } from "../../platform/files";
import { failsWith, same, type Contract } from "./contract";

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * A wait in real time, long enough for a callback that should still be queued to show itself if it
 * were started too early.
 */
const moment = () => new Promise((resolve) => setTimeout(resolve, 50));

/** `count` pieces of `size` bytes, each filled with its own index. */
async function* pieces(count: number, size: number): AsyncIterable<Uint8Array> {
  // Each piece is a new array, so a store may hold on to one while the next is made. The fill
  // value wraps at 256: piece 299 is filled with 43.
  for (let index = 0; index < count; index++) yield new Uint8Array(size).fill(index % 256);
}

// Each case works in its own folder under "contract/", so the cases can
// share one store (the web form is the origin's one file system).
export const fileStoreContract: Contract<FileStore> = [
  {
    name: "reads back a written file whole, and a second write replaces it",
    async run(make) {
      const files = make();
      await files.writeFile("contract/write/a.bin", bytes(1, 2, 3));
      same(await files.readFile("contract/write/a.bin"), bytes(1, 2, 3), "first write");
      await files.writeFile("contract/write/a.bin", bytes(9));
      same(await files.readFile("contract/write/a.bin"), bytes(9), "second write");
      // A file of no bytes still has to exist and read back as an empty array, not as a missing
      // file.
      await files.writeFile("contract/write/empty.bin", bytes());
      same(await files.readFile("contract/write/empty.bin"), bytes(), "an empty file");
    },
  },
  {
    name: "makes missing parent folders and lists only a folder's direct entries",
    async run(make) {
      const files = make();
      await files.writeFile("contract/tree/deep/er/a.bin", bytes(1));
      await files.writeFile("contract/tree/b.bin", bytes(2));
      // Sorted because the order of a listing is not part of the contract. `a.bin` lies two
      // folders down, so only `deep` stands for it here.
      same((await files.list("contract/tree")).sort(), ["b.bin", "deep"], "the listing");
      same(await files.directoryExists("contract/tree/deep/er"), true, "the made folder");
      // `exists` answers for files and `directoryExists` for folders; each must say false for the
      // other's kind.
      same(await files.exists("contract/tree/deep"), false, "a folder as a file");
      same(await files.directoryExists("contract/tree/b.bin"), false, "a file as a folder");
      await files.createDirectory("contract/tree/made/here");
      same(await files.list("contract/tree/made/here"), [], "an empty made folder");
    },
  },
  {
    name: "reports a missing file or folder, and removing one is no fault",
    async run(make) {
      const files = make();
      same(await files.exists("contract/missing/a.bin"), false, "exists");
      same(await files.directoryExists("contract/missing"), false, "directoryExists");
      await failsWith(files.readFile("contract/missing/a.bin"), "NotFoundError", "readFile");
      await failsWith(files.list("contract/missing"), "NotFoundError", "list");
      await failsWith(
        files.move("contract/missing/a.bin", "contract/b.bin"),
        "NotFoundError",
        "move",
      );
      // Nothing catches a rejection here, so this removal of a missing file has to resolve for the
      // case to pass.
      await files.remove("contract/missing/a.bin");
      await files.writeFile("contract/removed/a.bin", bytes(1));
      await files.remove("contract/removed/a.bin");
      same(await files.exists("contract/removed/a.bin"), false, "after removal");
      // A folder outlives its last file: it lists as empty instead of failing with NotFoundError.
      same(await files.list("contract/removed"), [], "the folder after removal");
    },
  },
  {
    name: "writes a stream of small and large pieces in their order",
    async run(make) {
      const files = make();
      async function* mixed(): AsyncIterable<Uint8Array> {
        // 300 pieces of 1000 bytes make the first 300,000 bytes, the single large piece doubles
        // that, and the last two bytes bring the length to 600,002.
        yield* pieces(300, 1000);
        yield new Uint8Array(300_000).fill(7);
        yield bytes(1, 2);
      }
      await files.writeStream("contract/stream/a.bin", mixed());
      const read = await files.readFile("contract/stream/a.bin");
      same(read.byteLength, 600_002, "the length");
      // Offsets 999 and 1000 straddle the border between pieces 0 and 1, so a lost or swapped
      // piece shows. Offset 299,999 is the end of piece 299, whose fill is 299 % 256 = 43.
      same([read[0], read[999], read[1000], read[299_999]], [0, 0, 1, 43], "the small pieces");
      same([read[300_000], read[599_999], read[600_000], read[600_001]], [7, 7, 1, 2], "the end");
    },
  },
  {
    name: "lists a file being written under its name and .partial, never half at its path",
    async run(make) {
      const files = make();
      await files.createDirectory("contract/partial");
      const seen: { listed: string[]; exists: boolean }[] = [];
      // The store pulls this generator, so the code between the two yields runs after the first
      // piece was taken and before the write can finish. That makes the listing a view from inside
      // the write, without any timing.
      async function* watched(): AsyncIterable<Uint8Array> {
        yield bytes(1);
        // Chromium adds its own "a.bin.partial.crswap" while a file is open
        // for writing; only the app's names are the contract.
        const listed = await files.list("contract/partial");
        seen.push({
          listed: listed.filter((name) => !name.endsWith(".crswap")),
          exists: await files.exists("contract/partial/a.bin"),
        });
        yield bytes(2);
      }
      await files.writeStream("contract/partial/a.bin", watched());
      same(seen, [{ listed: ["a.bin.partial"], exists: false }], "during the write");
      same(await files.list("contract/partial"), ["a.bin"], "after the write");
    },
  },
  {
    name: "a stream that fails keeps the earlier file and leaves nothing beside it",
    async run(make) {
      const files = make();
      await files.writeFile("contract/failed/a.bin", bytes(1, 2, 3));
      // Hands over one piece and then fails, so the store has already begun writing when the error
      // comes.
      async function* broken(): AsyncIterable<Uint8Array> {
        yield bytes(9, 9);
        throw new TypeError("network error");
      }
      // The stream's own error must reach the caller, not one the store puts in its place.
      await failsWith(
        files.writeStream("contract/failed/a.bin", broken()),
        "TypeError",
        "the write",
      );
      same(await files.readFile("contract/failed/a.bin"), bytes(1, 2, 3), "the earlier file");
      same(await files.list("contract/failed"), ["a.bin"], "the folder");
    },
  },
  {
    name: "moves a file, replacing the target and making its folder",
    async run(make) {
      const files = make();
      await files.writeFile("contract/move/from/a.bin", bytes(1));
      await files.writeFile("contract/move/to/a.bin", bytes(2));
      await files.move("contract/move/from/a.bin", "contract/move/to/a.bin");
      same(await files.readFile("contract/move/to/a.bin"), bytes(1), "the replaced target");
      same(await files.exists("contract/move/from/a.bin"), false, "the source");
      // `contract/move/new` does not exist yet, so the move has to make it. The source is the file
      // that the first move just put in place.
      await files.move("contract/move/to/a.bin", "contract/move/new/b.bin");
      same(await files.list("contract/move/new"), ["b.bin"], "the made folder");
    },
  },
  {
    name: "tells a file's size and a time that moves on with each write, and no folder's",
    async run(make) {
      const files = make();
      const before = Date.now();
      await files.writeFile("contract/stat/a.bin", bytes(1, 2, 3));
      const first = await files.stat("contract/stat/a.bin");
      same(first.size, 3, "the size");
      // Two seconds of slack on either side allow for file times that are rounded or differ a
      // little from `Date.now()`. A time given in seconds would be about a thousand times too
      // small and fail.
      same(
        first.lastModified >= before - 2_000 && first.lastModified <= Date.now() + 2_000,
        true,
        `the time ${first.lastModified} as milliseconds since 1970`,
      );
      // The search index is rebuilt only when the size or the time changes,
      // so a replacement of the same size must show a later time.
      await files.writeFile("contract/stat/a.bin", bytes(4, 5, 6));
      const second = await files.stat("contract/stat/a.bin");
      same(second.size, 3, "the replaced size");
      // The comparison is strict and there is no wait between the writes, so the second time must
      // be later even if the clock has not moved on.
      same(second.lastModified > first.lastModified, true, "a later time after replacing");
      await files.writeStream("contract/stat/a.bin", pieces(3, 1000));
      same((await files.stat("contract/stat/a.bin")).size, 3000, "the size after a stream");
      await failsWith(files.stat("contract/stat/missing.bin"), "NotFoundError", "a missing file");
      // `stat` treats a folder's path like a missing file, so callers need to handle only one kind
      // of failure.
      await failsWith(files.stat("contract/stat"), "NotFoundError", "a folder");
    },
  },
  {
    name: "a file being replaced keeps its old size until the new one is complete",
    async run(make) {
      const files = make();
      await files.writeFile("contract/stat-partial/a.bin", bytes(1, 2, 3));
      const sizes: number[] = [];
      async function* watched(): AsyncIterable<Uint8Array> {
        yield new Uint8Array(10);
        // Ten new bytes have been handed over by now, yet the path must still tell of the old
        // 3-byte file. Only after the stream ends does the size become 10 + 10 = 20.
        sizes.push((await files.stat("contract/stat-partial/a.bin")).size);
        yield new Uint8Array(10);
      }
      await files.writeStream("contract/stat-partial/a.bin", watched());
      sizes.push((await files.stat("contract/stat-partial/a.bin")).size);
      same(sizes, [3, 20], "the sizes during and after the write");
    },
  },
  {
    name: "a moved file keeps its size and time",
    async run(make) {
      const files = make();
      await files.writeFile("contract/stat-move/a.bin", bytes(1, 2));
      const { size, lastModified } = await files.stat("contract/stat-move/a.bin");
      await files.move("contract/stat-move/a.bin", "contract/stat-move/b.bin");
      // Both fields are compared exactly, so a move must carry the time along and not stamp the
      // file anew.
      same(await files.stat("contract/stat-move/b.bin"), { size, lastModified }, "the moved file");
    },
  },
  {
    name: "leaves SQLite's journal files out of listings",
    async run(make) {
      const files = make();
      // The journals are written like ordinary files. Only `list` hides them, while `exists` still
      // finds them by their full path.
      for (const name of ["ss.db", "ss.db-journal", "ss.db-wal"]) {
        await files.writeFile(`contract/sqlite/${name}`, bytes(1));
      }
      same(await files.list("contract/sqlite"), ["ss.db"], "the listing");
      same(await files.exists("contract/sqlite/ss.db-journal"), true, "the journal itself");
    },
  },
  {
    name: "removes a folder with everything in it, and a missing one is no fault",
    async run(make) {
      const files = make();
      await files.writeFile("contract/folder/inner/a.bin", bytes(1));
      await files.writeFile("contract/folder/b.bin", bytes(2));
      await files.removeDirectory("contract/folder");
      same(await files.directoryExists("contract/folder"), false, "the folder");
      same(await files.exists("contract/folder/inner/a.bin"), false, "a file inside");
      await files.removeDirectory("contract/folder");
    },
  },
  {
    name: "removes what interrupted writes left, but not the files of a write still running",
    async run(make) {
      const files = make();
      // `partial` goes because of its ending, and `incoming` because of its folder, though its
      // name looks finished. `held` has the same ending as `partial` and differs only in that its
      // write is still running.
      const paths = {
        partial: "contract/leftovers/gone.bin.partial",
        incoming: "incoming/Bibles/gone.bible",
        kept: "contract/leftovers/kept.bin",
        held: "contract/leftovers/held.bin.partial",
      };
      for (const path of Object.values(paths)) await files.writeFile(path, bytes(1));
      // The clean-up runs inside the callback, so `held.bin` counts as being written throughout.
      // `whileWriting` is given the final path, not the .partial one, and passes on the callback's
      // result, here the removed paths.
      const removed = await files.whileWriting("contract/leftovers/held.bin", () =>
        files.removeLeftovers(),
      );
      // The clean-up covers the whole store, so this exact list also needs the other cases to
      // leave no .partial file behind.
      same(removed.sort(), [paths.partial, paths.incoming].sort(), "the paths removed");
      same(await files.exists(paths.kept), true, "a finished file");
      same(await files.exists(paths.held), true, "the running write's file");
      same(await files.directoryExists("incoming"), false, "the incoming folder");
    },
  },
  {
    name: "runs one write of a path at a time, the next once the first is done",
    async run(make) {
      const files = make();
      const order: string[] = [];
      // Set inside the first callback, so it is there only once that callback has started. Calling
      // it ends the first write.
      let finish: (() => void) | undefined;
      const first = files.whileWriting("contract/turns/a.bin", () => {
        order.push("first starts");
        return new Promise<void>((resolve) => (finish = resolve));
      });
      // Asked for while the first is still pending and not awaited here, because its promise
      // cannot settle before `finish` is called.
      const second = files.whileWriting("contract/turns/a.bin", async () => {
        order.push("second starts");
      });
      await moment();
      // Without turns, "second starts" would already be in the list after the wait.
      same(order, ["first starts"], "while the first runs");
      finish?.();
      await Promise.all([first, second]);
      same(order, ["first starts", "second starts"], "once it is done");
    },
  },
  {
    name: "refuses paths that climb out of their folder",
    async run(make) {
      const files = make();
      for (const path of ["contract/../a.bin", "contract/./a.bin", "contract\\a.bin", ""]) {
        // The refusal must come as a rejected promise: an error thrown straight from the call
        // would escape before `failsWith` is entered. The first path would otherwise resolve to
        // `a.bin`, outside `contract/`.
        await failsWith(files.writeFile(path, bytes(1)), "RangeError", `writing "${path}"`);
      }
    },
  },
];
