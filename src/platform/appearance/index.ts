/** The reader's colour theme: the system's setting, or always light or dark. */
export type ThemeChoice = "system" | "light" | "dark";

export const THEME_CHOICES: readonly ThemeChoice[] = ["system", "light", "dark"];

/**
 * The colour theme the app is drawn in. Read synchronously, so the first
 * frame is drawn in the stored theme and a dark start never flashes light.
 *
 * @example
 * appearance.setTheme("dark"); // drawn dark at once and on every later start
 * appearance.theme(); // "dark"
 */
export interface Appearance {
  theme(): ThemeChoice;
  /** Draws the app in the theme at once and keeps the choice for later starts. */
  setTheme(choice: ThemeChoice): void;
}

export function isThemeChoice(value: unknown): value is ThemeChoice {
  return (THEME_CHOICES as readonly unknown[]).includes(value);
}
