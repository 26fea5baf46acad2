/*
 * Builds a synthetic catalogue by computing each product from its number, so the same count gives
 * the same rows, and sends them to the database as one JSON parameter per chunk.
 */
import type { Database } from '../db/database';
import { ean13 } from '../inventory/barcodes';
import { DEMO_CATEGORIES } from './demo-data';

const CHUNK = 2000;

/** The barcode of generated product number `n` (from 1): prefix 29, unique per number. */
export function generatedProductBarcode(n: number): string {
  return ean13(`29${String(n).padStart(10, '0')}`);
}

/** A large catalogue for benchmarks: `count` plain products with 100 in stock each. */
export async function seedGeneratedProducts(db: Database, count: number): Promise<void> {
  for (let start = 1; start <= count; start += CHUNK) {
    const rows = [];
    // Numbers run from 1 to count inclusive: a count of 4500 gives 1-2000, 2001-4000 and
    // 4001-4500.
    for (let n = start; n < Math.min(start + CHUNK, count + 1); n += 1) {
      // Prices step by 50 from 100 to 10050; n = 1 gives 100 + 37 * 50 = 1950.
      const price = 100 + ((n * 37) % 200) * 50;
      rows.push({
        name: `Article ${String(n).padStart(5, '0')}`,
        category: DEMO_CATEGORIES[n % DEMO_CATEGORIES.length],
        price,
        cost_price: Math.round(price * 0.7),
        barcode: generatedProductBarcode(n),
      });
    }
    await db.query(
      `INSERT INTO products (name, category, price, cost_price, barcode, quantity_in_stock, reorder_threshold)
       SELECT x.name, x.category, x.price, x.cost_price, x.barcode, 100, 5
         FROM jsonb_to_recordset($1::jsonb) AS x(name text, category text, price numeric, cost_price numeric, barcode text)`,
      [JSON.stringify(rows)],
    );
  }
}
