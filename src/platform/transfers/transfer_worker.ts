// Runs one download: the fetch and the file's writes happen here, and the
// digest in a worker of its own, so the screen's thread only hears how far it
// has come. At phone speeds that thread took as long to pass the chunks along
// as the network took to bring them; hashing in line here made each chunk
// wait for its digest before its write.
import { WorkerDigests } from "../digests/web";
import { OpfsFileStore } from "../files/web";
import { FetchHttpClient } from "../http/web";
import { DirectTransfers } from "./direct";

export interface TransferRequest {
  url: string;
  baseUrl: string;
  path: string;
  sha256?: string;
}

export type TransferReply =
  | { progress: [received: number, total: number] }
  | { done: true }
  | { failed: { name: string; message: string } };

/** The dialog is redrawn at most this often, however small the chunks. */
const REPORT_INTERVAL_MS = 50;

function reply(message: TransferReply): void {
  self.postMessage(message);
}

/** Passes on the latest progress at most once an interval, and the last one when asked. */
function progressReporter() {
  let latest: [number, number] | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let sentAt = -Infinity;
  const send = () => {
    timer = undefined;
    if (!latest) return;
    reply({ progress: latest });
    latest = null;
    sentAt = performance.now();
  };
  return {
    report(received: number, total: number) {
      latest = [received, total];
      timer ??= setTimeout(send, Math.max(0, sentAt + REPORT_INTERVAL_MS - performance.now()));
    },
    flush() {
      clearTimeout(timer);
      send();
    },
  };
}

// A worker runs one download. Its digest's worker is started with it, to be
// ready before the first bytes arrive; one not asked for ends with this one.
const digest = new WorkerDigests().sha256();

self.onmessage = async ({ data }: MessageEvent<TransferRequest>) => {
  const transfers = new DirectTransfers({
    http: new FetchHttpClient(data.baseUrl),
    files: new OpfsFileStore(),
    digests: { sha256: () => digest },
  });
  const progress = progressReporter();
  try {
    await transfers.download(data.url, data.path, {
      sha256: data.sha256,
      onProgress: progress.report,
    });
    progress.flush();
    reply({ done: true });
  } catch (error) {
    progress.flush();
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    reply({ failed: { name, message } });
  }
};
