import { DEFAULT_SERVER_URL, normaliseServerUrl } from '../../../shared';
import { i18n } from '../i18n';
import { en } from '../locales/en';

/** The server answered and refused: callers tell this apart from "could not reach the server". */
export class ApiError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

/**
 * The server could not be reached. Its message is what a cashier reads; the browser's own
 * ("Failed to fetch") is kept as the cause, for the log.
 */
export class ConnectionError extends Error {
  constructor(cause?: unknown, message: string = i18n.t('core:connection.unreachable')) {
    super(message, { cause });
    this.name = 'ConnectionError';
  }
}

/**
 * The server took the request and gave no answer in time (a hung process, a stalled link). For
 * every caller this is the server being unreachable: whatever it does later is never read.
 */
export class NoAnswerError extends ConnectionError {
  constructor(path: string) {
    super(undefined, i18n.t('core:connection.noAnswer'));
    this.name = 'NoAnswerError';
    this.path = path;
  }

  readonly path: string;
}

/** The English wording, as outside checks find it; the till shows it in its own language. */
export const CONNECTION_ERROR_TEXT = en.connection.unreachable;

export const NO_ANSWER_TEXT = en.connection.noAnswer;

/** How long any request waits for the start of its answer. */
export const REQUEST_DEADLINE_MS = 15_000;
/**
 * A sale waits less: past this it is queued under its request id, which the backend books once,
 * and the cashier serves the next customer.
 */
export const SALE_DEADLINE_MS = 8_000;
/** A scan waits no longer than this before the till looks in its cached catalogue. */
export const LOOKUP_DEADLINE_MS = 3_000;
/** Once an answer has begun, the longest silence between two of its parts. */
export const ANSWER_IDLE_MS = 15_000;

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export interface RequestOptions {
  method?: HttpMethod;
  /** Sent as its JSON text; leave it out for a request without a body. */
  body?: unknown;
  /** The operation answers with a record: an empty success is a fault, never "no result". */
  record?: boolean;
  /** How long to wait for the answer to begin; `REQUEST_DEADLINE_MS` unless given. */
  deadlineMs?: number;
  /** The longest pause inside an answer once it has begun; `ANSWER_IDLE_MS` unless given. */
  idleMs?: number;
}

/** What one request said about the connection, for the connection service. */
export type RequestOutcome = 'answered' | 'unreachable';

let baseUrl = normaliseServerUrl(DEFAULT_SERVER_URL);
let authToken = '';
const outcomeListeners = new Set<(outcome: RequestOutcome) => void>();
const sessionRefusedListeners = new Set<() => void>();

/** Told when the backend refuses the till's session on a request that carried one. */
export function subscribeSessionRefused(listener: () => void): () => void {
  sessionRefusedListeners.add(listener);
  return () => {
    sessionRefusedListeners.delete(listener);
  };
}

export function setBaseUrl(url: string): void {
  baseUrl = normaliseServerUrl(url);
}

export function getBaseUrl(): string {
  return baseUrl;
}

const authTokenListeners = new Set<(token: string) => void>();

/** An empty token clears it: requests then carry no Authorization header at all. */
export function setAuthToken(token: string): void {
  if (token === authToken) return;
  authToken = token;
  for (const listener of [...authTokenListeners]) listener(token);
}

/** Told each time the token changes: a login in any area is a moment work waiting for a session can go. */
export function subscribeAuthToken(listener: (token: string) => void): () => void {
  authTokenListeners.add(listener);
  return () => {
    authTokenListeners.delete(listener);
  };
}

export function getAuthToken(): string {
  return authToken;
}

export function subscribeRequestOutcome(listener: (outcome: RequestOutcome) => void): () => void {
  outcomeListeners.add(listener);
  return () => {
    outcomeListeners.delete(listener);
  };
}

const unauthorizedListeners = new Set<(path: string) => void>();

/**
 * Told when a request that carried a token is answered 401: the session has expired, and an area
 * that logged in can go back to its login instead of leaving a page half-loaded.
 */
export function subscribeUnauthorized(listener: (path: string) => void): () => void {
  unauthorizedListeners.add(listener);
  return () => {
    unauthorizedListeners.delete(listener);
  };
}

function report(outcome: RequestOutcome): void {
  for (const listener of outcomeListeners) {
    // A faulty listener must not turn a good answer into a failed request.
    try {
      listener(outcome);
    } catch (error) {
      console.error('[api] request outcome listener failed', error);
    }
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The JSON body's non-empty `message` (a list joined by "; "), if it has one. */
function messageField(body: string): string | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || !('message' in parsed)) return undefined;
  const { message } = parsed;
  const text = Array.isArray(message)
    ? message
        .map(textOf)
        .filter((part) => part !== '')
        .join('; ')
    : textOf(message);
  return text === '' ? undefined : text;
}

async function refusalMessage(response: Response, read: (response: Response) => Promise<string>): Promise<string> {
  let body = '';
  try {
    body = await read(response);
  } catch {
    // The status arrived but the body was cut off or stalled: the status text still says why.
  }
  if (body === '') return response.statusText;
  return messageField(body) ?? body;
}

/**
 * A watch on one request: the answer must begin within `deadlineMs`, and then never pause for
 * longer than `idleMs`. Either lapse aborts the request, so its late answer is never read.
 */
function watchRequest(deadlineMs: number, idleMs: number) {
  const abort = new AbortController();
  let lapsed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      lapsed = true;
      abort.abort();
    }, ms);
  };
  arm(deadlineMs);
  return {
    signal: abort.signal,
    lapsed: () => lapsed,
    /** The answer's body as text, each part that arrives restarting the idle deadline. */
    read: async (response: Response): Promise<string> => {
      arm(idleMs);
      const reader = response.body?.getReader();
      if (!reader) return '';
      const decoder = new TextDecoder();
      let text = '';
      const onAbort = () => void reader.cancel().catch(() => undefined);
      abort.signal.addEventListener('abort', onAbort);
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (lapsed) throw new Error('stalled');
          if (done) break;
          arm(idleMs);
          text += decoder.decode(value, { stream: true });
        }
        return text + decoder.decode();
      } finally {
        abort.signal.removeEventListener('abort', onAbort);
      }
    },
    done: () => clearTimeout(timer),
  };
}

function emptyAnswerText(path: string): string {
  return i18n.t('core:connection.emptyAnswer', { path });
}

/**
 * The one request routine. A refusal fails with `ApiError`; anything else that fails (no
 * connection, an answer that is not JSON) fails with a plain error, which callers read as offline.
 */
export async function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  const watch = watchRequest(options.deadlineMs ?? REQUEST_DEADLINE_MS, options.idleMs ?? ANSWER_IDLE_MS);
  try {
    return await exchange<T>(path, options, watch);
  } finally {
    watch.done();
  }
}

async function exchange<T>(path: string, options: RequestOptions, watch: ReturnType<typeof watchRequest>): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (authToken !== '') headers.Authorization = `Bearer ${authToken}`;
  const unreachable = (error: unknown): ConnectionError => {
    report('unreachable');
    return watch.lapsed() ? new NoAnswerError(path) : new ConnectionError(error);
  };

  let response: Response;
  try {
    response = await fetch(`${baseUrl}${path}`, {
      method: options.method ?? 'GET',
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      signal: watch.signal,
    });
  } catch (error) {
    throw unreachable(error);
  }

  if (!response.ok) {
    const message = await refusalMessage(response, watch.read);
    report('answered');
    if (response.status === 401 && headers.Authorization && !path.startsWith('/auth/')) {
      for (const listener of [...sessionRefusedListeners]) listener();
    }
    if (response.status === 401 && headers.Authorization !== undefined) {
      for (const listener of [...unauthorizedListeners]) listener(path);
    }
    throw new ApiError(message, response.status);
  }
  if (response.status === 204) {
    report('answered');
    if (options.record) throw new Error(emptyAnswerText(path));
    return undefined as T;
  }

  let body: string;
  try {
    body = await watch.read(response);
  } catch (error) {
    throw unreachable(error);
  }
  // An empty success body carries no data, but the server did accept the request.
  if (body === '') {
    report('answered');
    if (options.record) throw new Error(emptyAnswerText(path));
    return undefined as T;
  }
  let result: unknown;
  try {
    result = JSON.parse(body);
  } catch {
    // Something other than the backend answered (a captive portal, a proxy's page).
    report('unreachable');
    throw new Error(i18n.t('core:connection.notJson', { path }));
  }
  report('answered');
  return result as T;
}

/** Long enough for a slow LAN, short enough that a connection check never hangs. */
export const PROBE_TIMEOUT_MS = 5000;

/**
 * A light "is the backend there?" check: true on any 2xx from /health. Never fails. It reports no
 * request outcome: its answer is its result, and a 503 from /health is not a reachable backend.
 */
export async function probeBackend(): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
  try {
    const response = await fetch(`${baseUrl}/health`, { signal: abort.signal });
    // Release the connection: nothing of the body is needed.
    await response.body?.cancel().catch(() => undefined);
    return response.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
