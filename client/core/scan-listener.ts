/** Keys further apart than this belong to a person typing, not to a wedge scanner. */
export const SCAN_KEY_GAP_MS = 50;
/** Shorter bursts are stray key presses, never a code. */
export const SCAN_MIN_LENGTH = 3;
/** Marks the backdrop of an open modal dialog: while one is open, only the dialog gets the keys. */
export const MODAL_ATTRIBUTE = 'data-modal';

type KeyTarget = Pick<Document, 'addEventListener' | 'removeEventListener'>;

export function modalOpen(): boolean {
  return typeof document !== 'undefined' && document.querySelector(`[${MODAL_ATTRIBUTE}="true"]`) !== null;
}

type TextField = HTMLInputElement | HTMLTextAreaElement;

function textField(target: EventTarget | null): TextField | null {
  if (typeof HTMLInputElement !== 'undefined' && target instanceof HTMLInputElement) return target;
  if (typeof HTMLTextAreaElement !== 'undefined' && target instanceof HTMLTextAreaElement) return target;
  return null;
}

/** Puts a field back to a value the way typing would, so a controlled React field follows. */
function restoreField(field: TextField, value: string): void {
  if (field.value === value) return;
  const prototype = field instanceof HTMLInputElement ? HTMLInputElement.prototype : HTMLTextAreaElement.prototype;
  // The prototype's setter leaves React's record of the old value, so the input event reads as a change.
  Object.getOwnPropertyDescriptor(prototype, 'value')?.set?.call(field, value);
  field.dispatchEvent(new Event('input', { bubbles: true }));
  // And a plain assignment, for whatever else watches the field's value being set.
  field.value = value;
}

/**
 * Listens for keyboard-wedge scanner bursts: characters typed less than 50 ms apart form one
 * code, which Enter delivers when it holds at least 3 characters and itself comes within the
 * gap (a quick burst of typing in a field, confirmed later with Enter, is not a scan). Keys typed
 * into fields are seen too, so a scan lands wherever the focus is; the field then gets back what it
 * held before the burst, and the Enter does not submit its form. While a modal dialog is open
 * nothing is taken: a PIN typed quickly is not a barcode, and a burst under way when the dialog
 * closes is dropped rather than delivered without its first characters. Returns the function that stops listening.
 */
export function createScanListener(
  onScan: (code: string) => void,
  target: KeyTarget = document,
  now?: () => number,
  blocked: () => boolean = modalOpen,
): () => void {
  let buffer = '';
  let lastKeyAt = Number.NEGATIVE_INFINITY;
  // The focused field and what it held when the burst began.
  let before: { field: TextField; value: string } | null = null;
  // A burst that began while a dialog held the keys: its tail after the dialog closes is not a
  // code (a code without its first characters could be another product's), so it is dropped whole.
  let clipped = false;

  const onKeyDown = (event: Event): void => {
    if (!(event instanceof KeyboardEvent)) return;
    // The key's own time, not the handler's: a long task on the page (a catalogue refresh) delays
    // the handlers of a burst but not its keys' times, so the burst stays one code.
    const at = now ? now() : event.timeStamp;
    const gap = at - lastKeyAt;
    lastKeyAt = at;
    // A pause ends whatever went before, whichever key comes after it: a scanner sends Shift ahead
    // of a capital, so the Shift is where its burst begins.
    if (gap > SCAN_KEY_GAP_MS) {
      buffer = '';
      before = null;
      clipped = false;
    }
    if (blocked()) {
      buffer = '';
      before = null;
      clipped = true;
      return;
    }

    if (event.key === 'Enter') {
      const code = clipped ? '' : buffer;
      const field = before;
      buffer = '';
      before = null;
      clipped = false;
      // An Enter long after the burst is the cashier confirming what was typed, not the scanner.
      if (code.length < SCAN_MIN_LENGTH) return;
      // The scanner's Enter is not the cashier's: it must not submit a form or press a focused button.
      event.preventDefault();
      if (field && field.field === textField(event.target)) restoreField(field.field, field.value);
      onScan(code);
      return;
    }
    // Shift, arrows and shortcuts give no character; they only count for the timing.
    if (event.key.length !== 1 || event.ctrlKey || event.metaKey || event.altKey) return;
    if (buffer === '') {
      // Read before the first character lands in the field, however soon after another key it came.
      const field = textField(event.target);
      before = field ? { field, value: field.value } : null;
    }
    buffer += event.key;
  };

  target.addEventListener('keydown', onKeyDown);
  return () => target.removeEventListener('keydown', onKeyDown);
}

/**
 * Tells a scanner's Enter from a person's, key by key: true for an Enter that ends at least
 * SCAN_MIN_LENGTH characters typed less than SCAN_KEY_GAP_MS apart, with nothing but Shift among
 * them (a scanner sends no Tab or Backspace). Give it every keydown.
 */
export function createBurstEnterDetector(now?: () => number): (event: KeyboardEvent) => boolean {
  let characters = 0;
  let lastKeyAt = Number.NEGATIVE_INFINITY;
  return (event) => {
    const at = now ? now() : event.timeStamp;
    if (at - lastKeyAt > SCAN_KEY_GAP_MS) characters = 0;
    lastKeyAt = at;
    if (event.key === 'Enter') {
      const burst = characters >= SCAN_MIN_LENGTH;
      characters = 0;
      return burst;
    }
    if (event.key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey) characters += 1;
    else if (event.key !== 'Shift') characters = 0;
    return false;
  };
}
