/*
 * Draws the line icons as inline SVG components. Each named icon supplies only its shapes and
 * passes its props to one shared frame, which sets the 24-unit box, the stroke and the default
 * size. Colour follows the surrounding text through currentColor, and a caller can override any
 * frame attribute. The drawings are hidden from assistive technology by default, so a button
 * holding just an icon needs a label of its own.
 */
import type { ReactNode, SVGProps } from 'react';

/**
 * Children are left out because each icon brings its own shapes. The size sets width and height
 * together, which keeps the drawing square.
 */
export type IconProps = Omit<SVGProps<SVGSVGElement>, 'children'> & { size?: number };

/** The frame of every line icon: a 24-unit stroke drawing in the current text colour. */
export function LineIcon({ size = 20, children, ...rest }: IconProps & { children: ReactNode }) {
  // The rest props are spread last so that a caller's value wins over the defaults: the empty list
  // row passes strokeWidth 1.2 to thin the lines of its 72-pixel picture.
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

export function CheckCircleIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <circle cx="12" cy="12" r="9" />
      <path d="m8 12 3 3 5-6" />
    </LineIcon>
  );
}

/**
 * The half-unit stroke under the bar shows as a dot thanks to the frame's round line caps. The
 * info icon is the same drawing with the dot on top.
 */
export function AlertIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v6M12 16.5v.5" />
    </LineIcon>
  );
}

export function InfoIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v6M12 7.5v.5" />
    </LineIcon>
  );
}

export function CartIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <path d="M3 4h2l2.4 11.2a1 1 0 0 0 1 .8h8.9a1 1 0 0 0 1-.8L20 8H6.2" />
      <circle cx="9.5" cy="19.5" r="1.5" />
      <circle cx="17" cy="19.5" r="1.5" />
    </LineIcon>
  );
}

/**
 * The hook ends at 12,10.5, where the second path begins, so both must move together or the hanger
 * comes apart.
 */
export function HangerIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <path d="M10 6.5a2 2 0 1 1 3 1.7c-.6.4-1 1-1 1.8v.5" />
      <path d="m12 10.5 8.6 6.2a1.5 1.5 0 0 1-.9 2.8H4.3a1.5 1.5 0 0 1-.9-2.8z" />
    </LineIcon>
  );
}

/**
 * The bars stand on y 16, clear of the axis at y 20, with heights 4, 8 and 6.
 */
export function ChartIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <path d="M4 20V4M4 20h16" />
      <path d="M8 16v-4M12 16V8M16 16v-6" />
    </LineIcon>
  );
}

export function ClockIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </LineIcon>
  );
}

/**
 * Both ends of the shackle meet the body's top edge at y 11.
 */
export function LockIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <rect x="5" y="11" width="14" height="9" rx="2" />
      <path d="M8 11V8a4 4 0 0 1 8 0v3" />
    </LineIcon>
  );
}

export function BanknoteIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <rect x="2.5" y="6" width="19" height="12" rx="2" />
      <circle cx="12" cy="12" r="2.5" />
      <path d="M6 9.5v.01M18 14.5v.01" />
    </LineIcon>
  );
}

export function BackspaceIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <path d="M9 5h10a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9l-6-7z" />
      <path d="m12 9.5 5 5M17 9.5l-5 5" />
    </LineIcon>
  );
}

export function ChevronDownIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <path d="m6 9 6 6 6-6" />
    </LineIcon>
  );
}

export function CloudOffIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <path d="m3 3 18 18" />
      <path d="M8.5 8.6A5 5 0 0 0 7 18h10m2.8-1.6A4 4 0 0 0 17 10h-.3A6 6 0 0 0 10.4 6" />
    </LineIcon>
  );
}

/**
 * The second arrow is the first turned half way round the centre, each point x,y becoming
 * 24-x,24-y.
 */
export function SyncIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <path d="M20 11a8 8 0 0 0-14.5-4.5L4 8M4 4v4h4" />
      <path d="M4 13a8 8 0 0 0 14.5 4.5L20 16M20 20v-4h-4" />
    </LineIcon>
  );
}

/** Four squares: "All" in the category sidebar, and the tile of a cart line. */
/** Four rounded squares, as one path so that other one-path icons can stand in for it in place. */
export const GRID_ICON_PATH = [4, 13]
  .flatMap((y) => [4, 13].map((x) => `M${x + 1.5} ${y}h4a1.5 1.5 0 0 1 1.5 1.5v4a1.5 1.5 0 0 1-1.5 1.5h-4a1.5 1.5 0 0 1-1.5-1.5v-4a1.5 1.5 0 0 1 1.5-1.5z`))
  .join('');

/**
 * Each square is 7 units wide, running from 4 to 11 and from 13 to 20, which leaves a gap of 2
 * between them.
 */
export function GridIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <path d={GRID_ICON_PATH} />
    </LineIcon>
  );
}
