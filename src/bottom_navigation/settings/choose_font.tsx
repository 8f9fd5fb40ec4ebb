// The font family list; the check mark follows every family ThemeCubit publishes.
import { useApp } from "../../app/app_context";
import { FONT_FAMILIES, fontStack } from "../../businness_logic/theme_bloc/font_families";
import { useCubit } from "../../businness_logic/use_cubit";
import { AppBar } from "../../utils/app_bar";
import { CheckIcon } from "../../utils/icons";
import { h } from "../../utils/scaling";
import { useDelayedLookUp } from "../../utils/use_delayed_look_up";

export function ChooseFont() {
  const { holders } = useApp();
  const current = useCubit(holders.theme, (state) => state.fontFamily);
  const theme = useDelayedLookUp(holders.theme);

  return (
    <div className="screen">
      <AppBar title="Choose Fonts" />
      <div className="font-list" role="radiogroup" aria-label="Font" style={{ paddingTop: h(10) }}>
        {FONT_FAMILIES.map(({ family, label }) => {
          const chosen = family === current;
          return (
            <div key={family} className="font-row-wrap">
              <button
                type="button"
                role="radio"
                aria-checked={chosen}
                className="font-row"
                onClick={() => void theme.current?.changeFontFamily(family)}
              >
                <span style={{ fontFamily: fontStack(family) }}>{label}</span>
                {chosen && <CheckIcon size={30} className="font-row-check" />}
              </button>
              <hr className="sheet-divider" />
            </div>
          );
        })}
      </div>
    </div>
  );
}
