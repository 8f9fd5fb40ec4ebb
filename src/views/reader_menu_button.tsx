// The Bible tab's menu button. The menu's library is about a fifth of the
// app's code and no first screen needs it open, so the button is drawn at
// once and the menu takes it over when its code has loaded.
import { memo, type ComponentProps } from "react";
import { MoreVertIcon } from "../utils/icons";
import { lazyComponent } from "../utils/lazy_screen";
import type { ReaderMenuProps } from "./reader_menu";

export function MenuButton(props: ComponentProps<"button">) {
  return (
    <button type="button" className="icon-button" aria-label="More options" {...props}>
      <MoreVertIcon />
    </button>
  );
}

// Stable across redraws, so the menu is not drawn again on every chapter step.
export const ReaderMenu = memo(
  lazyComponent<ReaderMenuProps>(
    () => import("./reader_menu").then((module) => module.ReaderMenu),
    ({ ref }) => <MenuButton ref={ref} />,
  ),
);
