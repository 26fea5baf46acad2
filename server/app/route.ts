import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema } from 'fastify';
import {
  HTTP_OPERATIONS,
  type BodyOf,
  type HttpOperation,
  type PathParams,
  type QueryOf,
  type ResultOf,
} from '../../shared/http-contract';
import { IGNORED_BODY_FIELDS, REQUEST_BODIES, REQUEST_QUERIES, type BodyOperation, type QueryOperation } from '../../shared/http-schemas';

/** Query values arrive as text; the route's schema says which texts it takes. */
type QueryText<Q> = { [K in keyof Q]: string };

export interface RouteTypes<O extends HttpOperation> {
  Params: PathParams<O>;
  Querystring: QueryText<QueryOf<O>>;
  Body: BodyOf<O>;
}

/** Who may call a route is the access table's to say (`access-table.ts`), and nothing else's. */
export interface OperationRoute<O extends HttpOperation> {
  /**
   * The runtime validation of params, query and body. A body or query declared in the shared
   * table (`REQUEST_BODIES`, `REQUEST_QUERIES`) is taken from there, and a route cannot give another.
   */
  schema?: Omit<FastifySchema, (O extends BodyOperation ? 'body' : never) | (O extends QueryOperation ? 'querystring' : never)>;
  /** Bytes of body this route takes, when it must take more than the app's limit. */
  bodyLimit?: number;
  /** Answers the operation's result, or nothing once it has sent the reply itself (a 204). */
  handler: (request: FastifyRequest<RouteTypes<O>>, reply: FastifyReply) => Promise<ResultOf<O> | void>;
}

const declaresBody = (operation: HttpOperation): operation is BodyOperation => Object.hasOwn(REQUEST_BODIES, operation);
const declaresQuery = (operation: HttpOperation): operation is QueryOperation => Object.hasOwn(REQUEST_QUERIES, operation);

/** Registers the route of one contract operation, with the method and path the contract gives it. */
export function route<O extends HttpOperation>(app: FastifyInstance, operation: O, options: OperationRoute<O>): void {
  const { method, path } = HTTP_OPERATIONS[operation];
  const body = declaresBody(operation) ? REQUEST_BODIES[operation] : undefined;
  const ignored = declaresBody(operation) ? IGNORED_BODY_FIELDS[operation] : undefined;
  const querystring = declaresQuery(operation) ? REQUEST_QUERIES[operation] : undefined;
  const schema: FastifySchema | undefined =
    body || querystring ? { ...options.schema, ...(body && { body }), ...(querystring && { querystring }) } : options.schema;
  app.route<RouteTypes<O>>({
    method,
    url: path,
    config: { operation },
    ...(schema && { schema }),
    ...(options.bodyLimit && { bodyLimit: options.bodyLimit }),
    ...(ignored && {
      preValidation: async (request: FastifyRequest) => {
        const sent = request.body;
        if (sent !== null && typeof sent === 'object' && !Array.isArray(sent)) {
          for (const field of ignored) delete (sent as Record<string, unknown>)[field];
        }
      },
    }),
    handler: options.handler,
  });
}
