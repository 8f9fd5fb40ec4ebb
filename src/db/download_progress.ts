// How far the current download has come, for the progress dialog.
import { Cubit } from "../businness_logic/cubit";

export interface Transfer {
  received: number;
  /**
   * Announced size in bytes; −1 (or 0) when the server gave none; absent
   * until the server has answered, when a new download reads 0 %.
   */
  total?: number;
}

export class DownloadProgress extends Cubit<Transfer> {
  constructor() {
    super({ received: 0 }, (a, b) => a.received === b.received && a.total === b.total);
  }

  report(received: number, total: number): void {
    this.emit({ received, total });
  }

  /** The fraction received, 0.0 until something with a known size arrives. */
  get progress(): number {
    const { received, total = 0 } = this.state;
    return total > 0 ? received / total : 0;
  }
}

/** Whether the server answered without a size, so only bytes can be counted. */
export function isSizeUnknown({ total }: Transfer): boolean {
  return total !== undefined && total <= 0;
}

/** Whole percent, truncated: 0.999 of the file is 99 %, never a rounded-up 100 %. */
export function downloadPercent({ received, total }: Transfer): number {
  if (!total || total < 0) return 0;
  // Integer arithmetic, so 57 of 100 bytes is 57 and not 0.57 × 100 = 56.99….
  return Math.floor((received * 100) / total);
}

function megabytes(bytes: number): string {
  return bytes < 1_000_000 ? `${Math.floor(bytes / 1000)} KB` : `${(bytes / 1e6).toFixed(1)} MB`;
}

/** The dialog's line: a percentage, or the bytes so far when the size is unknown. */
export function downloadingLine(transfer: Transfer): string {
  return isSizeUnknown(transfer)
    ? `Downloading: ${megabytes(transfer.received)}`
    : `Downloading: ${downloadPercent(transfer)}%`;
}
