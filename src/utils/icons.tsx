// Line icons drawn for the app, sized by the caller and coloured by the text colour.
import type { ReactNode, SVGProps } from "react";

/**
 * Children are left out because each icon brings its own drawing. A string size can carry a CSS
 * unit.
 */
type IconProps = { size?: number | string } & Omit<SVGProps<SVGSVGElement>, "children">;

/**
 * The shared frame. Shapes are drawn on a fixed 24 by 24 grid and scaled by `size`, which sets
 * width and height together. The caller's attributes are spread last, so they win over the
 * defaults. The drawing is hidden from screen readers, so a button holding nothing else needs its
 * own label, as the back button of AppBar has.
 */
function Icon({ size = 24, children, ...rest }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      {children}
    </svg>
  );
}

export const SearchIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="10.5" cy="10.5" r="6.5" />
    <path d="m15.5 15.5 5 5" />
  </Icon>
);

/**
 * Solid dots instead of lines: fill and stroke stand after the spread, so a caller's values for
 * these two have no effect.
 */
export const MoreVertIcon = (props: IconProps) => (
  <Icon {...props} fill="currentColor" stroke="none">
    <circle cx="12" cy="5" r="2" />
    <circle cx="12" cy="12" r="2" />
    <circle cx="12" cy="19" r="2" />
  </Icon>
);

export const BackArrowIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M20 12H4" />
    <path d="m10 6-6 6 6 6" />
  </Icon>
);

/**
 * The mirror image of ChevronRightIcon about x = 12: the points run from 15 to 8 here and from 9
 * to 16 there. Change them as a pair.
 */
export const ChevronLeftIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="m15 5-7 7 7 7" />
  </Icon>
);

export const ChevronRightIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="m9 5 7 7-7 7" />
  </Icon>
);

export const PencilIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 20h4L19 9l-4-4L4 16v4z" />
    <path d="m13.5 6.5 4 4" />
  </Icon>
);

export const NoteIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M5 3h10l4 4v14H5z" />
    <path d="M15 3v4h4" />
    <path d="M8 12h8M8 16h6" />
  </Icon>
);

export const FontIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 20 10 4h1l6 16" />
    <path d="M6.5 14h8" />
    <path d="M17 20h4" />
  </Icon>
);

export const CloseIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M6 6l12 12M18 6 6 18" />
  </Icon>
);

/**
 * Nothing is filled, so the front sheet cannot cover the one behind. The back sheet is therefore
 * an open path that stops at the front one's edges, at (16, 8) and (8, 16).
 */
export const CopyIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="8" y="8" width="12" height="12" rx="2" />
    <path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" />
  </Icon>
);

/**
 * The lines begin and end about 2.5 units from the centres, at the rim of the circles, since an
 * unfilled circle would let them show inside.
 */
export const ShareIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="18" cy="5" r="2.5" />
    <circle cx="6" cy="12" r="2.5" />
    <circle cx="18" cy="19" r="2.5" />
    <path d="m8.2 10.8 7.6-4.4M8.2 13.2l7.6 4.4" />
  </Icon>
);

export const RemoveIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M8 12h8" />
  </Icon>
);

export const DeleteIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 7h16M10 11v6M14 11v6" />
    <path d="M6 7l1 13h10l1-13M9 7V4h6v3" />
  </Icon>
);

export const DownloadIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M12 4v11" />
    <path d="m7 10 5 5 5-5" />
    <path d="M5 20h14" />
  </Icon>
);

export const PrivacyTipIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M12 3 5 6v5c0 4.5 3 8.4 7 10 4-1.6 7-5.5 7-10V6z" />
    <path d="M12 11v5M12 8h.01" />
  </Icon>
);

/**
 * The crossbar meets the slanted legs: at y = 13 the left leg is at 8 + 4 × 0.4 = 9.6, and 4.8
 * further on is the right one.
 */
export const FontDownloadIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="3" y="3" width="18" height="18" rx="2" />
    <path d="m8 17 4-10 4 10M9.6 13h4.8" />
  </Icon>
);

export const HighlightIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="m14 4 6 6-7 7H9v-4z" />
    <path d="m9 13-4 4v3h6l2-3M12 3V1M4 8 2.5 6.5M20 15l1.5 1.5" />
  </Icon>
);

export const BackupIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M7 18a5 5 0 0 1-.7-9.95A6 6 0 0 1 18 9a4.5 4.5 0 0 1-1 9" />
    <path d="M12 20v-8M9 15l3-3 3 3" />
  </Icon>
);

/**
 * The arc runs the long way round, anticlockwise from the left, and its closing line ends at (4,
 * 8.7), the corner of the arrowhead. Move one and the other must follow.
 */
export const RestoreIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 12a8 8 0 1 0 2.35-5.65L4 8.7" />
    <path d="M4 4v4.7h4.7M12 8v4l3 2" />
  </Icon>
);

export const RateReviewIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 4h16v12H8l-4 4z" />
    <path d="m12 7 .9 1.9 2.1.3-1.5 1.4.4 2.1-1.9-1-1.9 1 .4-2.1L9 9.2l2.1-.3z" />
  </Icon>
);

export const CheckIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="m5 12.5 4.5 4.5L19 7.5" />
  </Icon>
);

export const ListenIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 9.5v5h3.5L12 18.5v-13L7.5 9.5z" />
    <path d="M15.5 9a4 4 0 0 1 0 6" />
    <path d="M18 6.5a7.5 7.5 0 0 1 0 11" />
  </Icon>
);

/**
 * Two strokes rather than filled bars, so their weight follows `strokeWidth`.
 */
export const PauseIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M9 5.5v13" />
    <path d="M15 5.5v13" />
  </Icon>
);

/**
 * The large-arc flag takes the dial over the top and leaves the gap at the bottom.
 */
export const SpeedIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4.5 17a8 8 0 1 1 15 0" />
    <path d="m12 13 3.5-4" />
  </Icon>
);

/**
 * The left half sets its own fill, because it would otherwise inherit "none" from the frame; a
 * `fill` given by the caller reaches the circle but not this half.
 */
export const ThemeIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 3a9 9 0 0 0 0 18z" fill="currentColor" />
  </Icon>
);
