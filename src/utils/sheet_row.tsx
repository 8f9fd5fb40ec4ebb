import type { ReactNode } from "react";

/** A row of an action sheet: an icon and a text, then a divider. */
export function SheetRow({
  icon,
  text,
  onTap,
  danger,
}: {
  icon: ReactNode;
  text: string;
  onTap: () => void;
  danger?: boolean;
}) {
  return (
    <>
      <button type="button" className={danger ? "sheet-row danger" : "sheet-row"} onClick={onTap}>
        {icon}
        <span>{text}</span>
      </button>
      <hr className="sheet-divider" />
    </>
  );
}
