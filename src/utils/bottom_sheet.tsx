// A modal sheet that slides up from the bottom of the screen. It is a route
// of the navigator, so the phone's back action closes it like any screen.
import { useEffect, useRef, type ReactNode } from "react";
import type { AppNavigator } from "../navigation/navigator";
import { useNavigator } from "../navigation/use_navigator";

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

function BottomSheet({ options, children }: { options: BottomSheetOptions; children: ReactNode }) {
  const navigator = useNavigator();
  const sheet = useRef<HTMLDivElement>(null);
  useEffect(() => {
    sheet.current?.focus();
  }, []);
  const radius = `calc(var(--r) * ${options.radius ?? 20}px)`;
  return (
    <div className="sheet-scrim" onClick={() => navigator.pop()}>
      <div
        ref={sheet}
        className={options.floating ? "bottom-sheet floating" : "bottom-sheet"}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        tabIndex={-1}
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
