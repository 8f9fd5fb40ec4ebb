// What the settings tab's entries do beyond opening a screen. Every failure is
// swallowed: an address nothing can open or a share sheet that fails leaves
// the screen as it was.
import { platform } from "../../platform/platform";
import { readPreference, PreferenceKeys, writePreference } from "../../utils/preference_keys";
import { copyText, CopyMessages } from "../../views/make_fav/verse_actions";
import { AppAddresses, SHARE_TEXT } from "./app_addresses";

export const STORAGE_MAY_BE_CLEARED =
  "Your browser may clear this app's data, highlights and notes included, if space runs low";

/** "Rate Us": settles once the address has been handed to the outside app. */
export async function rateApp(): Promise<void> {
  await platform()
    .outsideApps.open(AppAddresses.googlePlay)
    .catch(() => undefined);
}

/** A social button: the address is handed on and not waited for. */
export function openSocialPage(address: string): void {
  void platform()
    .outsideApps.open(address)
    .catch(() => undefined);
}

/**
 * "Share App": the share sheet with one text of three lines; a browser with
 * no share sheet gets the text on the clipboard instead.
 */
export async function shareApp(tell: (message: string) => void): Promise<void> {
  const { share } = platform();
  if (share.canShareText()) {
    await share.shareText(SHARE_TEXT).catch(() => undefined);
  } else if (await copyText(SHARE_TEXT)) {
    tell(CopyMessages.copied);
  }
}

/**
 * Asks the browser to keep the app's storage. A refusal is told once for the
 * installation, since the reader can do nothing about it but know.
 */
export async function tellIfStorageMayBeCleared(tell: (message: string) => void): Promise<void> {
  try {
    if ((await platform().permissions.request("storage")) === "granted") return;
    if ((await readPreference(PreferenceKeys.storageNoticeShown)) !== null) return;
    await writePreference(PreferenceKeys.storageNoticeShown, "Yes");
    tell(STORAGE_MAY_BE_CLEARED);
  } catch {
    // Without the Storage API or the preference store there is nothing to tell or remember.
  }
}
