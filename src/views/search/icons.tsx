// The search screen's own icon; the others it shows are the app's shared ones.
import type { SVGProps } from "react";

type IconProps = { size?: number | string } & Omit<SVGProps<SVGSVGElement>, "children">;

/** A filled circle with the "i" cut out of it, coloured by the text colour. */
export const InfoIcon = ({ size = 24, ...rest }: IconProps) => (
  <svg
    width={size}
    height={size}
    viewBox="0 0 24 24"
    fill="currentColor"
    aria-hidden="true"
    focusable="false"
    {...rest}
  >
    <path
      fillRule="evenodd"
      d="M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM11 10.5h2V17h-2zM12 6.5a1.25 1.25 0 1 0 0 2.5a1.25 1.25 0 1 0 0-2.5z"
    />
  </svg>
);
