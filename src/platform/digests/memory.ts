// Hashes on the caller's thread, where Node's tests run.
import { createSHA256 } from "hash-wasm";
import type { Digests, StreamingDigest } from ".";

export class MemoryDigests implements Digests {
  sha256(): StreamingDigest {
    const hasher = createSHA256();
    return {
      update: async (chunk) => void (await hasher).update(chunk),
      hex: async () => (await hasher).digest("hex"),
      dispose: () => undefined,
    };
  }
}
