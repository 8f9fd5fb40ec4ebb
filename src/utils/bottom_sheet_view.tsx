// The sheet itself, drawn with the sheet and dialog libraries. Its code is a
// chunk of its own, loaded once the first chapter is on screen: no first
// screen shows a sheet.
import * as Dialog from "@radix-ui/react-dialog";
import { useEffect, useRef } from "react";
import { Drawer } from "vaul";
import { useNavigator } from "../navigation/use_navigator";
import type { BottomSheetProps } from "./bottom_sheet";

export function BottomSheet({ options, children }: BottomSheetProps) {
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
