// A download on the caller's thread, built from the HTTP, file and digest
// facilities: the in-memory platform's form, and what the web platform runs
// inside its download worker.
import { StorageFullError } from "../errors";
import type { Digests } from "../digests";
import type { FileStore } from "../files";
import { isSuccess, type HttpClient } from "../http";
import {
  DigestMismatchError,
  ShortTransferError,
  type FileTransfers,
  type TransferOptions,
} from "./index";

export interface TransferFacilities {
  http: HttpClient;
  files: FileStore;
  digests: Digests;
}

export class DirectTransfers implements FileTransfers {
  constructor(private readonly facilities: TransferFacilities) {}

  keepReady(): () => void {
    // Nothing here takes time to start.
    return () => undefined;
  }

  async download(url: string, path: string, options: TransferOptions = {}): Promise<void> {
    const { http, files, digests } = this.facilities;
    const response = await http.get(url);
    if (!isSuccess(response)) {
      await response.cancel();
      throw new TypeError(`${url} answered HTTP ${response.status}`);
    }
    const { total } = response;
    // Refused before a byte is written, rather than failing near the end.
    const left = await files.spaceLeft();
    if (total > 0 && left !== undefined && total > left) {
      await response.cancel();
      throw new StorageFullError(`${url} needs ${total} bytes, ${left} are left`);
    }
    const expected = options.sha256?.toLowerCase();
    const digest = expected === undefined ? null : digests.sha256();
    let received = 0;
    async function* counted(): AsyncIterable<Uint8Array> {
      for await (const chunk of response.chunks()) {
        received += chunk.byteLength;
        await digest?.update(chunk);
        options.onProgress?.(received, total);
        yield chunk;
      }
      if (total > 0 && received !== total) {
        throw new ShortTransferError(`${url} sent ${received} of ${total} bytes`);
      }
      if (digest && (await digest.hex()) !== expected) {
        throw new DigestMismatchError(`${url} does not match its digest`);
      }
    }
    try {
      await files.writeStream(path, counted());
    } finally {
      digest?.dispose();
    }
  }
}
