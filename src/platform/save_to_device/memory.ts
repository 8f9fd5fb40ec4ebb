import type { SaveToDevice } from "./index";

export class MemorySaveToDevice implements SaveToDevice {
  readonly offered: { name: string; type: string; bytes: Uint8Array }[] = [];

  offer(file: { name: string; type: string; bytes: Uint8Array }): void {
    // A copy, as the browser's download takes one: the caller may reuse its buffer.
    this.offered.push({ ...file, bytes: file.bytes.slice() });
  }
}
