import { decodePreference, encodePreference } from "./encoding";
import type { Preferences } from "./index";

/** Preferences held in a map, stored in the same encoding as the web store. */
export class MemoryPreferences implements Preferences {
  readonly stored = new Map<string, string>();

  async getString(key: string): Promise<string | null> {
    return decodePreference(key, this.stored.get(key) ?? null);
  }

  async setString(key: string, value: string): Promise<void> {
    this.stored.set(key, encodePreference(value));
  }

  async remove(key: string): Promise<void> {
    this.stored.delete(key);
  }
}
