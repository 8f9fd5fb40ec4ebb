// The colour theme: the system's setting (the default), or always light or dark.
import { useState } from "react";
import { useApp } from "../../app/app_context";
import type { ThemeChoice } from "../../platform/appearance";
import { AppBar } from "../../utils/app_bar";
import { RadioList } from "../../utils/radio_list";

/**
 * The keys are `ThemeChoice` values themselves, so what the list hands back goes to `setTheme`
 * without conversion.
 */
const ITEMS: readonly { key: ThemeChoice; label: string }[] = [
  { key: "system", label: "System" },
  { key: "light", label: "Light" },
  { key: "dark", label: "Dark" },
];

export function ChooseTheme() {
  const { platform } = useApp();
  // The initialiser runs on mount only; a theme set elsewhere while this screen is open would not
  // move the mark.
  const [chosen, setChosen] = useState(() => platform.appearance.theme());
  // The setting is applied before the mark moves, so a throw from `setTheme` leaves the old choice
  // marked.
  const choose = (choice: ThemeChoice) => {
    platform.appearance.setTheme(choice);
    setChosen(choice);
  };
  return (
    <div className="screen">
      <AppBar title="Theme" />
      <RadioList label="Theme" items={ITEMS} chosen={chosen} onChoose={choose} />
    </div>
  );
}
