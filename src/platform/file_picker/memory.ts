import type { FilePicker, PickedFile } from "./index";

/** Hands over the file a test has put in `next` (none when it is null). */
export class MemoryFilePicker implements FilePicker {
  next: { name: string; bytes: Uint8Array } | null = null;
  readonly accepted: string[] = [];

  async pick(accept: string): Promise<PickedFile | null> {
    this.accepted.push(accept);
    const file = this.next;
    if (!file) return null;
    return { name: file.name, size: file.bytes.length, read: async () => file.bytes };
  }
}
