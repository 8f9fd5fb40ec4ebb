import { toast } from "sonner";

/** A button on a short message, such as "Back up now". */
export interface ShortMessageAction {
  label: string;
  onTap: () => void;
}

/** A short message at the bottom of the screen for four seconds. */
export function showShortMessage(text: string, action?: ShortMessageAction): void {
  toast(text, {
    duration: 4000,
    action: action && { label: action.label, onClick: action.onTap },
  });
}
