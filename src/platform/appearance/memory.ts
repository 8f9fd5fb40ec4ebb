/*
 * Keeps the theme choice in a public field, without drawing or storing anything.
 */
import type { Appearance, ThemeChoice } from "./index";

export class MemoryAppearance implements Appearance {
  choice: ThemeChoice = "system";

  theme(): ThemeChoice {
    return this.choice;
  }

  setTheme(choice: ThemeChoice): void {
    this.choice = choice;
  }
}
