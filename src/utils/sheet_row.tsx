import type { ReactNode } from "react";

/** A row of an action sheet or a list of actions: an icon and a text, then a divider. */
export function SheetRow({
  icon,
  text,
  onTap,
  danger,
  className = "sheet-row",
}: {
  icon: ReactNode;
  text: string;
  onTap: () => void;
  danger?: boolean;
  className?: string;
}) {
  return (
    <>
      <button type="button" className={danger ? `${className} danger` : className} onClick={onTap}>
        {icon}
        <span>{text}</span>
      </button>
      <hr className="sheet-divider" />
    </>
  );
}
