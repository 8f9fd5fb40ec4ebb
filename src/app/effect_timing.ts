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

// Whether the task running now delivered the reader's input. The event itself
// cannot tell: one dispatched from a script (a test's, an assistive tool's)
// has finished by the time the script's microtasks render, and a finger's tap
// or a key starts the same work in the same task.
let inInputTask = false;

function noteInput(): void {
  if (inInputTask) return;
  inInputTask = true;
  inNextTask(() => (inInputTask = false));
}

let runPendingEffects: (() => void) | undefined;
let committedSinceLastRender = false;

function flushEffects(): void {
  const run = runPendingEffects;
  runPendingEffects = undefined;
  run?.();
}

export function scheduleEffects(): void {
  const hooks = options as RendererHooks;
  for (const type of READERS_INPUT) window.addEventListener(type, noteInput, { capture: true });
  options.requestAnimationFrame = (run) => {
    runPendingEffects = run;
    inNextTask(flushEffects);
  };
  const commit = hooks.__c;
  hooks.__c = (...args) => {
    commit?.(...args);
    committedSinceLastRender = true;
    if (inInputTask) queueMicrotask(flushEffects);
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
