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

const WORDMARK = 'Halvex';
/** Where the accent colour starts: "Hal" + "vex". */
const ACCENT_FROM = 3;

/** "Halvex", its second half in the accent colour; the same in every language. */
export function Wordmark({ className }: { className?: string }) {
  return (
    <span className={className}>
      {WORDMARK.slice(0, ACCENT_FROM)}
      <span style={{ color: 'var(--wordmark-accent, var(--accent))' }}>{WORDMARK.slice(ACCENT_FROM)}</span>
    </span>
  );
}
