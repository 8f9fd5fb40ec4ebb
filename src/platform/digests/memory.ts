// Hashes on the caller's thread, where Node's tests run.
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import type { Digests, StreamingDigest } from ".";

export class MemoryDigests implements Digests {
  sha256(): StreamingDigest {
    const hash = sha256.create();
    return {
      update: async (chunk) => void hash.update(chunk),
      hex: async () => bytesToHex(hash.digest()),
      dispose: () => undefined,
    };
  }
}
