// The Bible tab's menu. Its library is about a fifth of the app's code and no
// first screen needs it open, so the button is drawn at once and the menu
// takes it over when its code has loaded.
import { memo } from "react";
import { lazyComponent } from "../utils/lazy_component";
import { MenuButton } from "./menu_button";
import type { ReaderMenuProps } from "./reader_menu";

// Stable across redraws, so the menu is not drawn again on every chapter step.
export const ReaderMenu = memo(
  lazyComponent<ReaderMenuProps>(
    () => import("./reader_menu").then((module) => module.ReaderMenu),
    ({ ref }) => <MenuButton ref={ref} />,
  ),
);
