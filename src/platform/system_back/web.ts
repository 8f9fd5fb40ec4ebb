import type { SystemBack } from "./index";

/**
 * Back through the History API: one extra history entry is kept while a
 * screen above the first one shows, so the browser's (and the phone's) back
 * gesture lands here instead of leaving the app.
 */
export class HistorySystemBack implements SystemBack {
  private handler: () => void = () => undefined;
  private isArmed = false;
  private ignoreNextPop = false;

  constructor() {
    window.addEventListener("popstate", () => {
      if (this.ignoreNextPop) {
        this.ignoreNextPop = false;
        return;
      }
      if (!this.isArmed) return;
      this.isArmed = false;
      this.handler();
    });
  }

  onBack(handler: () => void): void {
    this.handler = handler;
  }

  armed(isArmed: boolean): void {
    if (isArmed === this.isArmed) return;
    this.isArmed = isArmed;
    if (isArmed) {
      history.pushState({ lumoraBack: true }, "");
    } else {
      this.ignoreNextPop = true;
      history.back();
    }
  }
}
