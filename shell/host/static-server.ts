/*
 * Serves a folder of built pages over HTTP on 127.0.0.1. Each request passes the method check,
 * path decoding, the folder check and a file lookup before its headers go out and the file is
 * streamed. The start-up promise settles once the port is bound or refused, and the caller then
 * owns the returned handle and must close it.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.map': 'application/json; charset=utf-8',
};

export interface StaticServer {
  origin: string;
  close(): Promise<void>;
}

/**
 * Serves the built pages on loopback: GET/HEAD of files inside the folder only, no listings.
 * The port is fixed by the caller because page storage (the sale queue) belongs to the origin.
 */
export async function startStaticServer(root: string, port: number): Promise<StaticServer> {
  const base = resolve(root);
  const server: Server = createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405).end();
        return;
      }
      let pathname: string;
      try {
        // Decoding comes after URL parsing and throws on a malformed escape such as `%zz`, hence
        // the 400.
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      const file = resolve(base, `.${pathname}`);
      // An encoded slash can bring `..` back: with base `/srv/pages`, `/..%2fpages-old/a.js`
      // resolves to `/srv/pages-old/a.js`. The separator in the prefix rejects that sibling. `/`
      // resolves to the base, passes here and gets 404 below as a directory.
      if (pathname.includes('\0') || (file !== base && !file.startsWith(base + sep))) {
        res.writeHead(404).end();
        return;
      }
      const info = await stat(file).catch(() => undefined);
      if (!info?.isFile()) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, {
        'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': info.size,
        'Cache-Control': 'no-cache',
        'X-Content-Type-Options': 'nosniff',
      });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
    })().catch(() => {
      // Once headers are out the status cannot change, so the response is just ended.
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      fail(
        error.code === 'EADDRINUSE'
          ? new Error(`The page port ${port} is taken: is Halvex already running? (HALVEX_PAGES_PORT sets another)`)
          : error,
      ),
    );
    server.listen(port, '127.0.0.1', () => ok());
  });
  // With port 0 the system picks the port, so the origin uses the bound one.
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    origin: `http://127.0.0.1:${actualPort}`,
    close: () =>
      new Promise<void>((ok) => {
        // Open connections would otherwise delay the close callback.
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
