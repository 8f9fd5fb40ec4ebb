// A modal sheet that slides up from the bottom of the screen and follows the
// finger down: past a quarter of its height, or on a quick fling, it closes.
// It is a route of the navigator, so the phone's back action, the scrim, the
// sheet's own "Close" and a swipe all close it the same way: one pop, no result.
import * as Dialog from "@radix-ui/react-dialog";
import { useEffect, useRef, type ReactNode } from "react";
import { Drawer } from "vaul";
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
  const onOpenChange = (open: boolean) => {
    if (!open) navigator.pop();
  };
  // The navigator, not the sheet library, is modal here: what it puts above
  // the sheet (the note dialog, the quote screen) must take taps, focus and
  // the reader's attention. The library would trap them in the sheet even when
  // told it is not modal, as it leaves its dialog primitive modal; the inner
  // dialog root, which the sheet's content reads, makes that one not modal.
  // The sheet is drawn in its own route, not a portal, so it stacks and goes
  // inert with it.
  return (
    <Drawer.Root open modal={false} noBodyStyles onOpenChange={onOpenChange}>
      <Dialog.Root open modal={false} onOpenChange={onOpenChange}>
        <div className="sheet-scrim" onClick={() => navigator.pop()}>
          <Drawer.Content
            ref={sheet}
            className={options.floating ? "bottom-sheet floating" : "bottom-sheet"}
            aria-modal="true"
            aria-label={options.label}
            aria-labelledby={undefined}
            aria-describedby={undefined}
            tabIndex={-1}
            style={{
              height: options.height,
              borderRadius: options.floating ? radius : `${radius} ${radius} 0 0`,
            }}
            onClick={(event) => event.stopPropagation()}
            onEscapeKeyDown={(event) => {
              // The sheet's dialog layer sees Escape first and marks it as
              // answered, so it takes the app's back action itself.
              event.preventDefault();
              navigator.back();
            }}
          >
            {children}
          </Drawer.Content>
        </div>
      </Dialog.Root>
    </Drawer.Root>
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
