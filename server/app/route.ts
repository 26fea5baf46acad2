import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema } from 'fastify';
import {
  HTTP_OPERATIONS,
  type BodyOf,
  type HttpOperation,
  type PathParams,
  type QueryOf,
  type ResultOf,
} from '../../shared/http-contract';

/** Query values arrive as text; the route's schema says which texts it takes. */
type QueryText<Q> = { [K in keyof Q]: string };

export interface RouteTypes<O extends HttpOperation> {
  Params: PathParams<O>;
  Querystring: QueryText<QueryOf<O>>;
  Body: BodyOf<O>;
}

/** Who may call a route is the access table's to say (`access-table.ts`), and nothing else's. */
export interface OperationRoute<O extends HttpOperation> {
  /** The runtime validation of params, query and body. */
  schema?: FastifySchema;
  /** Bytes of body this route takes, when it must take more than the app's limit. */
  bodyLimit?: number;
  /** Answers the operation's result, or nothing once it has sent the reply itself (a 204). */
  handler: (request: FastifyRequest<RouteTypes<O>>, reply: FastifyReply) => Promise<ResultOf<O> | void>;
}

/** Registers the route of one contract operation, with the method and path the contract gives it. */
export function route<O extends HttpOperation>(app: FastifyInstance, operation: O, options: OperationRoute<O>): void {
  const { method, path } = HTTP_OPERATIONS[operation];
  app.route<RouteTypes<O>>({
    method,
    url: path,
    config: { operation },
    ...(options.schema && { schema: options.schema }),
    ...(options.bodyLimit && { bodyLimit: options.bodyLimit }),
    handler: options.handler,
  });
}
