// The font family list; the check mark follows every family ThemeCubit publishes.
import { useApp } from "../../app/app_context";
import { FONT_FAMILIES, fontStack } from "../../businness_logic/theme_bloc/font_families";
import { useCubit } from "../../businness_logic/use_cubit";
import { AppBar } from "../../utils/app_bar";
import { RadioList } from "../../utils/radio_list";
import { useDelayedLookUp } from "../../utils/use_delayed_look_up";

/**
 * Built once when the module loads, so each render hands the list the same array. Each label is
 * set in its own font stack, which makes a row a preview of the family it chooses.
 */
const ITEMS = FONT_FAMILIES.map(({ family, label }) => ({
  key: family,
  label,
  labelStyle: { fontFamily: fontStack(family) },
}));

export function ChooseFont() {
  const { holders } = useApp();
  // Tapping a row sets no state here; the mark moves once the family comes back through this
  // selector.
  const current = useCubit(holders.theme, (state) => state.fontFamily);
  // Read through `current?.` at the tap, so a tap while the ref is still empty does nothing.
  const theme = useDelayedLookUp(holders.theme);

  return (
    <div className="screen">
      <AppBar title="Choose Fonts" />
      <RadioList
        label="Font"
        items={ITEMS}
        chosen={current}
        onChoose={(family) => void theme.current?.changeFontFamily(family)}
      />
    </div>
  );
}
