import fastifyCors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/**
 * The shell's own page server and the development server, on either loopback name. The page
 * server's old port stays allowed for tills not yet upgraded to the new one.
 */
export const DEFAULT_ALLOWED_ORIGINS: readonly string[] = [
  'http://127.0.0.1:17800',
  'http://localhost:17800',
  'http://127.0.0.1:47800',
  'http://localhost:47800',
  'http://127.0.0.1:5173',
  'http://localhost:5173',
];

/** The defaults, with the shell's page server on another port when it was moved. */
export function tillOrigins(pagesPort?: number): string[] {
  const origins = [...DEFAULT_ALLOWED_ORIGINS];
  if (pagesPort !== undefined) origins.push(`http://127.0.0.1:${pagesPort}`, `http://localhost:${pagesPort}`);
  return origins;
}

export interface CorsSettings {
  /** Page origins that may call from a browser; an entry may end in ":*" for any port of that host. */
  allowedOrigins?: readonly string[];
  /** Answer Chromium's private-network preflight; only for a backend reached from public pages. */
  allowPrivateNetwork?: boolean;
}

/** "a, b" from a setting, or undefined when the setting is empty. */
export function originsFromSetting(value: string | undefined): string[] | undefined {
  const origins = (value ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  return origins.length > 0 ? origins : undefined;
}

export function originAllowed(origin: string, allowed: readonly string[]): boolean {
  return allowed.some((entry) => {
    if (entry === origin) return true;
    if (!entry.endsWith(':*')) return false;
    const base = entry.slice(0, -2);
    return origin.startsWith(`${base}:`) && /^\d{1,5}$/.test(origin.slice(base.length + 1));
  });
}

/** The setting a refused origin is added to; named in the log so the fix is one line away. */
export const ALLOWED_ORIGINS_SETTING = 'HALVEX_ALLOWED_ORIGINS';
/** Origins already reported; past this many the rest go unreported rather than fill the memory. */
const MAX_REPORTED = 200;

export function refusedOriginMessage(origin: string): string {
  return `[backend] refused calls from the page origin ${origin}: a till whose pages are served there needs it in ${ALLOWED_ORIGINS_SETTING} (comma-separated; an entry may end in ":*" for any port)`;
}

/**
 * Only the tills' own pages may call from a browser: a page on any other site cannot reach the
 * backend through a till's browser (and so cannot, say, lock staff out by guessing PINs). The
 * headers go on before the access check runs, so a page can read a refusal for what it is.
 */
export function allowTillOrigins(app: FastifyInstance, settings: CorsSettings = {}): void {
  const allowed = settings.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS;
  const reported = new Set<string>();
  void app.register(fastifyCors, {
    hook: 'onRequest',
    origin: (origin, answer) => {
      if (origin === undefined || originAllowed(origin, allowed)) return answer(null, origin !== undefined);
      // A till refused in silence looks like a dead backend: say it once per origin.
      if (!reported.has(origin) && reported.size < MAX_REPORTED) {
        reported.add(origin);
        console.warn(refusedOriginMessage(origin.slice(0, 200)));
      }
      answer(null, false);
    },
    methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
    // Preflights carry no token: the access check lets every OPTIONS request through.
    strictPreflight: false,
  });
  // The plugin has no word for Chromium's private-network preflight; only a backend reached from public pages needs it.
  if (settings.allowPrivateNetwork) {
    app.addHook('onSend', async (request, reply) => {
      if (request.method === 'OPTIONS' && reply.getHeader('Access-Control-Allow-Origin')) reply.header('Access-Control-Allow-Private-Network', 'true');
    });
  }
}
