// The browser may clear a site's storage under pressure unless asked to keep
// it, and the reader's highlights and notes exist nowhere else. The app asks
// at each start and on a save until the browser has agreed.
import { perPlatform, platform } from "../platform/platform";

const granted = perPlatform(() => ({ value: false }));

/** Whether the browser keeps the app's storage, asking it again unless it has agreed already. */
export async function askToKeepStorage(): Promise<boolean> {
  const state = granted();
  if (!state.value) state.value = (await platform().permissions.request("storage")) === "granted";
  return state.value;
}
