/*
 * Draws a QR code symbol from three corner squares and a few loose modules, passing its props to
 * LineIcon.
 */
import { LineIcon, type IconProps } from '../core/icons';

export function QrIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <rect x="3" y="3" width="7" height="7" rx="1" />
      <rect x="14" y="3" width="7" height="7" rx="1" />
      <rect x="3" y="14" width="7" height="7" rx="1" />
      <path d="M14 14h3v3h-3zM20 14v1M14 20h1M17 17h4v4h-4" />
    </LineIcon>
  );
}
