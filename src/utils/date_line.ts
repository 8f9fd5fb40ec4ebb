// Dates as the app writes them, in local time: a general date library was a
// tenth of the first screen's code for two fixed patterns. The month names
// are written out, as the app's dates are always in English: a date formatter
// made as the app starts cost a slow phone tens of milliseconds.
const MONTH_NAMES = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const;

const padded = (value: number, digits: number): string => String(value).padStart(digits, "0");

/** The day of `date` as "2024-03-05". */
export function calendarDay(date: Date): string {
  return `${padded(date.getFullYear(), 4)}-${padded(date.getMonth() + 1, 2)}-${padded(date.getDate(), 2)}`;
}

/**
 * When an annotation was made, from its stored milliseconds, in local time:
 * "05-March-2024 – 24:30" (the hour counted 1 to 24).
 */
export function dateLine(dateTime: string | undefined): string {
  const milliseconds = Number(dateTime);
  if (dateTime === undefined || !Number.isFinite(milliseconds)) return "";
  const date = new Date(milliseconds);
  const day = `${padded(date.getDate(), 2)}-${MONTH_NAMES[date.getMonth()]}-${padded(date.getFullYear(), 4)}`;
  return `${day} – ${padded(date.getHours() || 24, 2)}:${padded(date.getMinutes(), 2)}`;
}
