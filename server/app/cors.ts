import type { FastifyInstance } from 'fastify';

/**
 * Any origin may call: the backend authenticates by bearer token, never by cookie, so a
 * foreign page gains nothing from it.
 */
export function allowAnyOrigin(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method !== 'OPTIONS') return;
    reply
      .header('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS')
      .header('Access-Control-Allow-Headers', 'Content-Type, Authorization')
      .header('Access-Control-Allow-Private-Network', 'true')
      .header('Access-Control-Max-Age', '600');
  });
  app.options('/*', { config: { access: 'public' } }, async (_request, reply) => {
    await reply.code(204).send();
  });
}
