import type { CSSProperties } from "react";
import { sp } from "./scaling";

export const AppConstants = {
  /** The header labels of the reading tabs: black, 16, weight 800, fading at the end when too long. */
  mediumText: {
    color: "var(--text)",
    fontSize: sp(16),
    fontWeight: 800,
    whiteSpace: "nowrap",
    overflow: "hidden",
    maskImage: "linear-gradient(to right, #000 85%, transparent)",
  } satisfies CSSProperties,
  appGreyColor: "#E7E7E7",
} as const;
