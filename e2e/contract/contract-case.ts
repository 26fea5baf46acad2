import type { HttpMethod } from '../../client/core/api';
import type { HttpOperation } from '../../shared/http-contract';
import type { Fixture } from './fixture';
import type { Rule, Shape } from './shapes';

/** Which session the call is made with; the manager's unless a case says otherwise. */
export type Caller = 'manager' | 'owner' | 'cashier' | 'rider' | 'no token' | 'offline token';

export interface ContractCase {
  operation: HttpOperation;
  /** Tells apart several cases of one operation. */
  when?: string;
  method: HttpMethod;
  /** The path and query the call must produce. */
  path: RegExp;
  /**
   * The answer: `ok` any success with a body, `done` any success (body or not), a number that
   * exact status, or `{ refused }` an `ApiError` with that status (or any 4xx).
   */
  answer: 'ok' | 'done' | 204 | { refused: number | '4xx' };
  as?: Caller;
  /** Prepares what the call needs (untraced) and hands back the call itself. */
  arrange: (f: Fixture) => Promise<() => Promise<unknown>>;
  /** The fields the screens read. */
  shape?: Rule | Shape;
  /** Further facts the screens rely on, checked after the call. */
  check?: (result: never, f: Fixture) => void | Promise<void>;
}

interface TypedCase<R> extends Omit<ContractCase, 'arrange' | 'check'> {
  arrange: (f: Fixture) => Promise<() => Promise<R>>;
  check?: (result: R, f: Fixture) => void | Promise<void>;
}

/** One case, typed by the call's own result so its checks read the record's fields. */
export function contract<R>(c: TypedCase<R>): ContractCase {
  return c as unknown as ContractCase;
}
