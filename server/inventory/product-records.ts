import type { UnitType } from '../../shared/http-records';
import { notFound } from '../app/http-errors';
import { isUuid } from '../app/ids';
import { toNumber, toNumberOrNull } from '../app/records';
import type { Queryable } from '../db/database';

export interface ModifierGroup {
  name: string;
  required: boolean;
  options: { label: string; priceAdjustment: number }[];
}

export interface ProductRow {
  id: string;
  name: string;
  price: string;
  cost_price: string | null;
  barcode: string;
  category: string;
  subcategory: string | null;
  image_url: string | null;
  quantity_in_stock: string;
  reorder_threshold: string;
  par_level: string | null;
  unit_type: UnitType;
  supplier: string | null;
  supplier_id: string | null;
  modifiers: ModifierGroup[] | null;
  active: boolean;
  created_at: string;
  updated_at: string;
}

export const PRODUCT_COLUMNS = `id, name, price, cost_price, barcode, category, subcategory, image_url, quantity_in_stock,
  reorder_threshold, par_level, unit_type, supplier, supplier_id, modifiers, active, created_at, updated_at`;

export const toProduct = (row: ProductRow) => ({
  id: row.id,
  name: row.name,
  price: row.price,
  costPrice: row.cost_price,
  barcode: row.barcode,
  category: row.category,
  subcategory: row.subcategory,
  imageUrl: row.image_url,
  quantityInStock: toNumber(row.quantity_in_stock),
  reorderThreshold: toNumber(row.reorder_threshold),
  parLevel: toNumberOrNull(row.par_level),
  unitType: row.unit_type,
  supplier: row.supplier,
  supplierId: row.supplier_id,
  modifiers: row.modifiers ?? [],
  active: row.active,
  createdAt: row.created_at,
  updatedAt: row.updated_at,
});

const isoText = (column: string) => `to_char(${column} AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`;

/**
 * The whole catalogue as one JSON text, built by the database in the shape `toProduct` gives.
 * A till's catalogue can hold tens of thousands of products: building the text in SQL avoids
 * materialising a row object per product and serialising it again, about three times faster.
 * One row turned whole into JSON costs the database a third less than naming each field of it
 * (`json_build_object`), and leaves out the spaces that one puts around every key.
 */
const PRODUCT_JSON_COLUMNS = `id, name, price::text AS price, cost_price::text AS "costPrice", barcode, category, subcategory,
    image_url AS "imageUrl", quantity_in_stock::float8 AS "quantityInStock",
    reorder_threshold::float8 AS "reorderThreshold", par_level::float8 AS "parLevel", unit_type AS "unitType",
    supplier, supplier_id AS "supplierId", modifiers, active,
    ${isoText('created_at')} AS "createdAt", ${isoText('updated_at')} AS "updatedAt"`;

const productListJson = (where: string) => `SELECT coalesce(json_agg(p), '[]')::text AS products FROM (
  SELECT ${PRODUCT_JSON_COLUMNS}
  FROM products${where} ORDER BY name, id) AS p`;

export const PRODUCT_LIST_JSON_SQL = productListJson('');

/** Every row's version (`xmin`, moved by each committed write to it), in the list's order. */
const rowVersions = (where: string) =>
  `SELECT coalesce(json_agg(xmin::text::bigint ORDER BY name, id), '[]')::text FROM products${where}`;
const tableKey = `(SELECT count(*)::int AS rows, sum(xmin::text::bigint)::text AS version_sum FROM products) AS whole`;

/** The whole list with each row's version, and the table's key, all as one statement saw them. */
export const PRODUCT_LIST_WITH_VERSIONS_SQL = `SELECT (${PRODUCT_LIST_JSON_SQL}) AS products, (${rowVersions('')}) AS versions,
  whole.rows, whole.version_sum, ${isoText('now()')} AS as_of FROM ${tableKey}`;

/** The products written after `$1` with their versions, and the table's key, as one statement saw them. */
export const PRODUCT_LIST_SYNC_SQL = `SELECT (${productListJson(' WHERE updated_at > $1')}) AS changed,
  (${rowVersions(' WHERE updated_at > $1')}) AS versions, whole.rows, whole.version_sum, ${isoText('now()')} AS as_of FROM ${tableKey}`;

/**
 * One part of the whole list, in its order: the first `$1` products, or (`after`) the first `$1`
 * after the product named `$2` with id `$3`. The key is the list's own order, read from its index,
 * so a part costs the same wherever it falls. With the part: its last product's name and id (the
 * next part's key), how many it holds, and the database's clock.
 */
const productPageJson = (after: boolean) => `WITH part AS (
  SELECT ${PRODUCT_JSON_COLUMNS}
  FROM products${after ? ' WHERE (name, id) > ($2::text, $3::uuid)' : ''} ORDER BY name, id LIMIT $1)
SELECT coalesce((SELECT json_agg(part ORDER BY part.name, part.id) FROM part), '[]')::text AS products,
  (SELECT count(*) FROM part)::int AS size,
  last.name AS last_name, last.id::text AS last_id, ${isoText('now()')} AS as_of
  FROM (SELECT 1) AS one LEFT JOIN (SELECT name, id FROM part ORDER BY name DESC, id DESC LIMIT 1) AS last ON true`;

export const PRODUCT_FIRST_PAGE_JSON_SQL = productPageJson(false);
export const PRODUCT_NEXT_PAGE_JSON_SQL = productPageJson(true);

export interface ProductPageRow {
  products: string;
  size: number;
  last_name: string | null;
  last_id: string | null;
  as_of: string;
}

/**
 * The products changed or added after `$1`, and the database's clock when it looked. Every write
 * to a product moves its `updated_at`, so a till holding the list as of some time needs only these.
 */
export const PRODUCT_CHANGES_JSON_SQL = `SELECT changed.products, ${isoText('now()')} AS as_of
  FROM (${productListJson(' WHERE updated_at > $1')}) AS changed`;

export async function findProduct(db: Queryable, productId: string, lock = false): Promise<ProductRow> {
  const [row] = isUuid(productId)
    ? await db.query<ProductRow>(`SELECT ${PRODUCT_COLUMNS} FROM products WHERE id = $1${lock ? ' FOR UPDATE' : ''}`, [productId])
    : [];
  if (!row) throw notFound('Product not found');
  return row;
}
