import type { FastifyInstance } from 'fastify';

/**
 * The till sends "Content-Type: application/json" on every request, also on operations
 * without a body (send a purchase order, resend a notice, delete a category). Fastify's
 * parser refuses such empty bodies, so an empty text here stands for "no body".
 */
export function acceptEmptyJsonBodies(app: FastifyInstance): void {
  const defaultParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody.trim() === '') {
      done(null, undefined);
      return;
    }
    defaultParser(request, textBody, done);
  });
}
