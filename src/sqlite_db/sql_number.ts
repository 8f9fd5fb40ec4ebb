/**
 * Content queries append numbers to fixed SQL text. Only a whole number may
 * be appended, so nothing taken from outside can change what the SQL does.
 */
export function sqlInteger(value: number): string {
  if (!Number.isSafeInteger(value)) throw new TypeError(`${String(value)} is not a whole number`);
  return String(value);
}
