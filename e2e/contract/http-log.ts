/** Records what went over the wire, so a case can check the method and status it produced. */

export interface Exchange {
  method: string;
  /** Path and query, without the server's address. */
  path: string;
  status: number;
}

export interface HttpLog {
  readonly exchanges: readonly Exchange[];
  clear(): void;
  restore(): void;
}

/** Wraps the global fetch that the client uses; `restore` puts the original back. */
export function recordHttp(): HttpLog {
  const original = globalThis.fetch;
  const exchanges: Exchange[] = [];
  globalThis.fetch = async (input, init) => {
    const response = await original(input, init);
    const url = new URL(input instanceof Request ? input.url : String(input));
    exchanges.push({ method: init?.method ?? 'GET', path: url.pathname + url.search, status: response.status });
    return response;
  };
  return {
    exchanges,
    clear: () => {
      exchanges.length = 0;
    },
    restore: () => {
      globalThis.fetch = original;
    },
  };
}
