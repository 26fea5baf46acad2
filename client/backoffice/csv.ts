import { stringify } from 'csv-stringify/browser/esm/sync';
import { notify } from '../core/notifications';

/** A cell as the exports hand it over: texts stay texts, numbers (amounts, counts) stay numbers. */
export type CsvValue = string | number | null | undefined;
export type CsvRow = readonly CsvValue[];

/**
 * The separator between cells. A spreadsheet set to French splits a file on semicolons and reads a
 * decimal comma (1500,5); one set to English splits on commas and reads a decimal point (1500.5).
 */
export type CsvSeparator = ';' | ',';

/** The choices in the order Settings offers them; their words are in the settings catalogue. */
export const CSV_SEPARATORS: readonly { value: CsvSeparator }[] = [{ value: ';' }, { value: ',' }];

/** The shop works in French: its spreadsheets split on semicolons unless this till is told otherwise. */
export const DEFAULT_CSV_SEPARATOR: CsvSeparator = ';';
const SEPARATOR_KEY = 'halvex.csvSeparator';

export function csvSeparator(): CsvSeparator {
  try {
    const stored = localStorage.getItem(SEPARATOR_KEY);
    return stored === ',' || stored === ';' ? stored : DEFAULT_CSV_SEPARATOR;
  } catch {
    return DEFAULT_CSV_SEPARATOR;
  }
}

export function setCsvSeparator(separator: CsvSeparator): void {
  localStorage.setItem(SEPARATOR_KEY, separator);
}

/** A text a spreadsheet would run as a formula, or read as a number, starts like this. */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * One cell's text before quoting. A text that starts like a formula gets a leading apostrophe, so a
 * spreadsheet shows it instead of running it (a product named "-2" stays a name); a number is
 * written plainly, with the decimal mark that goes with the separator.
 */
export function csvCell(value: CsvValue, separator: CsvSeparator = DEFAULT_CSV_SEPARATOR): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') {
    const plain = Number.isFinite(value) ? String(value) : '';
    return separator === ';' ? plain.replace('.', ',') : plain;
  }
  return FORMULA_START.test(value) ? `'${value}` : value;
}

/** The rows as CSV text: CRLF between rows (none after the last), cells quoted where they must be. */
export function csvText(rows: readonly CsvRow[], separator: CsvSeparator = DEFAULT_CSV_SEPARATOR): string {
  const text = stringify(
    rows.map((row) => row.map((value) => csvCell(value, separator))),
    { delimiter: separator, record_delimiter: 'windows' },
  );
  return text.endsWith('\r\n') ? text.slice(0, -2) : text;
}

/** A byte-order mark first: without it a spreadsheet reads the UTF-8 accents as another code page. */
export const CSV_BOM = '\uFEFF';

/** "halvex-ledger-2026-05-01.csv": the UTC date, as the other exports are named. */
export function csvFileName(stem: string, now: Date = new Date()): string {
  return `halvex-${stem}-${now.toISOString().slice(0, 10)}.csv`;
}

/** What the manager is told once a file is handed to the browser to save. */
export const exportSaved = (fileName: string) => `Exported ${fileName} to the Downloads folder`;

/** Saves the rows as a CSV file in this till's chosen separator, and tells the manager where it went. */
export function downloadCsv(fileName: string, rows: readonly CsvRow[]): void {
  const blob = new Blob([CSV_BOM + csvText(rows, csvSeparator())], { type: 'text/csv;charset=utf-8;' });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  notify(exportSaved(fileName), 'success');
}
