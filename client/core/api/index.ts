export { api } from './api';
export { call } from './operations/verbs';
export type { CallParts } from './operations/verbs';
export type { Api, ApiOperation } from './api';
export {
  ApiError,
  CONNECTION_ERROR_TEXT,
  ConnectionError,
  NO_ANSWER_TEXT,
  NoAnswerError,
  PROBE_TIMEOUT_MS,
  LOOKUP_DEADLINE_MS,
  REQUEST_DEADLINE_MS,
  SALE_DEADLINE_MS,
  getAuthToken,
  getBaseUrl,
  probeBackend,
  request,
  setAuthToken,
  setBaseUrl,
  subscribeAuthToken,
  subscribeRequestOutcome,
  subscribeSessionRefused,
  subscribeUnauthorized,
} from './request';
export type { HttpMethod, RequestOptions, RequestOutcome } from './request';
export { withTimeout } from './with-timeout';
export type * from './records';
export type * from './inputs';
/** The one way to read a `Money` field as a number. */
export { toAmount } from '../../../shared';
