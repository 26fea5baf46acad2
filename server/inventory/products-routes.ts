import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { badRequest, conflict, notFound } from '../app/http-errors';
import { isUuid } from '../app/ids';
import { blankToNull } from '../app/records';
import { params } from '../app/schemas';
import type { ServerContext } from '../app/server-context';
import { route } from '../app/route';
import type { ProductBody } from '../../shared/http-contract';
import { SQLSTATE, anyIdOf, sqlState, type Queryable } from '../db/database';
import { randomStoreBarcode } from './barcodes';
import { ProductListCache } from './product-list-cache';
import {
  PRODUCT_CHANGES_JSON_SQL,
  PRODUCT_COLUMNS,
  PRODUCT_FIRST_PAGE_JSON_SQL,
  PRODUCT_NEXT_PAGE_JSON_SQL,
  findProduct,
  toProduct,
  type ProductPageRow,
  type ProductRow,
} from './product-records';

// Shown as an <img> by the tills: web addresses and inline images only.
const IMAGE_URL = /^(https?:\/\/|data:image\/|\/)/i;
const BARCODE = /^[\x21-\x7E]{1,64}$/;

/** Checked here rather than by a schema pattern, so the message says what is expected. */
function checkProductTexts(body: ProductBody): void {
  const image = blankToNull(body.imageUrl);
  if (image && !IMAGE_URL.test(image)) throw badRequest('imageUrl must be a web address (http:// or https://)');
  const code = blankToNull(body.barcode);
  if (code && !BARCODE.test(code)) throw badRequest('A barcode is 1 to 64 letters, digits or symbols, without spaces');
}

/** A linked supplier must exist; its name becomes the product's supplier name unless one is given. */
async function supplierName(db: Queryable, supplierId: string | null | undefined, given: string | null | undefined): Promise<string | null | undefined> {
  if (!supplierId) return given;
  const [supplier] = isUuid(supplierId) ? await db.query<{ name: string }>('SELECT name FROM suppliers WHERE id = $1', [supplierId]) : [];
  if (!supplier) throw badRequest(`Unknown supplier "${supplierId}"`);
  return blankToNull(given) ?? supplier.name;
}

async function barcodeInUse(error: unknown, db: Queryable, code: string): Promise<never> {
  if (sqlState(error) !== SQLSTATE.UNIQUE_VIOLATION) throw error;
  const [owner] = await db.query<{ name: string }>('SELECT name FROM products WHERE barcode = $1', [code]);
  throw conflict(`Barcode ${code} is already used by "${owner?.name ?? 'another product'}"`);
}

/** A bulk move may name the whole catalogue: a UUID and its quotes and comma are 39 bytes. */
const BULK_BODY_LIMIT = 10 * 1024 * 1024;

// A supermarket's whole list is tens of megabytes of JSON; compressed it is a tenth of that.
const COMPRESS_FROM_BYTES = 64 * 1024;
const gzipText = promisify(gzip);

const acceptsGzip = (request: FastifyRequest) => /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));

/** JSON built as text, gzipped (off the event loop) for a caller that accepts it and a large body. */
async function sendJsonText(request: FastifyRequest, reply: FastifyReply, json: string): Promise<FastifyReply> {
  reply.type('application/json; charset=utf-8');
  if (!acceptsGzip(request) || json.length < COMPRESS_FROM_BYTES) return reply.send(json);
  const body = await gzipText(json, { level: 1 });
  return reply.header('content-encoding', 'gzip').header('vary', 'accept-encoding').send(body);
}

/** A part of the catalogue when the till names no size: a screenful many times over, well under a second to send. */
const DEFAULT_PAGE_SIZE = 5_000;
const MAX_PAGE_SIZE = 20_000;

/** The next part's key: the last product's name and id, opaque to the till. */
const pageCursor = (name: string, id: string): string => Buffer.from(JSON.stringify([name, id])).toString('base64url');

function readPageCursor(cursor: string): [string, string] {
  let key: unknown;
  try {
    key = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
  } catch {
    key = null;
  }
  if (!Array.isArray(key) || key.length !== 2 || typeof key[0] !== 'string' || typeof key[1] !== 'string' || !isUuid(key[1])) {
    throw badRequest('"after" must be the "next" of a catalogue part this backend sent');
  }
  return [key[0], key[1]];
}

export function registerProductRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const list = new ProductListCache(ctx.db);
  // Built once the backend is up, so that the first manager to log in does not wait for it.
  let warming: Promise<unknown> = Promise.resolve();
  app.addHook('onReady', async () => {
    warming = list.body().then(
      (body) => body.length >= COMPRESS_FROM_BYTES && body.gzip(),
      (error: unknown) => ctx.log.warn({ err: error }, 'product list not built ahead'),
    );
  });
  app.addHook('onClose', async () => {
    await warming;
    await list.idle();
  });
  route(app, 'listProducts', {
    handler: async (request, reply) => {
      const body = await list.body();
      reply.type('application/json; charset=utf-8');
      if (!acceptsGzip(request) || body.length < COMPRESS_FROM_BYTES) return reply.send(body.json);
      return reply.header('content-encoding', 'gzip').header('vary', 'accept-encoding').send(body.gzip());
    },
  });

  // A till that holds the catalogue as of some time fetches only what changed since.
  route(app, 'listProductChanges', {
    handler: async (request, reply) => {
      const [row] = await ctx.db.query<{ products: string; as_of: string }>(PRODUCT_CHANGES_JSON_SQL, [request.query.since]);
      return reply
        .type('application/json; charset=utf-8')
        .send(`{"asOf":${JSON.stringify(row?.as_of ?? new Date().toISOString())},"products":${row?.products ?? '[]'}}`);
    },
  });

  // A till without the catalogue draws its first part while the rest arrives.
  route(app, 'listProductPage', {
    handler: async (request, reply) => {
      const { after, limit } = request.query;
      const size = Math.min(MAX_PAGE_SIZE, limit === undefined ? DEFAULT_PAGE_SIZE : Number(limit));
      const [row] = after
        ? await ctx.db.query<ProductPageRow>(PRODUCT_NEXT_PAGE_JSON_SQL, [size, ...readPageCursor(after)])
        : await ctx.db.query<ProductPageRow>(PRODUCT_FIRST_PAGE_JSON_SQL, [size]);
      const total = after ? null : ((await ctx.db.query<{ n: number }>('SELECT count(*)::int AS n FROM products'))[0]?.n ?? 0);
      const next = row && row.size === size && row.last_name !== null && row.last_id !== null ? pageCursor(row.last_name, row.last_id) : null;
      const head = `{"asOf":${JSON.stringify(row?.as_of ?? new Date().toISOString())},"next":${JSON.stringify(next)},"total":${JSON.stringify(total)},"products":`;
      return sendJsonText(request, reply, `${head}${row?.products ?? '[]'}}`);
    },
  });

  route(app, 'lookupByBarcode', {
    schema: { params: params('barcode') },
    handler: async (request) => {
      const code = request.params.barcode.trim();
      const [row] = await ctx.db.query<ProductRow>(`SELECT ${PRODUCT_COLUMNS} FROM products WHERE barcode = $1`, [code]);
      if (!row) throw notFound(`No product has the barcode "${code}"`);
      if (!row.active) throw conflict(`"${row.name}" is no longer sold: a manager made it inactive in the back office.`);
      return toProduct(row);
    },
  });

  route(app, 'createProduct', {
    handler: async (request, reply) => {
      const body = request.body;
      checkProductTexts(body);
      const given = blankToNull(body.barcode);
      const supplier = await supplierName(ctx.db, body.supplierId, body.supplier);
      for (let attempt = 0; ; attempt += 1) {
        const code = given ?? randomStoreBarcode();
        try {
          const [row] = await ctx.db.query<ProductRow>(
            `INSERT INTO products (name, category, subcategory, price, cost_price, unit_type, supplier, supplier_id,
                                   par_level, reorder_threshold, image_url, modifiers, barcode)
             VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12::jsonb, $13)
             RETURNING ${PRODUCT_COLUMNS}`,
            [
              body.name?.trim(),
              body.category?.trim(),
              blankToNull(body.subcategory),
              body.price,
              body.costPrice ?? null,
              body.unitType ?? 'each',
              blankToNull(supplier),
              body.supplierId || null,
              body.parLevel ?? null,
              body.reorderThreshold ?? 0,
              blankToNull(body.imageUrl),
              JSON.stringify(body.modifiers ?? []),
              code,
            ],
          );
          reply.code(201);
          return { ...toProduct(row), generatedBarcode: given ? null : code };
        } catch (error) {
          // A generated code that happens to exist is simply drawn again.
          if (!given && sqlState(error) === SQLSTATE.UNIQUE_VIOLATION && attempt < 5) continue;
          return barcodeInUse(error, ctx.db, code);
        }
      }
    },
  });

  route(app, 'updateProduct', {
    schema: { params: params('productId') },
    handler: async (request) => {
      const body = request.body;
      checkProductTexts(body);
      const current = await findProduct(ctx.db, request.params.productId);
      const has = (field: keyof ProductBody) => Object.prototype.hasOwnProperty.call(body, field);
      const supplierId = has('supplierId') ? body.supplierId || null : current.supplier_id;
      let supplier = has('supplier') ? blankToNull(body.supplier) : current.supplier;
      if (has('supplierId') && supplierId) {
        supplier = (await supplierName(ctx.db, supplierId, has('supplier') ? body.supplier : null)) ?? supplier;
      }
      const code = has('barcode') && blankToNull(body.barcode) ? blankToNull(body.barcode) : current.barcode;
      try {
        const [row] = await ctx.db.query<ProductRow>(
          `UPDATE products SET name = $2, category = $3, subcategory = $4, price = $5, cost_price = $6, unit_type = $7,
                  supplier = $8, supplier_id = $9, par_level = $10, reorder_threshold = $11, image_url = $12,
                  modifiers = $13::jsonb, barcode = $14, active = $15, updated_at = now()
            WHERE id = $1 RETURNING ${PRODUCT_COLUMNS}`,
          [
            current.id,
            body.name?.trim() ?? current.name,
            body.category?.trim() ?? current.category,
            has('subcategory') ? blankToNull(body.subcategory) : current.subcategory,
            body.price ?? current.price,
            has('costPrice') ? (body.costPrice ?? null) : current.cost_price,
            body.unitType ?? current.unit_type,
            supplier ?? null,
            supplierId,
            has('parLevel') ? (body.parLevel ?? null) : current.par_level,
            body.reorderThreshold ?? current.reorder_threshold,
            has('imageUrl') ? blankToNull(body.imageUrl) : current.image_url,
            JSON.stringify(has('modifiers') ? (body.modifiers ?? []) : (current.modifiers ?? [])),
            code,
            body.active ?? current.active,
          ],
        );
        return toProduct(row);
      } catch (error) {
        return barcodeInUse(error, ctx.db, code ?? '');
      }
    },
  });

  // One statement for the whole selection: a change product by product took seconds at a few thousand.
  route(app, 'changeProductsCategory', {
    bodyLimit: BULK_BODY_LIMIT,
    handler: async (request) => {
      const ids = [...new Set(request.body.productIds)];
      const known = ids.filter(isUuid);
      return ctx.db.transaction(async (tx) => {
        const [row] = await tx.query<{ updated: number }>(
          `WITH moved AS (UPDATE products SET category = $2, updated_at = now() WHERE id = ${anyIdOf('$1')} RETURNING 1)
           SELECT count(*)::int AS updated FROM moved`,
          [JSON.stringify(known), request.body.category.trim()],
        );
        const missing = ids.length - (row?.updated ?? 0);
        // All or none: a partly moved selection would leave the manager guessing which ones moved.
        if (missing > 0) {
          throw notFound(`${missing} of the ${ids.length} selected products no longer exist${missing === 1 ? 's' : ''}: no category was changed`);
        }
        return { updated: ids.length };
      });
    },
  });
}
