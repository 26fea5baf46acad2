import { toAmount } from '../../../shared';
import type { Product } from '../../core/api';
import type { CsvRow } from '../csv';

export const CSV_HEADER = ['Name', 'Category', 'Price (XAF)', 'Stock', 'Barcode', 'Supplier', 'Reorder Threshold'] as const;

/** The products as export rows, header first: amounts and counts as numbers. */
export function inventoryCsvRows(products: readonly Product[]): CsvRow[] {
  return [
    CSV_HEADER,
    ...products.map((p) => [
      p.name,
      p.category ?? '',
      toAmount(p.price),
      toAmount(p.quantityInStock),
      p.barcode ?? '',
      p.supplier ?? '',
      toAmount(p.reorderThreshold),
    ]),
  ];
}
