// Every key the app keeps in the preference store. Each kind of content has a
// file-name key (the downloaded file that is active; absent means the shipped
// one) and an abbreviation key shown in that tab's header.
import { platform } from "../platform/platform";

export const PreferenceKeys = {
  visit: "visit",
  fontFamily: "fontFamily",
  /** Set once the reader has been told that the browser may clear the app's storage. */
  storageNoticeShown: "storageNoticeShown",
  bibles: "/Bibles",
  biblesAbbreviation: "BiblesAbbreviation",
  commentary: "/Commentary",
  commentaryAbbreviation: "CommentaryAbbreviation",
  books: "/Books",
  bookAbbreviation: "/BookAbbreviation",
  /** The read-aloud speed, one of the speeds the speed sheet offers. */
  listenSpeed: "listenSpeed",
  /** Where the search screen looks: "chapter" (absent) or "bible". */
  searchScope: "searchScope",
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];

export async function readPreference(key: PreferenceKey): Promise<string | null> {
  const preferences = await platform().obtainPreferences();
  return preferences.getString(key);
}

export async function writePreference(key: PreferenceKey, value: string): Promise<void> {
  const preferences = await platform().obtainPreferences();
  await preferences.setString(key, value);
}

export async function removePreference(key: PreferenceKey): Promise<void> {
  const preferences = await platform().obtainPreferences();
  await preferences.remove(key);
}
