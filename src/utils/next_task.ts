// Runs work in a task of its own, after the current one and its microtasks.
// A message port, not a timer: timers wait for the clock, which tests pause.
export function inNextTask(work: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    work();
  };
  channel.port2.postMessage(undefined);
}

/**
 * Runs work in the task after the next frame, once what the current task
 * changed is drawn. Returns a function that cancels it. A resize observer's
 * first report comes in the frame, after layout; a frame callback would come
 * before it, and the tests' paused clock holds those.
 */
export function afterNextFrame(work: () => void): () => void {
  let cancelled = false;
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    inNextTask(() => {
      if (!cancelled) work();
    });
  });
  observer.observe(document.documentElement);
  return () => {
    cancelled = true;
    observer.disconnect();
  };
}
