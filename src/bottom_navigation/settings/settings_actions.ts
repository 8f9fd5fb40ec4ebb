// What the settings tab's entries do beyond opening a screen. Every failure is
// swallowed: an address nothing can open or a share sheet that fails leaves
// the screen as it was.
import { platform } from "../../platform/platform";
import { askToKeepStorage } from "../../utils/keep_storage";
import { readPreference, PreferenceKeys, writePreference } from "../../utils/preference_keys";
import type { ShortMessageAction } from "../../utils/short_message";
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

export const BACK_UP_NOW = "Back up now";

/**
 * Asks the browser to keep the app's storage. While it refuses, the reader is
 * told once for the installation, with a way to keep a copy of their own.
 */
export async function tellIfStorageMayBeCleared(
  tell: (message: string, action: ShortMessageAction) => void,
  backUpNow: () => void,
): Promise<void> {
  try {
    if (await askToKeepStorage()) return;
    if ((await readPreference(PreferenceKeys.storageNoticeShown)) !== null) return;
    await writePreference(PreferenceKeys.storageNoticeShown, "Yes");
    tell(STORAGE_MAY_BE_CLEARED, { label: BACK_UP_NOW, onTap: backUpNow });
  } catch {
    // Without the Storage API or the preference store there is nothing to tell or remember.
  }
}
