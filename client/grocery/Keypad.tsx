/*
 * Draws the payment keypad and the amount typed on it. The keypad keeps no text: it passes each
 * pressed key to `onKey`, and the parent works out the new `typed` string and passes it to the
 * display.
 */
import { useTranslation } from 'react-i18next';
import { formatFrCm } from '../../shared';
import { BackspaceIcon } from '../core/icons';
import { BACKSPACE_KEY, KEYPAD_KEYS, type KeypadKey } from './payment-rules';

export interface KeypadProps {
  disabled?: boolean;
  /**
   * Receives the key as a whole, so one press of "000" is a single call and not three.
   */
  onKey(key: KeypadKey): void;
}

export function Keypad({ disabled = false, onKey }: KeypadProps) {
  const { t } = useTranslation('grocery', { keyPrefix: 'payment' });
  return (
    <div className="pay-keypad" role="group" aria-label={t('keypad')}>
      {KEYPAD_KEYS.map((key) => (
        <button
          key={key}
          type="button"
          className="pay-keypad__key"
          disabled={disabled}
          aria-label={key === BACKSPACE_KEY ? t('delete') : key}
          onClick={() => {
            // Repeats the rule of the `disabled` attribute inside the handler.
            if (!disabled) onKey(key);
          }}
        >
          {key === BACKSPACE_KEY ? <BackspaceIcon size={22} /> : key}
        </button>
      ))}
    </div>
  );
}

export interface AmountDisplayProps {
  /**
   * The unformatted entry; an empty string is shown as 0.
   */
  typed: string;
}

export function AmountDisplay({ typed }: AmountDisplayProps) {
  const { t } = useTranslation('grocery', { keyPrefix: 'payment' });
  return (
    <div className="pay-amount" aria-label={t('amount')}>
      <span className="pay-amount__value">{typed === '' ? '0' : formatFrCm(typed)}</span>
      <span className="pay-amount__currency">XAF</span>
    </div>
  );
}

export interface AmountPadProps extends KeypadProps {
  typed: string;
}

/** The keypad with its own display, for card, mobile money and gift-card amounts. */
export function AmountPad({ typed, disabled, onKey }: AmountPadProps) {
  // An omitted `disabled` arrives here as undefined, which `Keypad` defaults to false.
  return (
    <div className="pay-amount-pad">
      <AmountDisplay typed={typed} />
      <Keypad disabled={disabled} onKey={onKey} />
    </div>
  );
}
