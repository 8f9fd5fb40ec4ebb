import { BackTargets } from "./back_targets";
import type { SystemBack } from "./index";

/** A back button for tests: `press()` acts like the phone's back action. */
export class MemorySystemBack extends BackTargets implements SystemBack {
  press(): void {
    this.deliver();
  }

  back(): void {
    this.press();
  }
}
