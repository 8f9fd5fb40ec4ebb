/**
 * Digests of data that arrives in chunks, such as a download checked against
 * its catalogue's SHA-256 while it is written.
 *
 * @example
 * const digest = digests.sha256();
 * for await (const chunk of body) await digest.update(chunk);
 * const matches = (await digest.hex()) === expected;
 */
export interface Digests {
  sha256(): StreamingDigest;
}

export interface StreamingDigest {
  /**
   * Adds the chunk; the caller may reuse its bytes once this resolves. It
   * resolves once few enough chunks wait to be hashed, so memory stays bounded.
   */
  update(chunk: Uint8Array): Promise<void>;
  /** The lower-case hex digest of every chunk given, in order. */
  hex(): Promise<string>;
  /** Stops hashing, for data that ends early; the digest is not asked for after. */
  dispose(): void;
}
