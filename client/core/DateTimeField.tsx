import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatDateTimeInput, formatLongDateTime, parseDateTimeInput } from './format';
import './ui.css';

export interface DateTimeFieldProps {
  id: string;
  label: string;
  /** A local date-time field's value ("2027-01-06T17:30"), empty while none is typed or what is typed is no date. */
  value: string;
  onChange(value: string): void;
  required?: boolean;
}

/**
 * A date and time typed in the shop's form, day before month on the 24-hour clock, whatever the
 * browser's own locale: Chromium's native field follows its en-US default (mm/dd/yyyy, AM/PM),
 * where "01/03" reads as 3 January. What was read is said back in words.
 */
export function DateTimeField({ id, label, value, onChange, required = false }: DateTimeFieldProps) {
  const [text, setText] = useState(() => formatDateTimeInput(value));
  const { t } = useTranslation('core');
  const [touched, setTouched] = useState(false);
  const parsed = text.trim() === '' ? undefined : parseDateTimeInput(text);
  const error = parsed && 'error' in parsed ? parsed.error : '';
  const readBack = value === '' ? '' : formatLongDateTime(new Date(value));
  const hintId = `${id}-hint`;

  const change = (next: string) => {
    setText(next);
    const read = next.trim() === '' ? undefined : parseDateTimeInput(next);
    onChange(read && 'value' in read ? read.value : '');
  };

  return (
    <>
      <label className="hx-label" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className="hx-input"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        placeholder={t('dateTimeInput.placeholder')}
        required={required}
        aria-invalid={touched && error !== '' ? true : undefined}
        aria-describedby={hintId}
        value={text}
        onChange={(e) => change(e.target.value)}
        onBlur={() => setTouched(true)}
      />
      <p id={hintId} className={`hx-field-note${touched && error ? ' hx-field-note--error' : ''}`} aria-live="polite">
        {touched && error ? error : readBack}
      </p>
    </>
  );
}
