// Short messages at the bottom of the screen. Their library loads with the
// first message, or once the first chapter is on screen: no first screen
// shows one. A message sent before the messages are drawn shows once they are.
import { createElement, useSyncExternalStore } from "react";
import type * as Sonner from "sonner";

/** A button on a short message, such as "Back up now". */
export interface ShortMessageAction {
  label: string;
  onTap: () => void;
}

type Library = typeof Sonner;

let library: Library | undefined;
let loading: Promise<Library> | undefined;
const waiting = new Set<() => void>();

function loadLibrary(): Promise<Library> {
  return (loading ??= import("sonner").then(
    (module) => {
      library = module;
      for (const redraw of waiting) redraw();
      return module;
    },
    (error: unknown) => {
      // Tried again with the next message.
      loading = undefined;
      throw error;
    },
  ));
}

function whenLoaded(redraw: () => void): () => void {
  waiting.add(redraw);
  return () => waiting.delete(redraw);
}

/** Where the short messages are drawn, once their code is in. */
export function ShortMessages(props: Sonner.ToasterProps) {
  const loaded = useSyncExternalStore(whenLoaded, () => library);
  return loaded ? createElement(loaded.Toaster, props) : null;
}

/** Loads the messages' code ahead of the first message. */
export function preloadShortMessages(): void {
  loadLibrary().catch(() => undefined);
}

/** A short message at the bottom of the screen for four seconds. */
export function showShortMessage(text: string, action?: ShortMessageAction): void {
  loadLibrary().then(
    ({ toast }) =>
      toast(text, {
        duration: 4000,
        action: action && { label: action.label, onClick: action.onTap },
      }),
    (error: unknown) => console.warn(error),
  );
}
