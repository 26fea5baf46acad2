/*
 * Draws a controlled PIN pad: the parent owns the value, and both taps and key presses report a
 * complete new string through onChange. Taps work from the rendered props, while a window keydown
 * listener works from a ref that it advances itself between renders. The maximum length limits
 * both paths and sets the number of boxes.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { BackspaceIcon } from '../core/icons';
import './PinPad.css';

const DIGIT_ROWS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;

export interface PinPadProps {
  value: string;
  onChange(value: string): void;
  maxLength?: number;
  disabled?: boolean;
}

/** Keys typed into a field belong to that field (the float, a name), not to the PIN. */
function typedIntoField(target: EventTarget | null): boolean {
  // closest also tests the element itself. A target that is no HTMLElement, such as document or
  // window, counts as outside a field.
  return target instanceof HTMLElement && (target.isContentEditable || target.closest('input, textarea, select') !== null);
}

/** PIN entry by taps or the keyboard's digits and Backspace; it shows dots, never the digits. */
export function PinPad({ value, onChange, maxLength = 4, disabled = false }: PinPadProps) {
  const { t } = useTranslation('staff', { keyPrefix: 'pinPad' });
  const full = value.length >= maxLength;
  // Keys may come faster than the screen redraws: each one builds on the one before it.
  const latest = useRef({ value, onChange, maxLength });
  // Rewritten on each render, so the parent's value wins: a PIN it clears or rejects replaces
  // whatever the listener had stored.
  latest.current = { value, onChange, maxLength };
  useEffect(() => {
    // Only disabled re-runs this effect; the value, callback and maximum reach the listener
    // through the ref.
    if (disabled) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      // Leaves alone shortcuts such as Ctrl+1 and keys another handler has already claimed.
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || typedIntoField(event.target)) return;
      const now = latest.current;
      let next: string;
      if (/^[0-9]$/.test(event.key)) {
        // Returns before preventDefault, so a digit beyond the maximum is not consumed.
        if (now.value.length >= now.maxLength) return;
        next = now.value + event.key;
      } else if (event.key === 'Backspace') {
        next = now.value.slice(0, -1);
      } else {
        return;
      }
      event.preventDefault();
      // Stored before the parent renders: with 1 and then 9 in quick succession, the second key
      // reads "1" and reports "19". Without this line it would start from the empty value and
      // report "9".
      now.value = next;
      now.onChange(next);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [disabled]);
  const press = (digit: string) => {
    if (!disabled && value.length < maxLength) onChange(value + digit);
  };
  const digitKey = (digit: string) => (
    <button
      key={digit}
      type="button"
      className="pin-pad__key"
      disabled={disabled || full}
      onClick={() => press(digit)}
    >
      {digit}
    </button>
  );

  return (
    <div className="pin-pad">
      <div className="pin-pad__boxes" role="img" aria-label={t('entered', { entered: value.length, length: maxLength })}>
        {Array.from({ length: maxLength }, (_, i) => (
          <span key={i} className={`pin-pad__box${i < value.length ? ' pin-pad__box--filled' : ''}`}>
            {i < value.length && <span className="pin-pad__dot" />}
          </span>
        ))}
      </div>
      <div className="pin-pad__keys">
        {DIGIT_ROWS.map(digitKey)}
        <span className="pin-pad__blank" />
        {digitKey('0')}
        <button
          type="button"
          className="pin-pad__key pin-pad__key--backspace"
          aria-label={t('backspace')}
          disabled={disabled || value.length === 0}
          onClick={() => onChange(value.slice(0, -1))}
        >
          <BackspaceIcon size={22} />
        </button>
      </div>
    </div>
  );
}
