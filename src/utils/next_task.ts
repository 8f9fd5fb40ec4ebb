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
