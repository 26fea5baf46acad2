import { createHash } from 'node:crypto';
import { conflict } from '../app/http-errors';
import type { Queryable } from '../db/database';
import { loadOrders, type OrderRecord } from './order-records';

/** Key order and absent-versus-empty must not change the fingerprint: a resend is the same request. */
function canonical(value: unknown): unknown {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number') return Math.round(value * 1000) / 1000;
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value).sort()) {
      const inner = canonical((value as Record<string, unknown>)[key]);
      if (inner !== null) out[key] = inner;
    }
    return out;
  }
  return value;
}

/** A digest of what a request asks to record, over the fields named by the caller only. */
export function requestFingerprint(content: unknown): string {
  return createHash('sha256').update(JSON.stringify(canonical(content))).digest('hex');
}

const lineContent = (items: readonly Record<string, unknown>[], fields: readonly string[]) =>
  items.map((item) => Object.fromEntries(fields.map((field) => [field, item[field]])));

export const GROCERY_LINE_FIELDS = ['productId', 'description', 'quantity', 'unitPrice', 'lineTotal'] as const;
export const PRESSING_LINE_FIELDS = [...GROCERY_LINE_FIELDS, 'washType', 'starchLevel', 'stainNotes', 'conditionNotes'] as const;

export function linesOf(items: readonly object[], fields: readonly string[]) {
  return lineContent(items as readonly Record<string, unknown>[], fields);
}

/**
 * The order a repeated `clientRequestId` made the first time, for an idempotent write to answer
 * with. The repeat must ask for what the first request asked (orders from before fingerprints
 * pass) and for the same kind of order.
 */
export async function orderOfRepeatedRequest(tx: Queryable, clientRequestId: string, type: string, fingerprint: string): Promise<OrderRecord> {
  const [row] = await tx.query<{ request_fingerprint: string | null }>(
    'SELECT request_fingerprint FROM orders WHERE client_request_id = $1',
    [clientRequestId],
  );
  if (row?.request_fingerprint && row.request_fingerprint !== fingerprint) {
    throw conflict(`Request ${clientRequestId} was already used for a different sale`);
  }
  const [order] = await loadOrders(tx, 'o.client_request_id = $1', [clientRequestId]);
  if (!order || order.type !== type) throw conflict(`Request ${clientRequestId} was already used for another kind of order`);
  return order;
}
