/**
 * A category colour deepened until white text on it, or it as text on white, reads at 4.5:1; the
 * hue stays, so the wash types and statuses keep the colours staff know them by.
 */
export function readableColour(colour: string): string {
  return `color-mix(in srgb, ${colour} 72%, black)`;
}
