import { useState } from 'react';
import { CSV_SEPARATORS, csvSeparator, setCsvSeparator, type CsvSeparator } from '../csv';

/** How this till's CSV exports split their cells: kept in the till's page storage, in force at once. */
export function ExportSettings() {
  const [separator, setSeparator] = useState<CsvSeparator>(csvSeparator);
  const choose = (value: CsvSeparator) => {
    setCsvSeparator(value);
    setSeparator(value);
  };
  return (
    <fieldset className="device-settings__group">
      <legend>Spreadsheet Exports (CSV)</legend>
      {CSV_SEPARATORS.map((choice) => (
        <label key={choice.value} className="device-settings__choice">
          <input type="radio" name="csv-separator" value={choice.value} checked={separator === choice.value} onChange={() => choose(choice.value)} />
          <span>
            <strong>{choice.label}</strong>
            <span className="device-settings__help">{choice.help}</span>
          </span>
        </label>
      ))}
      <p className="device-settings__help">Every export starts with a UTF-8 mark so accents open intact. The choice applies to the next export.</p>
    </fieldset>
  );
}
