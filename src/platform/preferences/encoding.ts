// Values are kept as JSON so that a value of another type (written by an
// older build or by hand) is recognised and refused rather than misread.
export function encodePreference(value: string): string {
  return JSON.stringify(value);
}

export function decodePreference(key: string, stored: string | null): string | null {
  if (stored === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    throw new TypeError(`Preference "${key}" does not hold a text`);
  }
  if (typeof value !== "string") throw new TypeError(`Preference "${key}" does not hold a text`);
  return value;
}
