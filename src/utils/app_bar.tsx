import type { ReactNode } from "react";
import { useNavigator } from "../navigation/use_navigator";
import { BackArrowIcon } from "./icons";

export interface AppBarProps {
  title: ReactNode;
  /** Runs on the back arrow; by default the screen closes with no result. */
  onBack?: () => void;
  shadow?: boolean;
  actions?: ReactNode;
}

/** The title bar of a pushed screen: back arrow, title, optional actions. */
export function AppBar({ title, onBack, shadow = false, actions }: AppBarProps) {
  const navigator = useNavigator();
  return (
    <header className={shadow ? "app-bar shadow" : "app-bar"}>
      <button
        type="button"
        className="icon-button"
        aria-label="Back"
        onClick={onBack ?? (() => navigator.pop())}
      >
        <BackArrowIcon />
      </button>
      <h1 className="app-bar-title">{title}</h1>
      {actions}
    </header>
  );
}
