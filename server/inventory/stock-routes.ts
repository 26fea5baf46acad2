/*
 * Serves stock figures, batch and movement lists, and the two requests that change a product's
 * stock. The reading routes query the database directly and map snake_case rows to the camelCase
 * shapes sent out. Receiving and adjusting go through the stock ledger instead: each opens a
 * transaction, finds the product, hands the change to the ledger and reads the product again for
 * the answer. Nothing is kept in memory between requests, so the database holds all the state.
 */
import type { StockMovementReason } from '../../shared';
import type { FastifyInstance } from 'fastify';
import { badRequest } from '../app/http-errors';
import { toNumber } from '../app/records';
import { params } from '../app/schemas';
import type { ServerContext } from '../app/server-context';
import { route } from '../app/route';
import { PRODUCT_COLUMNS, findProduct, toProduct, type ProductRow } from './product-records';
import { applyStockChanges, receiveIntoStock } from './stock-ledger';
import { textNamingOrder } from '../orders/texts-naming-orders';

/**
 * Two SQL pieces, `text` for the select list and `join` for the FROM clause. A query needs both,
 * and must call its movements table `m`.
 */
const MOVEMENT_NOTE = textNamingOrder('m', 'note', 'order_id');

interface BatchRow {
  id: string;
  product_id: string;
  product_name: string;
  /**
   * Comes from the database as a string, so toBatch turns it into a number before it is sent.
   */
  quantity: string;
  expiry_date: string | null;
  received_at: string;
  note: string | null;
}

const toBatch = (row: BatchRow) => ({
  id: row.id,
  productId: row.product_id,
  productName: row.product_name,
  quantity: toNumber(row.quantity),
  expiryDate: row.expiry_date,
  receivedAt: row.received_at,
  note: row.note,
});

interface MovementRow {
  id: string;
  product_id: string;
  quantity_delta: string;
  reason: StockMovementReason;
  note: string | null;
  order_id: string | null;
  created_at: string;
}

const toMovement = (row: MovementRow) => ({
  id: row.id,
  productId: row.product_id,
  createdAt: row.created_at,
  quantityDelta: toNumber(row.quantity_delta),
  reason: row.reason,
  note: row.note,
  orderId: row.order_id,
});

/**
 * Ends right after the join, so each caller adds its own WHERE and ORDER BY using the aliases b
 * and p.
 */
const BATCH_SELECT = `SELECT b.id, b.product_id, p.name AS product_name, b.quantity, b.expiry_date, b.received_at, b.note
  FROM product_batches b JOIN products p ON p.id = b.product_id`;

/** Days counted on UTC calendar dates, as the expiring-stock page counts them. */
export const EXPIRING_SOON_DAYS = 7;

export function registerStockRoutes(app: FastifyInstance, ctx: ServerContext): void {
  route(app, 'getInventorySummary', {
    handler: async () => {
      // The low and out counts never overlap, since low needs stock above 0. With a threshold of
      // 5, a stock of 5 is low, 6 is neither, and 0 or less is out. The expiring figure counts
      // batches, not products: two dated batches of one product add 2.
      const [row] = await ctx.db.query<{ total: number; low: number; out: number; expiring: number }>(
        // Products no longer sold are out of stock for good, and no concern of the stock figures.
        `SELECT (SELECT count(*) FROM products WHERE active) AS total,
                (SELECT count(*) FROM products WHERE active AND quantity_in_stock > 0 AND quantity_in_stock <= reorder_threshold) AS low,
                (SELECT count(*) FROM products WHERE active AND quantity_in_stock <= 0) AS out,
                (SELECT count(*) FROM product_batches
                  WHERE quantity > 0 AND expiry_date IS NOT NULL AND expiry_date <= current_date + $1::int) AS expiring`,
        [EXPIRING_SOON_DAYS],
      );
      return { totalProducts: row.total, lowStock: row.low, outOfStock: row.out, expiringSoon: row.expiring };
    },
  });

  route(app, 'listBatches', {
    schema: { params: params('productId') },
    handler: async (request) => {
      const product = await findProduct(ctx.db, request.params.productId);
      // Used-up batches are left out. The batch that expires first leads, undated ones come last,
      // and batches with the same date go by arrival.
      const rows = await ctx.db.query<BatchRow>(
        `${BATCH_SELECT} WHERE b.product_id = $1 AND b.quantity > 0 ORDER BY b.expiry_date NULLS LAST, b.received_at`,
        [product.id],
      );
      return rows.map(toBatch);
    },
  });

  route(app, 'listProductMovements', {
    schema: { params: params('productId') },
    handler: async (request) => {
      const product = await findProduct(ctx.db, request.params.productId);
      const rows = await ctx.db.query<MovementRow>(
        `SELECT m.id, m.product_id, m.quantity_delta, m.reason, ${MOVEMENT_NOTE.text} AS note, m.order_id, m.created_at
           FROM stock_movements m ${MOVEMENT_NOTE.join} WHERE m.product_id = $1 ORDER BY m.created_at DESC, m.id`,
        [product.id],
      );
      return rows.map(toMovement);
    },
  });

  route(app, 'listDatedBatches', {
    handler: async (request) => {
      // Null switches the date condition off in the SQL, so leaving out withinDays lists every
      // dated batch still holding stock. A value sets only an upper limit: "7" keeps batches
      // expiring up to seven days from today, including those already past their date.
      const within = request.query.withinDays === undefined ? null : Number.parseInt(request.query.withinDays, 10);
      const rows = await ctx.db.query<BatchRow>(
        `${BATCH_SELECT}
          WHERE b.quantity > 0 AND b.expiry_date IS NOT NULL
            AND ($1::int IS NULL OR b.expiry_date <= current_date + $1::int)
          ORDER BY b.expiry_date, p.name`,
        [within],
      );
      return rows.map(toBatch);
    },
  });

  route(app, 'receiveStock', {
      schema: { params: params('productId') },
      handler: async (request) =>
        ctx.db.transaction(async (tx) => {
          const product = await findProduct(tx, request.params.productId, true);
          // A note of only spaces trims to an empty string, which `||` turns into null. A missing
          // expiry date becomes null as well, and the batch lists then treat it as undated.
          await receiveIntoStock(tx, {
            productId: product.id,
            quantity: request.body.quantity,
            expiryDate: request.body.expiryDate ?? null,
            note: request.body.note?.trim() || null,
          });
          // The product found above was read before the delivery was booked. Reading it again on
          // the same `tx` shows the new stock even though nothing is committed yet.
          const [row] = await tx.query<ProductRow>(`SELECT ${PRODUCT_COLUMNS} FROM products WHERE id = $1`, [product.id]);
          return toProduct(row);
        }),
    },
  );

  route(app, 'adjustStock', {
    schema: { params: params('productId') },
    handler: async (request) => {
      // Refused before a transaction is opened, so a change of nothing costs no database work.
      if (request.body.quantityDelta === 0) throw badRequest('quantityDelta must not be 0');
      return ctx.db.transaction(async (tx) => {
        const product = await findProduct(tx, request.params.productId, true);
        // The delta is signed: -3 takes three units off and 3 adds them. It runs on `tx`, so a
        // failure here or in the read below undoes the whole adjustment.
        await applyStockChanges(tx, [{ productId: product.id, delta: request.body.quantityDelta }], {
          reason: 'manual_adjustment',
          note: request.body.note.trim(),
        });
        const [row] = await tx.query<ProductRow>(`SELECT ${PRODUCT_COLUMNS} FROM products WHERE id = $1`, [product.id]);
        return toProduct(row);
      });
    },
  });
}
