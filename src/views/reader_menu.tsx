// The Bible tab's overflow menu: the highlight and note lists, the font size
// sheet and the read-aloud speed sheet.
import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import type { ReactNode, Ref } from "react";
import { usePortalContainer } from "../app/portal_container";
import { FontIcon, NoteIcon, PencilIcon, SpeedIcon } from "../utils/icons";
import { LISTEN_SPEED_TITLE } from "./read_aloud/listen_speed_sheet";
import { MenuButton } from "./menu_button";

/**
 * The menu only reports which entry was picked; opening the lists and sheets is left to the
 * callbacks.
 */
export interface ReaderMenuProps {
  onHighlights: () => void;
  onNotesList: () => void;
  onFontSetting: () => void;
  onListenSpeed: () => void;
  /**
   * Passed on to the trigger button. The placeholder drawn while the menu loads takes the same
   * ref, so the caller's ref leads to a button before and after the swap.
   */
  ref?: Ref<HTMLButtonElement>;
}

function MenuItem({
  icon,
  text,
  onSelect,
}: {
  icon: ReactNode;
  text: string;
  onSelect: () => void;
}) {
  // `onSelect` fires for pointer and keyboard alike, and the library closes the menu after it.
  return (
    <DropdownMenu.Item className="menu-item" onSelect={onSelect}>
      {icon}
      <span>{text}</span>
    </DropdownMenu.Item>
  );
}

/** The menu itself, with its library: loaded after the first screen (see `reader_menu_button`). */
export function ReaderMenu({
  onHighlights,
  onNotesList,
  onFontSetting,
  onListenSpeed,
  ref,
}: ReaderMenuProps) {
  const container = usePortalContainer();
  // Not modal, so the page behind stays interactive while the menu is open. `asChild` hands the
  // trigger's handlers and attributes to `MenuButton`, which must keep spreading its props onto
  // the real button or the menu would not open.
  return (
    <DropdownMenu.Root modal={false}>
      <DropdownMenu.Trigger asChild>
        <MenuButton ref={ref} />
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal container={container}>
        <DropdownMenu.Content className="menu" align="end" sideOffset={30}>
          <MenuItem icon={<PencilIcon size={20} />} text="Highlights" onSelect={onHighlights} />
          <MenuItem icon={<NoteIcon size={20} />} text="Notes List" onSelect={onNotesList} />
          <MenuItem icon={<FontIcon size={20} />} text="Font Setting" onSelect={onFontSetting} />
          <MenuItem
            icon={<SpeedIcon size={20} />}
            text={LISTEN_SPEED_TITLE}
            onSelect={onListenSpeed}
          />
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
