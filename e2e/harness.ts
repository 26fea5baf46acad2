import { existsSync } from 'node:fs';
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { RunningServer } from '../server/index';
import { startShell, type RunningShell } from '../shell/app';
import { savePrinterConfig } from '../shell/settings/printer-config';
import { saveServerConfig } from '../shell/settings/server-config';
import { DEFAULT_PRINTER_CONFIG, type PrinterConfig } from '../shared';
import { freePort, TcpGate } from './tcp-gate';

// Tests never open a PDF viewer.
process.env.HALVEX_OPEN_PDF = '0';

export async function tempDataDir(prefix = 'halvex-e2e-'): Promise<string> {
  return mkdtemp(join(tmpdir(), prefix));
}

export interface Backend {
  /** The address the till talks to (through the gate). */
  url: string;
  port: number;
  /** The backend itself, bypassing the gate: for checking what it holds while the till sees it down. */
  directUrl: string;
  /** The till now sees a dead backend: refused connections, requests in flight cut. Data is kept. */
  stop(): Promise<void>;
  /** The backend is back, with the same data on the same address. */
  start(): Promise<void>;
  close(): Promise<void>;
  /** The shop's web channel, as a customer's checkout places an order. */
  placeWebOrder: RunningServer['placeWebOrder'];
  /** Dispatcher screens watching the riders now, as the server counts them. */
  dispatcherCount(): Promise<number>;
}

export interface BackendOptions {
  port?: number;
  extraProducts?: number;
  /** How long a session lasts after its last use. */
  tokenTtlMs?: number;
  /** The backend's HALVEX_FIXED_CLOCK: its clock frozen at this instant. */
  fixedClock?: string;
  /** Keeps the embedded database on disk in `<dataDir>/db`, as a shop's backend does, instead of in memory. */
  dataDir?: string;
}

/** A seeded reference backend on a random loopback port, behind a gate the test can shut. */
export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  // Loaded on demand: tests of the shell alone need no backend.
  const { startServer } = await import('../server/index');
  const server = await startServer({
    port: 0,
    seed: true,
    extraProducts: options.extraProducts,
    tokenTtlMs: options.tokenTtlMs,
    fixedClock: options.fixedClock,
    dataDir: options.dataDir,
    // As `npm start` wires its backend: failures go to the process's output, which the shell logs.
    reportFailure: (line) => console.warn(line),
    // Each test's page server has a port of its own.
    allowedOrigins: ['http://127.0.0.1:*'],
    // With DATABASE_URL in the environment, each backend gets a fresh database of its own there.
  });
  const gate = new TcpGate(options.port ?? (await freePort()), server.port);
  await gate.open();
  return {
    url: gate.url,
    port: gate.port,
    directUrl: server.url,
    stop: () => gate.close(),
    start: () => gate.open(),
    close: async () => {
      await gate.close();
      await server.close();
    },
    placeWebOrder: (input) => server.placeWebOrder(input),
    dispatcherCount: () => server.dispatcherCount(),
  };
}

export interface App {
  shell: RunningShell;
  cashier: Page;
  customer: Page;
  dataDir: string;
  close(): Promise<void>;
}

export interface AppOptions {
  serverUrl?: string;
  /** Reuse a data folder (settings, credential cache, page storage) from an earlier start. */
  dataDir?: string;
  printer?: Partial<PrinterConfig>;
  env?: NodeJS.ProcessEnv;
  /** The tile server of the rider map (tests serve their own). */
  mapTileUrl?: string;
}

const PAGES_PORT_FILE = '.pages-port';

/** The page origin must stay the same for a data folder, or its page storage would be another's. */
async function pagesPortFor(dataDir: string): Promise<number> {
  const file = join(dataDir, PAGES_PORT_FILE);
  const known = Number(await readFile(file, 'utf8').catch(() => ''));
  if (Number.isInteger(known) && known > 0) return known;
  const port = await freePort();
  await writeFile(file, String(port));
  return port;
}

/** The real shell, headless, with its two real windows. */
export async function startApp(options: AppOptions = {}): Promise<App> {
  if (!existsSync(join(import.meta.dirname, '..', 'dist', 'pages', 'cashier.html'))) {
    throw new Error('The pages are not built: run `npx vite build` (the test runner does it first)');
  }
  const dataDir = options.dataDir ?? (await tempDataDir());
  if (options.serverUrl) await saveServerConfig(dataDir, { serverUrl: options.serverUrl, mapTileUrl: options.mapTileUrl });
  if (options.printer) await savePrinterConfig(dataDir, { ...DEFAULT_PRINTER_CONFIG, ...options.printer });
  const shell = await startShell({
    dataDir,
    headless: true,
    pagesPort: await pagesPortFor(dataDir),
    splash: null,
    env: { ...process.env, NODE_ENV: 'production', HALVEX_OPEN_PDF: '0', ...options.env },
  });
  return { shell, cashier: shell.cashierPage(), customer: shell.customerPage(), dataDir, close: () => shell.close() };
}
