import type { OutsideApps } from "./index";

/** A new browsing context, without a handle back to the app's page. */
export class WindowOutsideApps implements OutsideApps {
  async open(address: string): Promise<void> {
    window.open(address, "_blank", "noopener,noreferrer");
  }
}
