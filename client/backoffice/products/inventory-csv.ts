import { toAmount } from '../../../shared';
import type { Product } from '../../core/api';
import { notify } from '../../core/notifications';

export const CSV_HEADER = ['Name', 'Category', 'Price (XAF)', 'Stock', 'Barcode', 'Supplier', 'Reorder Threshold'] as const;

const PLAIN_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * One CSV cell. A text that a spreadsheet would run as a formula gets a leading apostrophe (plain
 * numbers such as "-2" stay as they are); a cell holding a separator, a quote or a line break is
 * quoted with its quotes doubled.
 */
export function csvCell(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  let text = typeof value === 'number' ? String(value) : value;
  if (typeof value === 'string' && FORMULA_START.test(text) && !PLAIN_NUMBER.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * A cell that is text whatever it looks like (a name, a category): a product called "-2" is not
 * the number −2, so a leading sign gets the apostrophe even before digits.
 */
export function csvTextCell(value: string | null | undefined): string {
  const text = value ?? '';
  return FORMULA_START.test(text) && PLAIN_NUMBER.test(text) ? csvCell(`'${text}`) : csvCell(text);
}

/** What the manager is told once a file is handed to the browser to save. */
export const exportSaved = (fileName: string) => `Exported ${fileName} to the Downloads folder`;

export function inventoryCsv(products: readonly Product[]): string {
  const rows = [CSV_HEADER.map(csvCell).join(',')];
  for (const p of products) {
    rows.push(
      [
        csvTextCell(p.name),
        csvTextCell(p.category),
        csvCell(toAmount(p.price).toFixed(2)),
        csvCell(toAmount(p.quantityInStock)),
        csvCell(p.barcode ?? ''),
        csvTextCell(p.supplier),
        csvCell(toAmount(p.reorderThreshold)),
      ].join(','),
    );
  }
  return rows.join('\r\n');
}

/** "halvex-inventory-2026-12-30.csv", the date in UTC. */
export function inventoryCsvName(now: Date = new Date()): string {
  return `halvex-inventory-${now.toISOString().slice(0, 10)}.csv`;
}

export function downloadText(text: string, fileName: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has started from the click; the address can go once the event loop turns.
  setTimeout(() => URL.revokeObjectURL(url), 0);
  notify(exportSaved(fileName), 'success');
}
