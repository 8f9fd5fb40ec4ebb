import { format } from "date-fns";

/**
 * When an annotation was made, from its stored milliseconds, in local time:
 * "05-March-2024 – 24:30" (the hour counted 1 to 24).
 */
export function dateLine(dateTime: string | undefined): string {
  const milliseconds = Number(dateTime);
  if (dateTime === undefined || !Number.isFinite(milliseconds)) return "";
  return format(new Date(milliseconds), "dd-MMMM-yyyy – kk:mm");
}
