/*
 * Lets the user pick the cell separator for CSV exports. The csv module holds the value in force,
 * and the component keeps a copy so that the right radio button is drawn.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CSV_SEPARATORS, csvSeparator, setCsvSeparator, type CsvSeparator } from '../csv';

/**
 * Keyed by the separator itself; a separator added to CsvSeparator needs its label and help here
 * before this compiles.
 */
const SEPARATOR_KEYS = {
  ';': { label: 'semicolon', help: 'semicolonHelp' },
  ',': { label: 'comma', help: 'commaHelp' },
} as const satisfies Record<CsvSeparator, { label: string; help: string }>;

/** How this till's CSV exports split their cells: kept in the till's page storage, in force at once. */
export function ExportSettings() {
  const { t } = useTranslation('backofficeSettings', { keyPrefix: 'exports' });
  // The function is passed uncalled, so React runs it once, on the first render, to read the
  // current separator.
  const [separator, setSeparator] = useState<CsvSeparator>(csvSeparator);
  const choose = (value: CsvSeparator) => {
    // Takes effect straight away, with no save button; the state change after it only redraws the
    // choice.
    setCsvSeparator(value);
    setSeparator(value);
  };
  return (
    <fieldset className="device-settings__group">
      <legend>{t('legend')}</legend>
      {CSV_SEPARATORS.map((choice) => (
        <label key={choice.value} className="device-settings__choice">
          <input type="radio" name="csv-separator" value={choice.value} checked={separator === choice.value} onChange={() => choose(choice.value)} />
          <span>
            <strong>{t(SEPARATOR_KEYS[choice.value].label)}</strong>
            <span className="device-settings__help">{t(SEPARATOR_KEYS[choice.value].help)}</span>
          </span>
        </label>
      ))}
      <p className="device-settings__help">{t('note')}</p>
    </fieldset>
  );
}
