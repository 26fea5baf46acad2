// The page-side halves of the host's window operations, handed to the driver's `evaluate` as
// source text: like the bridge, each is self-contained.

/** Delivers a shell → page message to the bridge's listeners. */
export function dispatchInPage([dispatchName, channel, payload]: readonly [string, string, unknown]): void {
  const dispatch = (window as unknown as Record<string, unknown>)[dispatchName];
  if (typeof dispatch === 'function') dispatch(channel, payload);
}

/** A popup opened from an app window is itself an app window (no tabs, no address bar). */
export function openPopup(url: string): void {
  window.open(url, '_blank', 'popup,noopener');
}
