import { toast } from "sonner";

/** A short message at the bottom of the screen for four seconds. */
export function showShortMessage(text: string): void {
  toast(text, { duration: 4000 });
}
