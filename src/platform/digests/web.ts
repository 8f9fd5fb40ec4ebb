// Each digest runs in a worker of its own: at phone speeds, hashing a
// download took as long as receiving it, on the thread that draws the screen.
import type { Digests, StreamingDigest } from ".";

/** Chunks handed over and not yet hashed, at most. */
const MAX_WAITING = 8;

export class WorkerDigests implements Digests {
  sha256(): StreamingDigest {
    return new WorkerDigest();
  }
}

class WorkerDigest implements StreamingDigest {
  private readonly worker = new Worker(new URL("./sha256_worker.ts", import.meta.url), {
    type: "module",
    name: "lumora-sha256",
  });
  private waiting = 0;
  private failure: Error | null = null;
  private readonly wakers: (() => void)[] = [];
  private digest: { resolve: (hex: string) => void; reject: (error: Error) => void } | null = null;

  constructor() {
    this.worker.onmessage = ({ data }: MessageEvent<number | string>) => {
      if (typeof data === "string") {
        this.digest?.resolve(data);
        return;
      }
      this.waiting--;
      this.wakers.shift()?.();
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(`The digest could not be computed: ${event.message}`));
    };
  }

  async update(chunk: Uint8Array): Promise<void> {
    if (this.failure) throw this.failure;
    // A copy, since the caller still has the bytes to write.
    const copy = chunk.slice().buffer;
    this.worker.postMessage(copy, [copy]);
    this.waiting++;
    while (this.waiting > MAX_WAITING) {
      await new Promise<void>((wake) => this.wakers.push(wake));
      if (this.failure) throw this.failure;
    }
  }

  hex(): Promise<string> {
    if (this.failure) return Promise.reject(this.failure);
    return new Promise((resolve, reject) => {
      this.digest = { resolve, reject };
      this.worker.postMessage(null);
    });
  }

  dispose(): void {
    this.worker.terminate();
  }

  private fail(error: Error): void {
    this.failure = error;
    for (const wake of this.wakers.splice(0)) wake();
    this.digest?.reject(error);
    this.worker.terminate();
  }
}
