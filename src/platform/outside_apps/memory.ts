import type { OutsideApps } from "./index";

/** Records the addresses handed on; `failing` makes every opening fail, as with no browser. */
export class MemoryOutsideApps implements OutsideApps {
  readonly opened: string[] = [];
  failing = false;

  async open(address: string): Promise<void> {
    if (this.failing) throw new Error("No app can open this address");
    this.opened.push(address);
  }
}
