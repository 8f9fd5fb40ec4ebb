// The Bible tab's menu. Its library is about a fifth of the app's code and no
// first screen needs it open, so the button is drawn at once and the menu
// takes it over when its code has loaded, once the first chapter is on
// screen. A tap that comes before then opens the menu as soon as it is in.
import { memo, type MouseEvent } from "react";
import { lazyComponent } from "../utils/lazy_component";
import { MenuButton } from "./menu_button";
import { earlyMenuTap } from "./reader_menu_early_tap";
import type { ReaderMenuProps } from "./reader_menu";

const LazyReaderMenu = lazyComponent<ReaderMenuProps>(
  () => import("./reader_menu").then((module) => module.ReaderMenu),
  ({ ref }) => (
    <MenuButton
      ref={ref}
      onClick={(event: MouseEvent) => {
        // A click with no pointer behind it comes from Enter or Space.
        earlyMenuTap.by = event.detail === 0 ? "keyboard" : "pointer";
        LazyReaderMenu.preload();
      }}
    />
  ),
  { loadWhenDrawn: false },
);

/** Loads the menu's code ahead of the first tap on its button. */
export const preloadReaderMenu = (): void => LazyReaderMenu.preload();

// Stable across redraws, so the menu is not drawn again on every chapter step.
export const ReaderMenu = memo(LazyReaderMenu);
