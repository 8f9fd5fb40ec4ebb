// Hashes one stream's chunks as they come, away from the screen's thread.
import { createSHA256 } from "hash-wasm";

// WebAssembly: about twice as fast as hashing in JavaScript, and at full
// speed from the first chunk, where JavaScript is still being optimised.
const hasher = createSHA256();
// A hasher that cannot start must fail the worker, which its owner hears of,
// rather than leave the download waiting for an answer.
hasher.catch((error: unknown) =>
  setTimeout(() => {
    throw error;
  }),
);

self.onmessage = async ({ data }: MessageEvent<ArrayBuffer | null>) => {
  const hash = await hasher.catch(() => null);
  if (!hash) return;
  if (data === null) {
    self.postMessage(hash.digest("hex"));
    self.close();
    return;
  }
  hash.update(new Uint8Array(data));
  self.postMessage(data.byteLength);
};
