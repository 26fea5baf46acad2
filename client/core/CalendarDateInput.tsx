import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatCalendarDate, parseCalendarDate } from './format';
import { i18n } from './i18n';

export const DATE_INPUT_TEXTS = {
  get placeholder(): string {
    return i18n.t('core:dateInput.placeholder');
  },
  get invalid(): string {
    return i18n.t('core:dateInput.invalid');
  },
};

export interface CalendarDateInputProps {
  /** Year-month-day, or '' for none. */
  value: string;
  /** A real day typed (year-month-day), or '' once the field is emptied; a half-typed date reports nothing. */
  onChange(value: string): void;
  required?: boolean;
  className?: string;
  'aria-label'?: string;
}

/**
 * A date typed the shop's way, day first. The browser's own date picker follows its locale
 * (month first here), which is how 05/12 came to mean 12 May; a text field has no locale. A
 * date that names no day holds the form back with the reason, as a browser check does.
 */
export function CalendarDateInput({ value, onChange, required, className = 'hx-input', ...rest }: CalendarDateInputProps) {
  const [text, setText] = useState(() => (value ? formatCalendarDate(value) : ''));
  const { t } = useTranslation('core', { keyPrefix: 'dateInput' });
  const field = useRef<HTMLInputElement>(null);
  const typed = text.trim() === '' ? '' : parseCalendarDate(text);

  // A value set from outside (a reset, a default) shows as typed; one that came from typing is left as the manager typed it.
  useEffect(() => {
    if (value !== typed) setText(value ? formatCalendarDate(value) : '');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  useEffect(() => {
    field.current?.setCustomValidity(typed === null ? t('invalid') : '');
  }, [typed, t]);

  return (
    <input
      ref={field}
      className={className}
      inputMode="numeric"
      placeholder={t('placeholder')}
      required={required}
      aria-invalid={typed === null}
      title={typed === null ? t('invalid') : undefined}
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        const next = event.target.value.trim() === '' ? '' : parseCalendarDate(event.target.value);
        if (next !== null) onChange(next);
      }}
      {...rest}
    />
  );
}
