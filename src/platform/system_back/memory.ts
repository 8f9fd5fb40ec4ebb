import type { SystemBack } from "./index";

/** A back button for tests: `press()` acts like the phone's back action. */
export class MemorySystemBack implements SystemBack {
  private handler: () => void = () => undefined;
  isArmed = false;

  onBack(handler: () => void): void {
    this.handler = handler;
  }

  armed(isArmed: boolean): void {
    this.isArmed = isArmed;
  }

  press(): void {
    if (!this.isArmed) return;
    this.isArmed = false;
    this.handler();
  }
}
