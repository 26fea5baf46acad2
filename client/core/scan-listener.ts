/** Keys further apart than this belong to a person typing, not to a wedge scanner. */
export const SCAN_KEY_GAP_MS = 50;
/** Shorter bursts are stray key presses, never a code. */
export const SCAN_MIN_LENGTH = 3;

type KeyTarget = Pick<Document, 'addEventListener' | 'removeEventListener'>;

/**
 * Listens for keyboard-wedge scanner bursts: characters typed less than 50 ms apart form one
 * code, which Enter delivers when it holds at least 3 characters. Keys typed into fields are
 * seen too, so a scan lands wherever the focus is. Returns the function that stops listening.
 */
export function createScanListener(
  onScan: (code: string) => void,
  target: KeyTarget = document,
  now?: () => number,
): () => void {
  let buffer = '';
  let lastKeyAt = Number.NEGATIVE_INFINITY;

  const onKeyDown = (event: Event): void => {
    if (!(event instanceof KeyboardEvent)) return;
    // The key's own time, not the handler's: a long task on the page (a catalogue refresh) delays
    // the handlers of a burst but not its keys' times, so the burst stays one code.
    const at = now ? now() : event.timeStamp;
    const gap = at - lastKeyAt;
    lastKeyAt = at;

    if (event.key === 'Enter') {
      const code = buffer;
      buffer = '';
      if (code.length >= SCAN_MIN_LENGTH) onScan(code);
      return;
    }
    // Shift, arrows and shortcuts give no character; they only count for the timing.
    if (event.key.length !== 1 || event.ctrlKey || event.metaKey || event.altKey) return;
    buffer = gap > SCAN_KEY_GAP_MS ? event.key : buffer + event.key;
  };

  target.addEventListener('keydown', onKeyDown);
  return () => target.removeEventListener('keydown', onKeyDown);
}
