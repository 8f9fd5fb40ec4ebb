// A modal sheet that slides up from the bottom of the screen and follows the
// finger down: past a quarter of its height, or on a quick fling, it closes.
// It is a route of the navigator, so the phone's back action (Escape on a
// keyboard), the scrim, the sheet's own "Close" and a swipe all close it the
// same way: one pop, no result.
import { useCallback, useEffect, useRef, type ReactNode } from "react";
import type { AppNavigator } from "../navigation/navigator";
import { useNavigator } from "../navigation/use_navigator";
import { afterNextFrame } from "./next_task";
import { useSheetDrag } from "./sheet_drag";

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

// The navigator is what makes the sheet modal: what it puts above the sheet
// (the note dialog, the quote screen) takes taps and focus, and the sheet,
// drawn in its own route rather than a portal, stacks and goes inert with it.
function BottomSheet({ options, children }: BottomSheetProps) {
  const navigator = useNavigator();
  const sheet = useRef<HTMLDivElement>(null);
  // Focusing lays the page out there and then: after the frame that shows
  // the sheet, it costs the tap nothing.
  useEffect(() => afterNextFrame(() => sheet.current?.focus({ preventScroll: true })), []);
  const close = useCallback(() => navigator.pop(), [navigator]);
  useSheetDrag(sheet, close);
  const radius = `calc(var(--r) * ${options.radius ?? 20}px)`;
  return (
    <div className="sheet-scrim" onClick={close}>
      <div
        ref={sheet}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        tabIndex={-1}
        className={options.floating ? "bottom-sheet floating" : "bottom-sheet"}
        style={{
          height: options.height,
          borderRadius: options.floating ? radius : `${radius} ${radius} 0 0`,
        }}
        onClick={(event) => event.stopPropagation()}
      >
        {children}
      </div>
    </div>
  );
}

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
