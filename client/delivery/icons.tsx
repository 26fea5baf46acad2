/*
 * Draws a van in the shared line style, handing its props on to LineIcon.
 */
import { LineIcon, type IconProps } from '../core/icons';

export function VanIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <path d="M2 6h11v10H2z" />
      <path d="M13 9h4l4 4v3h-8" />
      <circle cx="6" cy="17.5" r="1.8" />
      <circle cx="17" cy="17.5" r="1.8" />
    </LineIcon>
  );
}

