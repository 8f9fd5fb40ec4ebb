// A modal sheet that slides up from the bottom of the screen and follows the
// finger down: past a quarter of its height, or on a quick fling, it closes.
// It is a route of the navigator, so the phone's back action, the scrim, the
// sheet's own "Close" and a swipe all close it the same way: one pop, no result.
import type { ReactNode } from "react";
import type { AppNavigator } from "../navigation/navigator";
import { useNavigator } from "../navigation/use_navigator";
import { lazyComponent } from "./lazy_component";

export interface BottomSheetOptions {
  /** The accessible name of the sheet. */
  label: string;
  /** Corner radius in design units: the top corners, or all four when `floating`. */
  radius?: number;
  /** Sheet height as a CSS length; by default it fits its content. */
  height?: string;
  /** Rounded on all four corners, as the search screen's sheet is. */
  floating?: boolean;
}

export interface BottomSheetProps {
  options: BottomSheetOptions;
  children: ReactNode;
}

/** Until the sheet's code is in, its scrim stands for it, and a tap on it closes the sheet. */
function ScrimAlone() {
  const navigator = useNavigator();
  return <div className="sheet-scrim" onClick={() => navigator.pop()} />;
}

const BottomSheet = lazyComponent<BottomSheetProps>(
  () => import("./bottom_sheet_view").then((module) => module.BottomSheet),
  ScrimAlone,
);

/** Loads the sheet's code ahead of the first sheet, so that one opens at once. */
export const preloadBottomSheet = (): void => BottomSheet.preload();

/** Opens a modal bottom sheet and resolves with the value it is closed with. */
export function showModalBottomSheet<R = never>(
  navigator: AppNavigator,
  content: ReactNode,
  options: BottomSheetOptions,
): Promise<R | undefined> {
  return navigator.push<R>(<BottomSheet options={options}>{content}</BottomSheet>, {
    opaque: false,
  });
}
