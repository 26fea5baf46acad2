/*
 * Exposes suppliers and purchase orders over HTTP. The supplier handlers run their own SQL, while
 * the purchase order handlers only unpack the request and leave rules and transactions to the
 * procurement functions, whose errors pass through uncaught. Creating answers 201, the steps on an
 * existing order return its reloaded record, and payment answers 204 without a body.
 */
import type { FastifyInstance } from 'fastify';
import { blankToNull } from '../app/records';
import { params } from '../app/schemas';
import { stampOf } from '../app/clock';
import type { ServerContext } from '../app/server-context';
import { route } from '../app/route';
import { createPurchaseOrder, generateSuggestedPurchaseOrder, getPayables, listPurchaseOrders, costPurchaseOrder, payPurchaseOrder, receivePurchaseOrder, sendPurchaseOrder } from './purchase-orders';

interface SupplierRow {
  id: string;
  name: string;
  contact_phone: string | null;
  contact_email: string | null;
  address: string | null;
  created_at: string;
}

const toSupplier = (row: SupplierRow) => ({
  id: row.id,
  name: row.name,
  contactPhone: row.contact_phone,
  contactEmail: row.contact_email,
  address: row.address,
  createdAt: row.created_at,
});

/**
 * Used in both the select and the `RETURNING` clause, so each yields a full `SupplierRow`. A new
 * column has to be added here, in that interface and in `toSupplier`.
 */
const COLUMNS = 'id, name, contact_phone, contact_email, address, created_at';

export function registerSupplierRoutes(app: FastifyInstance, ctx: ServerContext): void {
  route(app, 'listSuppliers', {
    handler: async () => (await ctx.db.query<SupplierRow>(`SELECT ${COLUMNS} FROM suppliers ORDER BY name`)).map(toSupplier),
  });

  route(app, 'createSupplier', {
    handler: async (request, reply) => {
      const { name, contactPhone, contactEmail, address } = request.body;
      const [row] = await ctx.db.query<SupplierRow>(
        `INSERT INTO suppliers (name, contact_phone, contact_email, address) VALUES ($1, $2, $3, $4) RETURNING ${COLUMNS}`,
        [name.trim(), blankToNull(contactPhone), blankToNull(contactEmail), blankToNull(address)],
      );
      reply.code(201);
      return toSupplier(row);
    },
  });

  route(app, 'listPurchaseOrders', {
    handler: async () => listPurchaseOrders(ctx.db),
  });

  route(app, 'getPayables', {
    handler: async () => getPayables(ctx.db),
  });

  route(app, 'createPurchaseOrder', {
    handler: async (request, reply) => {
      // No time is passed, so the database's clock dates the order. Sending, receiving and paying
      // below do the same.
      const order = await createPurchaseOrder(ctx.db, request.body);
      reply.code(201);
      return order;
    },
  });

  route(app, 'generateSuggestedPurchaseOrder', {
    schema: { params: params('supplierId') },
    handler: async (request, reply) => {
      const order = await generateSuggestedPurchaseOrder(ctx.db, request.params.supplierId);
      // Nothing at or under its threshold: no order, and an empty answer says so.
      if (!order) return reply.code(204).send();
      reply.code(201);
      return order;
    },
  });

  route(app, 'sendPurchaseOrder', {
    schema: { params: params('purchaseOrderId') },
    handler: async (request) => sendPurchaseOrder(ctx.db, request.params.purchaseOrderId),
  });

  route(app, 'receivePurchaseOrder', {
    schema: { params: params('purchaseOrderId') },
    handler: async (request) => receivePurchaseOrder(ctx.db, request.params.purchaseOrderId),
  });

  route(app, 'costPurchaseOrder', {
    schema: { params: params('purchaseOrderId') },
    // The clock's stamp dates only the journal entry, as the order has no column for when its
    // costs were entered.
    handler: async (request) => costPurchaseOrder(ctx.db, request.params.purchaseOrderId, request.body.costs, stampOf(ctx.clock)),
  });

  route(app, 'payPurchaseOrder', {
      schema: { params: params('purchaseOrderId') },
      handler: async (request, reply) => {
        // Awaited before replying, so the 204 goes out only once the payment is committed. A
        // refusal throws and skips it.
        await payPurchaseOrder(ctx.db, request.params.purchaseOrderId, request.body.paymentMethod);
        await reply.code(204).send();
      },
    },
  );
}
