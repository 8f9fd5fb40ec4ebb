// The verse text size sheet, opened from the Bible tab's menu. The size is not
// stored: it lives in the shared reading state until the app ends.
import { useApp } from "../app/app_context";
import type { AppNavigator } from "../navigation/navigator";
import { useNavigator } from "../navigation/use_navigator";
import { useCubit } from "../businness_logic/use_cubit";
import { showModalBottomSheet } from "../utils/bottom_sheet";
import { h } from "../utils/scaling";
import { TextSizeSlider } from "../utils/text_size_slider";
import { useDelayedLookUp } from "../utils/use_delayed_look_up";

export function PickUpFont() {
  const { holders } = useApp();
  const bookDetail = useDelayedLookUp(holders.bookDetail);
  const navigator = useNavigator();
  const fontSize = useCubit(holders.bookDetail, (state) => state.fontSize);

  return (
    // At least 180 high: large text grows the sheet rather than cut its Close.
    <div className="pick-up-font" style={{ minHeight: h(180) }}>
      <h2 className="pick-up-font-title">Pick up Font Size</h2>
      <hr className="divider" />
      <div className="pick-up-font-row">
        <span aria-hidden="true">
          A<small>-</small>
        </span>
        <TextSizeSlider size={fontSize} onSize={(size) => bookDetail.current?.changeFont(size)} />
        <span aria-hidden="true">
          A<small>+</small>
        </span>
      </div>
      <button type="button" className="outlined-button" onClick={() => navigator.pop()}>
        Close
      </button>
    </div>
  );
}

export function showPickUpFont(navigator: AppNavigator): Promise<unknown> {
  return showModalBottomSheet(navigator, <PickUpFont />, {
    label: "Pick up Font Size",
    radius: 20,
  });
}
