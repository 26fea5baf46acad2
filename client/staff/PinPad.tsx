import { BackspaceIcon } from '../core/icons';
import './PinPad.css';

export const PIN_PAD_TEXTS = {
  backspace: 'Backspace',
} as const;

const DIGIT_ROWS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;

export interface PinPadProps {
  value: string;
  onChange(value: string): void;
  maxLength?: number;
  disabled?: boolean;
}

/** PIN entry by clicks only: it never listens to the keyboard and shows dots, never the digits. */
export function PinPad({ value, onChange, maxLength = 4, disabled = false }: PinPadProps) {
  const full = value.length >= maxLength;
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
      <div className="pin-pad__boxes" role="img" aria-label={`${value.length} of ${maxLength} digits entered`}>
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
          aria-label={PIN_PAD_TEXTS.backspace}
          disabled={disabled || value.length === 0}
          onClick={() => onChange(value.slice(0, -1))}
        >
          <BackspaceIcon size={22} />
        </button>
      </div>
    </div>
  );
}
