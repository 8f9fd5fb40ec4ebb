import type { CSSProperties } from "react";
import { r, sp, w } from "./scaling";

/** The one look of every text field of the app. */
export const appInputDecoration: CSSProperties = {
  width: "100%",
  boxSizing: "border-box",
  padding: `8px 8px 8px ${w(10)}`,
  border: "1px solid #E9E9E9",
  borderRadius: r(10),
  background: "#FFFFFF",
  color: "#000000",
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
