// The page-side halves of the host's window operations, handed to the driver's `evaluate` as
// source text: like the bridge, each is self-contained.

/** A popup opened from an app window is itself an app window (no tabs, no address bar). */
export function openPopup(url: string): void {
  window.open(url, '_blank', 'popup,noopener');
}
