import { csvCell, downloadText } from './products/inventory-csv';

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

/** Hands the rows to the browser to save as `fileName`, and tells the manager where the file went. */
export function downloadCsv(fileName: string, rows: readonly (readonly (string | number | null | undefined)[])[]): void {
  downloadText(csvText(rows), fileName, 'text/csv;charset=utf-8;');
}
