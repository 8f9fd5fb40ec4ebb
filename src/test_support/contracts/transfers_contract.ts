/*
 * Checks that a download either puts the complete body at its path or fails and leaves the path as
 * it was. Each case scripts the server's answer, runs the download and compares the stored file,
 * and where it succeeds the progress reports, with what was scripted. Expected digests come from
 * hash-wasm, not from the app's own digests, so a fault there cannot confirm itself.
 */
import { sha256 } from "hash-wasm";
import type { FileStore } from "../../platform/files";
import type { ScriptedResponse } from "../../platform/http/memory";
import type { FileTransfers } from "../../platform/transfers";
import { failsWith, same, type Contract } from "./contract";

/** The downloader, the store it writes to, and a way to script its server's answers. */
export interface TransfersSetting {
  transfers: FileTransfers;
  files: FileStore;
  serve(path: string, script: ScriptedResponse): Promise<void>;
}

/** Bytes 0, 1, … 250, 0, 1, …, so a misplaced chunk shows. */
function counting(length: number, from = 0): Uint8Array {
  // `from` shifts the pattern: `counting(3, 1)` gives 1, 2, 3. Chunks with different shifts do not
  // run on from one another, so swapping them changes the bytes.
  return Uint8Array.from({ length }, (_, index) => (from + index) % 251);
}

/**
 * Builds the expected file. `at` is the offset of the next chunk: for 5,000 and 12 bytes the
 * second goes in at 5,000 of 5,012.
 */
function joined(chunks: Uint8Array[]): Uint8Array {
  const whole = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.byteLength;
  }
  return whole;
}

/** A download whose progress reports are kept. */
async function fetched(setting: TransfersSetting, url: string, path: string, digest?: string) {
  // The reports are returned only once the download resolves. A rejection passes straight through,
  // which lets the failing cases hand this promise to `failsWith`.
  const reports: [number, number][] = [];
  await setting.transfers.download(url, path, {
    sha256: digest,
    onProgress: (received, total) => reports.push([received, total]),
  });
  return reports;
}

/**
 * Having no reports fails too, since the last one is then undefined. Two neighbouring reports may
 * be equal, but a later one may not be lower.
 */
function checkReports(reports: [number, number][], length: number, total: number): void {
  same(reports.at(-1), [length, total], "the last report");
  same(
    reports.every(([received], index) => index === 0 || received >= reports[index - 1]![0]),
    true,
    "reports that never go back",
  );
}

// Each case uses its own paths under "contract-transfers/", on the server and
// in the store, so the cases can share one setting in any order.
export const transfersContract: Contract<TransfersSetting> = [
  {
    name: "stores the whole body at the path, reporting progress up to its length",
    async run(make) {
      const setting = make();
      // Larger than the network hands over at once, cut unevenly.
      const chunks = [counting(700_000), counting(300_001, 3), counting(7, 1)];
      await setting.serve("contract-transfers/whole.bin", { chunks });
      const path = "incoming/contract-transfers/whole.bin";
      const reports = await fetched(setting, "contract-transfers/whole.bin", path);
      same(await setting.files.readFile(path), joined(chunks), "the file");
      // 700,000 + 300,001 + 7 bytes, both received and announced.
      checkReports(reports, 1_000_008, 1_000_008);
    },
  },
  {
    name: "a body of no announced length is stored whole",
    async run(make) {
      const setting = make();
      const chunks = [counting(5_000), counting(12)];
      await setting.serve("contract-transfers/loose.bin", { chunks, total: -1 });
      const path = "incoming/contract-transfers/loose.bin";
      const reports = await fetched(setting, "contract-transfers/loose.bin", path);
      same(await setting.files.readFile(path), joined(chunks), "the file");
      // The unknown length is passed on as -1 in the reports, while the received count still
      // reaches 5,012.
      checkReports(reports, 5_012, -1);
    },
  },
  {
    name: "bytes that are not the digest given fail with DigestMismatchError and keep the old file",
    async run(make) {
      const setting = make();
      const body = counting(40_000);
      await setting.serve("contract-transfers/checked.bin", { chunks: [body] });
      const path = "incoming/contract-transfers/checked.bin";
      await setting.files.writeFile(path, counting(3));
      // The digest of a body of the same length with every byte shifted by one, so a check of the
      // length alone would not notice the difference.
      const other = await sha256(counting(40_000, 1));
      await failsWith(
        fetched(setting, "contract-transfers/checked.bin", path, other),
        "DigestMismatchError",
        "another file's digest",
      );
      same(await setting.files.readFile(path), counting(3), "the old file");
      // The same path and body with the right digest must now succeed, which shows that the
      // refusal came from the digest and that the old file can still be replaced.
      await fetched(setting, "contract-transfers/checked.bin", path, await sha256(body));
      same(await setting.files.readFile(path), body, "the file, once its digest matches");
    },
  },
  {
    name: "a failing status or a broken connection fails with TypeError and stores nothing",
    async run(make) {
      const setting = make();
      // The error page has a body of its own, which must not end up stored as if it were the file.
      await setting.serve("contract-transfers/missing.bin", {
        status: 404,
        chunks: [new TextEncoder().encode("<h1>Not found</h1>")],
      });
      await setting.serve("contract-transfers/broken.bin", {
        chunks: [counting(1_000), counting(1_000), counting(1_000)],
        breakAfter: 1,
      });
      for (const name of ["missing.bin", "broken.bin"]) {
        const path = `incoming/contract-transfers/${name}`;
        await failsWith(fetched(setting, `contract-transfers/${name}`, path), "TypeError", name);
        // No file was put at these paths beforehand, so one found here could only have come from
        // the failed download.
        same(await setting.files.exists(path), false, `a file for ${name}`);
      }
    },
  },
];
