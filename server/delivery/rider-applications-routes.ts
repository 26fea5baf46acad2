/*
 * Lists the applications of would-be riders, newest first, and changes the status of one. The list
 * turns snake_case rows into camelCase records through toApplication; the update answers 204
 * without a body.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../app/http-errors';
import { isUuid } from '../app/ids';
import { params } from '../app/schemas';
import type { ServerContext } from '../app/server-context';
import { route } from '../app/route';


interface ApplicationRow {
  id: string;
  full_name: string;
  phone: string;
  email: string | null;
  vehicle_type: string;
  zone: string | null;
  status: string;
  note: string | null;
  created_at: string;
  updated_at: string;
}

const toApplication = (row: ApplicationRow) => ({
  id: row.id,
  fullName: row.full_name,
  phone: row.phone,
  email: row.email,
  vehicleType: row.vehicle_type,
  zone: row.zone,
  status: row.status,
  note: row.note,
  createdAt: row.created_at,
  updatedAt: row.updated_at,
});

export function registerRiderApplicationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  route(app, 'listRiderApplications', {
    handler: async () =>
      (await ctx.db.query<ApplicationRow>('SELECT * FROM rider_applications ORDER BY created_at DESC')).map(toApplication),
  });

  route(app, 'updateRiderApplicationStatus', {
    schema: { params: params('applicationId') },
    handler: async (request, reply) => {
      // An id that is not a UUID skips the query and ends in the same 404 as an id no row has. A
      // note left out or blank is bound as null, and COALESCE then keeps the stored one, so a note
      // can be replaced here but not emptied.
      const [row] = isUuid(request.params.applicationId)
        ? await ctx.db.query(
            'UPDATE rider_applications SET status = $2, note = COALESCE($3, note), updated_at = now() WHERE id = $1 RETURNING id',
            [request.params.applicationId, request.body.status, request.body.note?.trim() || null],
          )
        : [];
      if (!row) throw notFound('Rider application not found');
      await reply.code(204).send();
    },
  });
}
