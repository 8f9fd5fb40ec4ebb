// Hashes one stream's chunks as they come, away from the screen's thread.
import { createSHA256 } from "hash-wasm";

// WebAssembly: about twice as fast as hashing in JavaScript, and at full
// speed from the first chunk, where JavaScript is still being optimised.
const hasher = createSHA256();

self.onmessage = async ({ data }: MessageEvent<ArrayBuffer | null>) => {
  const hash = await hasher;
  if (data === null) {
    self.postMessage(hash.digest("hex"));
    self.close();
    return;
  }
  hash.update(new Uint8Array(data));
  self.postMessage(data.byteLength);
};
