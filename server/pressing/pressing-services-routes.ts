import type { FastifyInstance } from 'fastify';
import { WashType, enumValues } from '../../shared';
import { notFound } from '../app/http-errors';
import { isUuid } from '../app/ids';
import { enumOf, money, nonBlank, object, params } from '../app/schemas';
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
const ORDER = 'ORDER BY garment_name, wash_type, created_at';

const serviceProperties = {
  garmentName: nonBlank(100),
  washType: enumOf(enumValues(WashType)),
  price: money,
  active: { type: 'boolean' },
};

export function registerPressingServiceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  route(app, 'listPressingServices', {
    access: 'staff',
    handler: async () => (await ctx.db.query<ServiceRow>(`SELECT ${COLUMNS} FROM pressing_services WHERE active ${ORDER}`)).map(toService),
  });

  route(app, 'listAllPressingServices', {
    access: 'staff',
    handler: async () => (await ctx.db.query<ServiceRow>(`SELECT ${COLUMNS} FROM pressing_services ${ORDER}`)).map(toService),
  });

  route(app, 'createPressingService', {
    access: 'manager',
    schema: { body: object(serviceProperties, ['garmentName', 'washType', 'price']) },
    handler: async (request, reply) => {
      const { garmentName, washType, price, active = true } = request.body;
      const [row] = await ctx.db.query<ServiceRow>(
        `INSERT INTO pressing_services (garment_name, wash_type, price, active) VALUES ($1, $2, $3, $4) RETURNING ${COLUMNS}`,
        [garmentName.trim(), washType, price, active],
      );
      reply.code(201);
      return toService(row);
    },
  });

  route(app, 'updatePressingService', {
    access: 'manager',
    schema: { params: params('serviceId'), body: { ...object(serviceProperties), minProperties: 1 } },
    handler: async (request) => {
      const { garmentName, washType, price, active } = request.body;
      const [row] = isUuid(request.params.serviceId)
        ? await ctx.db.query<ServiceRow>(
            `UPDATE pressing_services SET garment_name = COALESCE($2, garment_name), wash_type = COALESCE($3, wash_type),
                    price = COALESCE($4, price), active = COALESCE($5, active)
              WHERE id = $1 RETURNING ${COLUMNS}`,
            [request.params.serviceId, garmentName?.trim() ?? null, washType ?? null, price ?? null, active ?? null],
          )
        : [];
      if (!row) throw notFound('Pressing service not found');
      return toService(row);
    },
  });
}
