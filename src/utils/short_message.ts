// Short messages at the bottom of the screen. Their library loads with the
// first message, or once the first chapter is on screen: no first screen
// shows one. A message sent before the messages are drawn shows once they are.
import { createElement } from "react";
import type { ToasterProps } from "sonner";
import { lazyModule, useLazyModule } from "./lazy_module";

/** A button on a short message, such as "Back up now". */
export interface ShortMessageAction {
  label: string;
  onTap: () => void;
}

const library = lazyModule(() => import("sonner"));

/** Where the short messages are drawn, once their code is in. */
export function ShortMessages(props: ToasterProps) {
  const loaded = useLazyModule(library);
  return loaded ? createElement(loaded.Toaster, props) : null;
}

/** Loads the messages' code ahead of the first message. */
export function preloadShortMessages(): void {
  library.load().catch(() => undefined);
}

/** A short message at the bottom of the screen for four seconds. */
export function showShortMessage(text: string, action?: ShortMessageAction): void {
  library.load().then(
    ({ toast }) =>
      toast(text, {
        duration: 4000,
        action: action && { label: action.label, onClick: action.onTap },
      }),
    (error: unknown) => console.warn(error),
  );
}
