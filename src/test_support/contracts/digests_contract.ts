/*
 * Checks that an incremental SHA-256 depends on the bytes and their order alone, not on how they
 * are cut into chunks or on what the caller later does with its buffer. Short inputs are compared
 * with known digests, long ones with the digest of the same bytes given whole.
 */
import type { Digests } from "../../platform/digests";
import { same, type Contract } from "./contract";

/** Bytes 0, 1, … 250, 0, 1, …: no chunk boundary falls on a repeat. */
function counting(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, index) => index % 251);
}

/**
 * Each update is awaited before the next, so the chunks go in strictly in order.
 */
async function digestOf(digests: Digests, chunks: Uint8Array[]): Promise<string> {
  const digest = digests.sha256();
  for (const chunk of chunks) await digest.update(chunk);
  return digest.hex();
}

export const digestsContract: Contract<Digests> = [
  {
    name: "gives the SHA-256 of the chunks in order, however they are cut",
    async run(make) {
      const digests = make();
      const text = new TextEncoder().encode("abc");
      same(
        await digestOf(digests, [text.subarray(0, 1), text.subarray(1)]),
        "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad",
        "abc in two chunks",
      );
      // With no update at all, the result must still be the digest of zero bytes.
      same(
        await digestOf(digests, []),
        "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855",
        "nothing",
      );
      const whole = counting(300_000);
      const cuts: Uint8Array[] = [];
      // `start` moves on by the old size before the size grows: chunks of 1, 10, 37, 118 bytes
      // start at 0, 1, 11, 48. The last starts at 132,823, where `subarray` stops at the end of
      // the data.
      for (let start = 0, size = 1; start < whole.length; start += size, size = size * 3 + 7) {
        cuts.push(whole.subarray(start, start + size));
      }
      // More chunks than are ever held at once.
      const small: Uint8Array[] = [];
      for (let start = 0; start < 40_000; start += 1_000)
        small.push(whole.subarray(start, start + 1_000));
      same(
        await digestOf(digests, cuts),
        await digestOf(digests, [whole]),
        "one file cut unevenly",
      );
      same(
        await digestOf(digests, small),
        await digestOf(digests, [whole.subarray(0, 40_000)]),
        "forty small chunks",
      );
    },
  },
  {
    name: "takes each chunk as it was given, even if its bytes change after",
    async run(make) {
      const digests = make();
      const digest = digests.sha256();
      const chunk = counting(4_096);
      await digest.update(chunk);
      // A digest that kept a reference to the chunk would now see zeros in both halves and give
      // another result.
      chunk.fill(0);
      await digest.update(chunk);
      same(
        await digest.hex(),
        await digestOf(digests, [counting(4_096), new Uint8Array(4_096)]),
        "a reused buffer",
      );
    },
  },
];
