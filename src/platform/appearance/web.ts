import { isThemeChoice, type Appearance, type ThemeChoice } from "./index";

// Beside the other preferences, in the same encoding, read synchronously: the
// page's boot script (public/theme_boot.js) reads it before the first frame.
const KEY = "lumora.theme";

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

function storedTheme(): ThemeChoice {
  try {
    const value: unknown = JSON.parse(storage()?.getItem(KEY) ?? "null");
    return isThemeChoice(value) ? value : "system";
  } catch {
    // A value this build cannot read leaves the theme to the system.
    return "system";
  }
}

/** The stylesheet picks its colours from the root element's `data-theme`; without it, the system's. */
function draw(choice: ThemeChoice): void {
  const root = document.documentElement;
  if (choice === "system") delete root.dataset.theme;
  else root.dataset.theme = choice;
}

export class DocumentAppearance implements Appearance {
  theme(): ThemeChoice {
    return storedTheme();
  }

  setTheme(choice: ThemeChoice): void {
    draw(choice);
    try {
      storage()?.setItem(KEY, JSON.stringify(choice));
    } catch {
      // Storage refused (full or disabled): the theme holds for this run.
    }
  }
}
