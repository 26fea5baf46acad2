/**
 * One cell of an exported CSV. A text that a spreadsheet would run as a formula (leading "=",
 * "+", "-", "@", tab or carriage return) gets a leading apostrophe, unless it is a plain number
 * such as "-2"; a cell holding a comma, a quote or a line break is quoted with doubled quotes.
 */
export function csvCell(value: string | number | boolean | null | undefined): string {
  if (value === null || value === undefined) return '';
  let text = typeof value === 'number' ? String(value) : String(value);
  if (/^[=+\-@\t\r]/.test(text) && !/^[+-]?\d+(\.\d+)?$/.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** Rows joined by a line feed, no line end after the last row, no byte-order mark. */
export function csvText(rows: readonly (readonly (string | number | null | undefined)[])[]): string {
  return rows.map((row) => row.map(csvCell).join(',')).join('\n');
}

/** "halvex-ledger-2026-05-01.csv": the UTC date, as the other exports are named. */
export function csvFileName(stem: string, now: Date = new Date()): string {
  return `halvex-${stem}-${now.toISOString().slice(0, 10)}.csv`;
}

export function downloadCsv(fileName: string, rows: readonly (readonly (string | number | null | undefined)[])[]): void {
  const blob = new Blob([csvText(rows)], { type: 'text/csv;charset=utf-8;' });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
