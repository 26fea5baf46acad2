import { toAmount, type StockValuationReport } from '../../../shared';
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

/** A product as the stock valuation PDF counts it: the same list the CSV export writes. */
export function valuationLine(p: Product): StockValuationReport['products'][number] {
  return { name: p.name, category: p.category ?? null, quantityInStock: p.quantityInStock, costPrice: p.costPrice ?? null, price: p.price };
}
