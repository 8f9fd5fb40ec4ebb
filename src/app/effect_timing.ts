// When the renderer runs effects. Its own way waits for the frame after a
// render, and a render that follows at once (a ref callback setting state,
// say) starts before them. Here they run before any later render starts, as
// the component libraries expect (a slider's thumb finds the item its own
// effect registers); after a render for the reader's own input, before the
// page is drawn, so a tap's work (a timer, a read) starts in the tap's task;
// after any other render, in the next task. None of these waits for a frame,
// which the tests' paused clock would hold.
import { options } from "preact";
import { inNextTask } from "../utils/next_task";

// The renderer's hooks for a commit and for each component's render, under
// the names its build gives them.
interface RendererHooks {
  __c?: (...args: unknown[]) => void;
  __r?: (...args: unknown[]) => void;
}

const READERS_INPUT = new Set([
  "click",
  "contextmenu",
  "keydown",
  "keyup",
  "input",
  "change",
  "pointerdown",
  "pointerup",
  "touchstart",
  "touchend",
  "focusin",
  "focusout",
  "submit",
  "popstate",
  "copy",
  "paste",
]);

let runPendingEffects: (() => void) | undefined;
let committedSinceLastRender = false;

function flushEffects(): void {
  const run = runPendingEffects;
  runPendingEffects = undefined;
  run?.();
}

export function scheduleEffects(): void {
  const hooks = options as RendererHooks;
  options.requestAnimationFrame = (run) => {
    runPendingEffects = run;
    inNextTask(flushEffects);
  };
  const commit = hooks.__c;
  hooks.__c = (...args) => {
    commit?.(...args);
    committedSinceLastRender = true;
    // The event whose listener, or a microtask after it, runs now.
    const event = window.event;
    if (event && READERS_INPUT.has(event.type)) queueMicrotask(flushEffects);
  };
  const render = hooks.__r;
  hooks.__r = (...args) => {
    if (committedSinceLastRender) {
      committedSinceLastRender = false;
      flushEffects();
    }
    render?.(...args);
  };
}
