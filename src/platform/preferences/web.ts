import { StorageUnavailableError } from "../errors";
import { decodePreference, encodePreference } from "./encoding";
import type { ObtainPreferences, Preferences } from "./index";

const PREFIX = "lumora.";

/** Preferences in localStorage, namespaced so other data on the origin stays apart. */
export class LocalStoragePreferences implements Preferences {
  constructor(private readonly storage: Storage) {}

  async getString(key: string): Promise<string | null> {
    return decodePreference(key, this.storage.getItem(PREFIX + key));
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, encodePreference(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}

let shared: LocalStoragePreferences | null = null;

export const obtainWebPreferences: ObtainPreferences = async () => {
  if (shared) return shared;
  try {
    // Reading the property throws where storage is disabled for the site.
    const storage = window.localStorage;
    storage.getItem(PREFIX);
    shared = new LocalStoragePreferences(storage);
    return shared;
  } catch (error) {
    throw new StorageUnavailableError("This browser gives the app no preference storage", {
      cause: error,
    });
  }
};
