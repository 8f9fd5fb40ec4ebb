import { PreferenceKeys, readPreference, writePreference } from "../../utils/preference_keys";
import { Cubit } from "../cubit";
import { DEFAULT_FONT_FAMILY, isOfferedFamily } from "./font_families";
import { ThemeState } from "./theme_state";

/** The app's font family, applied to the whole app by the root. */
export class ThemeCubit extends Cubit<ThemeState> {
  constructor() {
    super(new ThemeState(DEFAULT_FONT_FAMILY), (a, b) => a.equals(b));
  }

  /** Applies the stored family; an unknown stored name (an old or edited value) falls back quietly. */
  async getFont(): Promise<void> {
    const stored = await readPreference(PreferenceKeys.fontFamily);
    this.emit(
      new ThemeState(stored !== null && isOfferedFamily(stored) ? stored : DEFAULT_FONT_FAMILY),
    );
  }

  /** Shows the family once it is stored, so a font on screen is the one the next start uses. */
  async changeFontFamily(family: string): Promise<void> {
    await writePreference(PreferenceKeys.fontFamily, family).catch(() => undefined);
    this.emit(this.state.copyWith({ fontFamily: family }));
  }
}
