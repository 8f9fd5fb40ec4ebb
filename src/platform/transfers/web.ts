import { StorageFullError } from "../errors";
import {
  DigestMismatchError,
  ShortTransferError,
  type FileTransfers,
  type TransferOptions,
} from "./index";
import type { TransferReply, TransferRequest } from "./transfer_worker";
import transferWorkerUrl from "./transfer_worker.ts?worker&url";

/** The failures a caller tells apart, rebuilt on this side by name. */
const KINDS: Record<string, new (message: string) => Error> = {
  StorageFullError,
  ShortTransferError,
  DigestMismatchError,
  TypeError,
};

function rebuilt({ name, message }: { name: string; message: string }): Error {
  const Kind = KINDS[name];
  if (Kind) return new Kind(message);
  const error = new Error(message);
  error.name = name;
  return error;
}

/**
 * Each download runs in a worker of its own, ended once the file is in place
 * or given up. A worker takes tens of milliseconds to start (more on a phone),
 * so while a screen keeps one ready, the next download's worker is already
 * running when the reader taps.
 */
export class WorkerTransfers implements FileTransfers {
  private ready: StartedWorker | null = null;
  private keepers = 0;

  constructor(private readonly baseUrl: string = document.baseURI) {}

  keepReady(): () => void {
    this.keepers++;
    this.ready ??= startWorker();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.keepers > 0 || !this.ready) return;
      this.ready.end();
      this.ready = null;
    };
  }

  async download(url: string, path: string, options: TransferOptions = {}): Promise<void> {
    const { worker, end } = this.takeWorker();
    try {
      await new Promise<void>((resolve, reject) => {
        worker.onmessage = ({ data }: MessageEvent<TransferReply>) => {
          if ("progress" in data) options.onProgress?.(...data.progress);
          else if ("done" in data) resolve();
          else reject(rebuilt(data.failed));
        };
        worker.onerror = (event) => {
          event.preventDefault();
          reject(new Error(`The download could not run: ${event.message}`));
        };
        const request: TransferRequest = {
          url,
          baseUrl: this.baseUrl,
          path,
          sha256: options.sha256,
        };
        worker.postMessage(request);
      });
    } finally {
      end();
      // Not at once: the file is still being checked and put in place.
      setTimeout(() => {
        if (this.keepers > 0) this.ready ??= startWorker();
      }, NEXT_WORKER_DELAY_MS);
    }
  }

  /** The worker kept ready, unless it could not start (its failure went unheard), or a new one. */
  private takeWorker(): StartedWorker {
    const ready = this.ready;
    this.ready = null;
    if (ready && !ready.failed) return ready;
    ready?.end();
    return startWorker();
  }
}

/** How long after a download the next one's worker is started, for a screen that keeps one ready. */
const NEXT_WORKER_DELAY_MS = 2_000;

interface StartedWorker {
  worker: Worker;
  /** Whether it reported an error before a download listened to it. */
  failed: boolean;
  end(): void;
}

/**
 * Started from a blob that imports the worker's script: a worker loaded from
 * a script's address runs under that response's policy, which has none,
 * while one started from a blob runs under the page's, so a download may go
 * only where the page's own requests may.
 */
function startWorker(): StartedWorker {
  const script = `import ${JSON.stringify(new URL(transferWorkerUrl, document.baseURI).href)};`;
  const address = URL.createObjectURL(new Blob([script], { type: "text/javascript" }));
  const worker = new Worker(address, { type: "module", name: "lumora-download" });
  const started: StartedWorker = {
    worker,
    failed: false,
    end: () => {
      worker.terminate();
      URL.revokeObjectURL(address);
    },
  };
  worker.addEventListener("error", () => (started.failed = true), { once: true });
  return started;
}
