/**
 * The key-value preference store: small texts that outlive the app's run.
 *
 * @example
 * const preferences = await obtainPreferences();
 * await preferences.setString("visit", "Yes");
 */
export interface Preferences {
  /** The stored text, or null when absent; a stored value that is not a text fails with TypeError. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Obtains the store; fails when the browser gives the app no storage. */
export type ObtainPreferences = () => Promise<Preferences>;
