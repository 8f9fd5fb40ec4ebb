// The Bible tab's menu button, drawn the same before and after the menu's code is in.
import type { ComponentProps } from "react";
import { MoreVertIcon } from "../utils/icons";

export function MenuButton(props: ComponentProps<"button">) {
  return (
    <button type="button" className="icon-button" aria-label="More options" {...props}>
      <MoreVertIcon />
    </button>
  );
}
