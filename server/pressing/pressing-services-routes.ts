/*
 * Lists, creates and updates the pressing price list. The counter's list holds active services,
 * the other list holds all of them. Both writes run in a transaction and call `refuseTwin` before
 * saving whenever the result will be active, so one garment and treatment cannot end up with two
 * active prices.
 */
import type { FastifyInstance } from 'fastify';
import { formatFrCm, WASH_TYPE_LABELS, WashType } from '../../shared';
import type { Queryable } from '../db/database';
import { conflict, notFound } from '../app/http-errors';
import { isUuid } from '../app/ids';
import { params } from '../app/schemas';
import type { ServerContext } from '../app/server-context';
import { route } from '../app/route';

interface ServiceRow {
  id: string;
  garment_name: string;
  wash_type: WashType;
  price: string;
  active: boolean;
}

const toService = (row: ServiceRow) => ({
  id: row.id,
  garmentName: row.garment_name,
  washType: row.wash_type,
  price: row.price,
  active: row.active,
});

const COLUMNS = 'id, garment_name, wash_type, price, active';
/**
 * `created_at` settles the order between an active service and inactive ones for the same garment
 * and treatment.
 */
const ORDER = 'ORDER BY garment_name, wash_type, created_at';

// Any fixed number: it names the lock that keeps two saves from both finding no twin.
const SERVICES_LOCK = 0x48_4c_56_53;

/**
 * Two active services for one garment and treatment give the counter two prices for the same
 * work: refused, with the one already offered named.
 */
async function refuseTwin(tx: Queryable, garmentName: string, washType: WashType, exceptId: string | null): Promise<void> {
  // Must come before the search. The lock lasts until the transaction ends, so a second save waits
  // here and then sees the first one's row. A row lock could not do this, as a twin being inserted
  // has no row to lock yet.
  await tx.query('SELECT pg_advisory_xact_lock($1)', [SERVICES_LOCK]);
  // Names are compared without case or outer spaces, so " shirt" is a twin of "Shirt". `exceptId`
  // keeps an update from finding its own row; it is null on creation, which excludes nothing.
  const [twin] = await tx.query<ServiceRow>(
    `SELECT ${COLUMNS} FROM pressing_services
      WHERE active AND lower(btrim(garment_name)) = lower(btrim($1)) AND wash_type = $2 AND ($3::uuid IS NULL OR id <> $3::uuid)
      LIMIT 1`,
    [garmentName, washType, exceptId],
  );
  if (twin) {
    throw conflict(
      `${twin.garment_name} — ${WASH_TYPE_LABELS[washType]} is already offered at ${formatFrCm(twin.price)} XAF: change that service's price, or make it inactive first.`,
    );
  }
}

export function registerPressingServiceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  route(app, 'listPressingServices', {
    handler: async () => (await ctx.db.query<ServiceRow>(`SELECT ${COLUMNS} FROM pressing_services WHERE active ${ORDER}`)).map(toService),
  });

  route(app, 'listAllPressingServices', {
    handler: async () => (await ctx.db.query<ServiceRow>(`SELECT ${COLUMNS} FROM pressing_services ${ORDER}`)).map(toService),
  });

  route(app, 'createPressingService', {
    handler: async (request, reply) => {
      const { garmentName, washType, price, active = true } = request.body;
      const row = await ctx.db.transaction(async (tx) => {
        // An inactive service may repeat an existing one. Leaving `active` out means true, so the
        // check then runs.
        if (active) await refuseTwin(tx, garmentName, washType, null);
        const [created] = await tx.query<ServiceRow>(
          `INSERT INTO pressing_services (garment_name, wash_type, price, active) VALUES ($1, $2, $3, $4) RETURNING ${COLUMNS}`,
          [garmentName.trim(), washType, price, active],
        );
        return created;
      });
      reply.code(201);
      return toService(row);
    },
  });

  route(app, 'updatePressingService', {
    schema: { params: params('serviceId') },
    handler: async (request) => {
      const { garmentName, washType, price, active } = request.body;
      const { serviceId } = request.params;
      if (!isUuid(serviceId)) throw notFound('Pressing service not found');
      const row = await ctx.db.transaction(async (tx) => {
        // Locks the row so that the stored values used to fill gaps in the request cannot change
        // before the update.
        const [current] = await tx.query<ServiceRow>(`SELECT ${COLUMNS} FROM pressing_services WHERE id = $1 FOR UPDATE`, [serviceId]);
        if (!current) throw notFound('Pressing service not found');
        // Checks the service as it will be after the update. A request with just `active: true` is
        // compared using the stored garment and wash type, so reactivating an old twin is refused.
        if (active ?? current.active) await refuseTwin(tx, garmentName ?? current.garment_name, washType ?? current.wash_type, serviceId);
        // Null stands for a field left out, and `COALESCE` keeps the stored value. `??` lets
        // `active: false` through as a real change, where `||` would turn it into null.
        const [updated] = await tx.query<ServiceRow>(
          `UPDATE pressing_services SET garment_name = COALESCE($2, garment_name), wash_type = COALESCE($3, wash_type),
                  price = COALESCE($4, price), active = COALESCE($5, active)
            WHERE id = $1 RETURNING ${COLUMNS}`,
          [serviceId, garmentName?.trim() ?? null, washType ?? null, price ?? null, active ?? null],
        );
        return updated;
      });
      return toService(row);
    },
  });
}
