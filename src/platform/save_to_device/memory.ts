import type { SaveToDevice } from "./index";

export class MemorySaveToDevice implements SaveToDevice {
  readonly offered: { name: string; type: string; bytes: Uint8Array }[] = [];

  offer(file: { name: string; type: string; bytes: Uint8Array }): void {
    this.offered.push(file);
  }
}
