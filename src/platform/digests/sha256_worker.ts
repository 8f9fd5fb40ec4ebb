// Hashes one stream's chunks as they come, away from the screen's thread.
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";

const hash = sha256.create();

self.onmessage = ({ data }: MessageEvent<ArrayBuffer | null>) => {
  if (data === null) {
    self.postMessage(bytesToHex(hash.digest()));
    self.close();
    return;
  }
  hash.update(new Uint8Array(data));
  self.postMessage(data.byteLength);
};
