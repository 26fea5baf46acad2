/*
 * The pages' type world has no Node.js in it, so this test-only server loads node:http untyped
 * and names just the parts it uses.
 */
interface IncomingMessage {
  method?: string;
  url?: string;
  headers: Record<string, string | string[] | undefined> & { authorization?: string };
  socket: { destroy(): void };
  setEncoding(encoding: 'utf8'): void;
  on(event: 'data', listener: (chunk: string) => void): void;
  on(event: 'end', listener: () => void): void;
  on(event: 'error', listener: (err: Error) => void): void;
}
interface ServerResponse {
  writeHead(status: number, headers?: Record<string, string>): ServerResponse;
  end(body?: string): void;
}
interface HttpServer {
  listen(port: number, host: string, done: () => void): void;
  address(): { port: number };
  closeAllConnections(): void;
  close(done: () => void): void;
}
interface HttpModule {
  createServer(handler: (req: IncomingMessage, res: ServerResponse) => void): HttpServer;
}

const HTTP_MODULE = 'node:http';

/** One request as the stub backend received it. */
export interface StubRequest {
  method: string;
  path: string;
  authorization: string | undefined;
  body: unknown;
}

export interface StubAnswer {
  status?: number;
  body?: unknown;
  /** Cut the connection without answering, as a backend that dies mid-request does. */
  drop?: boolean;
}

export type StubRoute = (request: StubRequest) => StubAnswer | Promise<StubAnswer>;

export interface StubServer {
  url: string;
  requests: StubRequest[];
  route: StubRoute;
  close(): Promise<void>;
}

function readBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (text += chunk));
    req.on('end', () => resolve(text === '' ? undefined : (JSON.parse(text) as unknown)));
    req.on('error', reject);
  });
}

/** A real HTTP backend on a loopback port whose answers each test writes. */
export async function startStubServer(route: StubRoute = () => ({ status: 404, body: { message: 'Not found' } })): Promise<StubServer> {
  const stub: StubServer = {
    url: '',
    requests: [],
    route,
    close: async () => undefined,
  };
  const { createServer } = (await import(/* @vite-ignore */ HTTP_MODULE)) as HttpModule;
  const server = createServer((req, res) => {
    void (async () => {
      const request: StubRequest = {
        method: req.method ?? 'GET',
        path: req.url ?? '/',
        authorization: req.headers.authorization,
        body: await readBody(req),
      };
      stub.requests.push(request);
      const answer = await stub.route(request);
      if (answer.drop) {
        req.socket.destroy();
        return;
      }
      const status = answer.status ?? 200;
      if (answer.body === undefined) {
        res.writeHead(status).end();
      } else {
        res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(answer.body));
      }
    })().catch((err: unknown) => {
      res.writeHead(500).end(String(err));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  stub.url = `http://127.0.0.1:${server.address().port}`;
  stub.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return stub;
}

/** Routes by "METHOD /path"; anything else is a 404. */
export function routes(table: Record<string, StubRoute | StubAnswer>): StubRoute {
  return (request) => {
    const handler = table[`${request.method} ${request.path}`];
    if (handler === undefined) return { status: 404, body: { message: `No route ${request.method} ${request.path}` } };
    return typeof handler === 'function' ? handler(request) : handler;
  };
}

/** A promise with its resolve exposed, to hold an answer back until the test lets it go. */
export function deferred<T = void>(): { promise: Promise<T>; resolve(value: T): void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
