export interface RingLogoProps {
  size?: number;
  ringColour?: string;
  dotColour?: string;
}

/** The ring logo: a circle outline with a filled dot in the middle. */
export function RingLogo({ size = 32, ringColour = 'currentColor', dotColour = 'var(--accent)' }: RingLogoProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="19" fill="none" stroke={ringColour} strokeWidth="4" />
      <circle cx="24" cy="24" r="7" fill={dotColour} />
    </svg>
  );
}

/** "Halvex", its second half in the accent colour. */
export function Wordmark({ className }: { className?: string }) {
  return (
    <span className={className}>
      Hal<span style={{ color: 'var(--wordmark-accent, var(--accent))' }}>vex</span>
    </span>
  );
}
