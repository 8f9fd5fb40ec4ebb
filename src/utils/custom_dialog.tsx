// A panel that slides up from the bottom edge to the middle of the screen,
// with a title, a line of explanation, a text field, an action and "Close".
import { useEffect, useRef, useState } from "react";
import { useNavigator } from "../navigation/use_navigator";
import { AppTextFormField } from "./app_text_field";

export interface CustomDialogWithTextfieldProps {
  title: string;
  message: string;
  actionButton: string;
  closeText: string;
  /** The text to edit when the dialog opens. */
  initialText: string;
  onAction: (text: string) => void;
}

export function CustomDialogWithTextfield({
  title,
  message,
  actionButton,
  closeText,
  initialText,
  onAction,
}: CustomDialogWithTextfieldProps) {
  const navigator = useNavigator();
  const [controller, setController] = useState(initialText);
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => panel.current?.querySelector("textarea")?.focus(), []);
  return (
    <div className="dialog-scrim">
      <div ref={panel} className="text-dialog" role="dialog" aria-modal="true" aria-label={title}>
        <h2 className="text-dialog-title">{title}</h2>
        <p className="text-dialog-message">{message}</p>
        <AppTextFormField value={controller} onChange={setController} maxLines={6} label="Note" />
        <button type="button" className="text-dialog-action" onClick={() => onAction(controller)}>
          {actionButton}
        </button>
        <button type="button" className="text-dialog-close" onClick={() => navigator.pop()}>
          {closeText}
        </button>
      </div>
    </div>
  );
}
