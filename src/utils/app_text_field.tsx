import type { CSSProperties } from "react";
import { r, sp, w } from "./scaling";

/** The one look of every text field of the app. */
export const appInputDecoration: CSSProperties = {
  width: "100%",
  boxSizing: "border-box",
  padding: `8px 8px 8px ${w(10)}`,
  border: "1px solid var(--input-border)",
  borderRadius: r(10),
  background: "var(--surface-raised)",
  color: "var(--text)",
  fontSize: sp(14),
  fontFamily: "inherit",
  outline: "none",
  resize: "none",
};

export interface AppTextFormFieldProps {
  value: string;
  onChange: (value: string) => void;
  maxLines: number;
  label: string;
}

/** A multi-line text field; Enter adds a line, the dialog's button finishes. */
export function AppTextFormField({ value, onChange, maxLines, label }: AppTextFormFieldProps) {
  return (
    <textarea
      aria-label={label}
      rows={maxLines}
      value={value}
      enterKeyHint="done"
      style={appInputDecoration}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}
