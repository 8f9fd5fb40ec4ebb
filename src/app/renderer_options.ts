// Every render reads the renderer's options object. The first synchronous
// flush of a page (the search's, at its first letter) adds a property to that
// object and clears another while it runs, and V8 then throws away the
// optimised code of every function that reads it, the renderer's whole diff
// among them, in the middle of that letter's render. One flush at start, when
// nothing is optimised yet, gives the object that shape for good.
import { flushSync } from "react-dom";

export function settleRendererOptions(): void {
  flushSync(() => undefined);
}
