// Work the reader is not waiting for, run once they pause: no touch, key or
// scroll for a moment, and the page idle. Such work then never lands between
// a tap and what it shows.
import { inNextTask } from "./next_task";

/** How long after the reader's last input they count as paused. */
const PAUSE_MS = 500;
// A click also stands for a tap made with a keyboard or a screen reader.
const INPUTS = ["pointerdown", "click", "keydown", "input", "wheel", "touchstart"] as const;

let lastInput = Number.NEGATIVE_INFINITY;
let listening = false;

function noteInput(): void {
  lastInput = performance.now();
}

function listen(): void {
  if (listening) return;
  listening = true;
  for (const type of INPUTS) {
    window.addEventListener(type, noteInput, { capture: true, passive: true });
  }
}

/** Runs `work` once the reader has paused; returns a function that cancels it. */
export function whenReaderPauses(work: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) work();
  };
  // Without idle callbacks (outside a browser) the work waits only for the next task.
  if (typeof requestIdleCallback !== "function") {
    inNextTask(run);
    return () => {
      cancelled = true;
    };
  }
  listen();
  let timer: number | undefined;
  let idle: number | undefined;
  const check = () => {
    const wait = lastInput + PAUSE_MS - performance.now();
    if (wait <= 0) run();
    else timer = window.setTimeout(() => (idle = requestIdleCallback(check)), wait);
  };
  idle = requestIdleCallback(check);
  return () => {
    cancelled = true;
    if (timer !== undefined) clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
