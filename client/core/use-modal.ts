import { useEffect, useRef, type KeyboardEvent as ReactKeyboardEvent, type RefObject } from 'react';
import { createBurstEnterDetector, MODAL_ATTRIBUTE } from './scan-listener';

const FOCUSABLE =
  'button:not(:disabled), [href], input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])';

export interface ModalOptions {
  /** Keys typed inside never reach listeners of the screen underneath (the scanner, shortcuts). */
  isolateKeys?: boolean;
  /**
   * False for an overlay that lets the screen's scanner listen on (Sale Complete takes the next
   * sale's first scan): it owns the focus but carries no modal marker.
   */
  marker?: boolean;
  /** False when the control that had the focus belongs to a step that is over. */
  restoreFocus?: boolean;
}

export interface Modal<T extends HTMLElement> {
  /** Goes on the dialog element. */
  ref: RefObject<T | null>;
  /** Go on the backdrop: the marker other listeners look for, and the key handling. */
  backdropProps: { 'data-modal'?: 'true'; onKeyDown(event: ReactKeyboardEvent): void };
}

const PRESSABLE = 'button, a[href], [role="button"], input[type="submit"], input[type="button"], input[type="reset"], input[type="image"]';

/**
 * Keyboard behaviour every dialog shares: focus moves in when it opens (unless a field already
 * took it), Tab cycles inside, Escape closes, and focus returns where it was when it goes away.
 * A scanner's Enter never presses the dialog's focused button: a code scanned while a question is
 * up must not answer it. In a field the Enter stays (a PIN keyed in at scanner speed submits).
 */
export function useModal<T extends HTMLElement>(onClose: () => void, options: ModalOptions = {}): Modal<T> {
  const ref = useRef<T>(null);
  const close = useRef(onClose);
  close.current = onClose;
  const burstEnter = useRef<ReturnType<typeof createBurstEnterDetector> | null>(null);
  burstEnter.current ??= createBurstEnterDetector();
  const restoreFocus = options.restoreFocus ?? true;

  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const dialog = ref.current;
    if (dialog && !dialog.contains(document.activeElement)) {
      const first = dialog.querySelector<HTMLElement>(FOCUSABLE);
      if (first) first.focus();
      else {
        dialog.tabIndex = -1;
        dialog.focus();
      }
    }
    // A control that disappears (a button that re-rendered, a row that went) drops the focus to the
    // page: Escape and Tab must still reach the dialog on top.
    const onStray = (event: KeyboardEvent) => {
      if (event.target !== document.body || (event.key !== 'Escape' && event.key !== 'Tab')) return;
      const backdrop = ref.current?.closest('[data-modal="true"]');
      const open = document.querySelectorAll('[data-modal="true"]');
      if (!backdrop || open[open.length - 1] !== backdrop) return;
      event.preventDefault();
      if (event.key === 'Escape') close.current();
      else ref.current?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    };
    document.addEventListener('keydown', onStray);
    return () => {
      document.removeEventListener('keydown', onStray);
      if (restoreFocus && before && before.isConnected) before.focus();
    };
    // Whether to give the focus back is fixed when the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onKeyDown = (event: ReactKeyboardEvent) => {
    if (options.isolateKeys) event.stopPropagation();
    const target = event.target instanceof Element ? event.target : null;
    if (burstEnter.current?.(event.nativeEvent) && target?.closest(PRESSABLE)) {
      event.preventDefault();
      return;
    }
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      close.current();
    } else if (event.key === 'Tab') {
      const items = ref.current ? Array.from(ref.current.querySelectorAll<HTMLElement>(FOCUSABLE)) : [];
      if (items.length === 0) return;
      const first = items[0];
      const last = items[items.length - 1];
      if (event.shiftKey && document.activeElement === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && document.activeElement === last) {
        event.preventDefault();
        first.focus();
      }
    }
  };

  const marker = options.marker ?? true;
  return { ref, backdropProps: marker ? { [MODAL_ATTRIBUTE]: 'true', onKeyDown } : { onKeyDown } };
}
