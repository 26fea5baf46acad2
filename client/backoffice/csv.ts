import { csvCell } from './products/inventory-csv';

/** Every export converts its cells with the products export's rule: one conversion for all. */
export { csvCell };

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
