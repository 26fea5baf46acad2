import {
  HTTP_OPERATIONS,
  fillPath,
  type BodyOf,
  type HttpOperation,
  type HttpVerb,
  type PathParams,
  type QueryOf,
  type ResultOf,
} from '../../../../shared/http-contract';
import { LOOKUP_DEADLINE_MS, request, SALE_DEADLINE_MS } from '../request';
import { query } from '../wire';

/** What one call fills in: its path parameters, its query (empty values left out) and its body. */
export interface CallParts<O extends HttpOperation> {
  params?: PathParams<O>;
  query?: { [K in keyof QueryOf<O>]?: QueryOf<O>[K] | null };
  body?: BodyOf<O>;
}

type PartsArgs<O extends HttpOperation> = [keyof PathParams<O>] extends [never]
  ? [parts?: CallParts<O>]
  : [parts: CallParts<O> & { params: PathParams<O> }];

/** A backup or restore reads or writes the whole database, on a USB stick perhaps: minutes, not seconds. */
const BACKUP_DEADLINE_MS = 10 * 60_000;

/** Operations that wait another time than the default for their answer. */
const DEADLINES: Partial<Record<HttpOperation, number>> = {
  createBackup: BACKUP_DEADLINE_MS,
  inspectBackup: BACKUP_DEADLINE_MS,
  restoreBackup: BACKUP_DEADLINE_MS,
  completeGroceryOrder: SALE_DEADLINE_MS,
  completePressingTicket: SALE_DEADLINE_MS,
  lookupByBarcode: LOOKUP_DEADLINE_MS,
};

/** One backend operation, sent with the method and path the shared contract gives it. */
export function call<O extends HttpOperation>(operation: O, ...[parts]: PartsArgs<O>): Promise<ResultOf<O>> {
  const wiring: { method: HttpVerb; path: string; record?: true } = HTTP_OPERATIONS[operation];
  const params: Readonly<Record<string, string>> = parts?.params ?? {};
  const search = parts?.query ? query(parts.query as Record<string, string | number | null | undefined>) : '';
  return request<ResultOf<O>>(fillPath(wiring.path, params) + search, {
    method: wiring.method,
    body: parts?.body,
    record: wiring.record,
    deadlineMs: DEADLINES[operation],
  });
}
