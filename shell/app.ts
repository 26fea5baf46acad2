import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { CASHIER_WINDOW_OPERATIONS, CUSTOMER_DISPLAY_OPERATIONS, IPC_CHANNELS } from '../shared';
import { AuthCache } from './auth-cache';
import { createChannelDispatcher } from './bridge/handler-registry';
import { createBridgeHandlers } from './bridge/handlers';
import { CartStore } from './cart-store';
import { setUpCrashReporting } from './crash-reporting';
import { findBrowser } from './host/browser-path.mjs';
import { ChromiumHost } from './host/chromium-host';
import { carryPageStorage, previousPagesPort, recordPagesPort } from './host/page-origin';
import { startStaticServer, type StaticServer } from './host/static-server';
import type { HostWindow } from './host/types';
import { FIRST_WINDOW_SIZE, portFromEnv } from './host/chromium-args.mjs';
import { resolveDataDir } from './paths.mjs';
import { takeEarlySplash, type SplashProcess } from './splash/splash-process.mjs';
import { createPrinterService, type PrinterServiceKind } from './printing';
import { onSettingsNotice } from './settings/damaged-files';
import { OfflineQueueBackup } from './settings/offline-queue-backup';
import { loadPrinterConfig } from './settings/printer-config';
import { teeOutputToLogFiles } from './log-files';
import type { RelaunchCommand, UpdateEngine } from './update';
import { APP_VERSION } from './version';

/** Below Linux's (32768–60999) and Windows' (49152–65535) ephemeral ranges: no outgoing connection can hold it. */
export const DEFAULT_PAGES_PORT = 17800;
const DEV_SERVER_ORIGIN = 'http://127.0.0.1:5173';
/** A page that never reports its first render must still come up, so the cashier sees what broke. */
const RENDER_WAIT_LIMIT_MS = 15_000;

export const WINDOW_LAYOUT = {
  splash: FIRST_WINDOW_SIZE,
  cashier: { width: 1024, height: 768, x: 0, y: 0 },
  customer: { width: 600, height: 768, x: 1040, y: 0 },
} as const;

export interface ShellOptions {
  env?: NodeJS.ProcessEnv;
  dataDir?: string;
  headless?: boolean;
  /** Port of the loopback page server; fixed, since page storage belongs to the origin. */
  pagesPort?: number;
  pagesDir?: string;
  remoteDebuggingPort?: number;
  /** The Chromium already showing the splash (the start-up entry launches it first); null for none. Taken from the start-up entry when absent. */
  splash?: Promise<SplashProcess | undefined> | SplashProcess | null;
  /** How to start the application again after installing an update; without it the update installs without a restart. */
  relaunch?: RelaunchCommand;
  /** The folder of the installed application (where `update.yml` is read). */
  appDir?: string;
  /** Runs before an update is installed (a backup of the database the application holds); a failure puts the update off. */
  beforeUpdateInstall?: () => Promise<void>;
}

export interface RunningShell {
  dataDir: string;
  pagesOrigin: string;
  printerKind: PrinterServiceKind;
  host: ChromiumHost;
  cart: CartStore;
  /** The content windows' pages, for tests that drive the real windows. */
  cashierPage(): Page;
  customerPage(): Page;
  cashierWindow(): HostWindow;
  customerWindow(): HostWindow;
  /** Opens both content windows again (the activate rule), without a splash. */
  reopen(): Promise<void>;
  /** Resolves once the application has ended, whoever ended it. */
  closed: Promise<void>;
  close(): Promise<void>;
}

const DEFAULT_PAGES_DIR = fileURLToPath(new URL('../dist/pages', import.meta.url));

/** Starts the shell: settings, printer service, bridge, splash, then both content windows together. */
export async function startShell(options: ShellOptions = {}): Promise<RunningShell> {
  const env = options.env ?? process.env;
  const developmentMode = env.NODE_ENV === 'development';
  const dataDir = options.dataDir ?? resolveDataDir(env);
  const headless = options.headless ?? env.HALVEX_HEADLESS === '1';
  const early = options.splash === undefined ? takeEarlySplash() : options.splash;
  const splash = (await early) ?? undefined;

  setUpCrashReporting(env, APP_VERSION);
  const stopLogFiles = teeOutputToLogFiles(dataDir);

  const printerConfig = await loadPrinterConfig(dataDir);
  let host: ChromiumHost | undefined;
  const printing = createPrinterService(printerConfig, {
    dataDir,
    renderPdf: (html, page) => {
      if (!host) return Promise.reject(new Error('The window host is not running'));
      return host.renderPdf(html, page);
    },
  });
  console.log(`[printer] using the ${printing.kind === 'escpos' ? 'ESC/POS' : 'PDF'} printer service`);

  const cart = new CartStore();
  let updates: UpdateEngine | undefined;
  const dispatch = createChannelDispatcher(
    createBridgeHandlers({
      dataDir,
      version: APP_VERSION,
      cart,
      printer: printing.service,
      authCache: new AuthCache(dataDir),
      queueBackup: new OfflineQueueBackup(dataDir),
      updates: () => updates,
      activePrinterConfig: printerConfig,
    }),
  );

  let pages: StaticServer | undefined;
  let pagesOrigin = DEV_SERVER_ORIGIN;
  const pagesPort = options.pagesPort ?? portFromEnv(env.HALVEX_PAGES_PORT) ?? DEFAULT_PAGES_PORT;
  if (!developmentMode) {
    pages = await startStaticServer(options.pagesDir ?? DEFAULT_PAGES_DIR, pagesPort).catch(async (error: unknown) => {
      await splash?.close();
      throw error;
    });
    pagesOrigin = pages.origin;
  }
  const pageUrl = (file: string) => `${pagesOrigin}/${file}`;
  const profileDir = join(dataDir, 'chromium-profile');
  // Read before Chromium creates the profile (the start-up entry looked before it launched one):
  // a till with a profile and no record is from before the move.
  const previousPort = pages ? await previousPagesPort(dataDir, profileDir, splash?.profileExisted) : undefined;

  try {
    host = await ChromiumHost.launch({
      executablePath: findBrowser(env),
      profileDir,
      pagesOrigin,
      headless,
      remoteDebuggingPort: options.remoteDebuggingPort ?? portFromEnv(env.HALVEX_REMOTE_DEBUGGING_PORT),
      splash,
    });
  } catch (error) {
    await pages?.close();
    await splash?.close();
    throw error;
  }
  const runningHost = host;
  runningHost.removeApplicationMenu();
  // The host has checked the call against the window's own list.
  runningHost.setBridgeHandler((_window, channel, args) => dispatch(channel, args));

  let resolveClosed: () => void = () => undefined;
  const closed = new Promise<void>((ok) => (resolveClosed = ok));
  let closing: Promise<void> | undefined;
  const close = () =>
    (closing ??= (async () => {
      stopNotices();
      await runningHost.quit();
      await pages?.close();
      // However the application ends, a ready update installs (the installer waits for us to exit).
      await updates?.installOnQuit();
      stopLogFiles();
      resolveClosed();
    })());

  const opener = await runningHost.adoptFirstWindow({ ...WINDOW_LAYOUT.splash, operations: [] });
  if (runningHost.firstWindowIsSplash) void reportSplashPaint(opener.page, splash?.pid);
  if (pages) await settlePagesOrigin(opener.page, dataDir, previousPort, pagesPort);

  let cashier!: HostWindow & { page: Page };
  let customer!: HostWindow & { page: Page };
  // Notices are for the cashier; one recorded before its window exists waits to be taken at its start.
  const stopNotices = onSettingsNotice(() => {
    if (cashier !== undefined && !cashier.isDestroyed()) cashier.send(IPC_CHANNELS.shellNoticesWaiting, null);
  });

  const openContentWindows = async (first: HostWindow | undefined) => {
    const [c, d] = await Promise.all([
      runningHost.createWindow({ url: pageUrl('cashier.html'), ...WINDOW_LAYOUT.cashier, hidden: true, operations: CASHIER_WINDOW_OPERATIONS }),
      runningHost.createWindow({
        url: pageUrl('customer.html'),
        ...WINDOW_LAYOUT.customer,
        hidden: true,
        operations: CUSTOMER_DISPLAY_OPERATIONS,
        focusable: false,
      }),
    ]);
    cashier = c;
    customer = d;
    // A wedge scanner types into whichever window has the keyboard: never leave it on the display.
    customer.onFocused(() => {
      if (!c.isDestroyed()) void c.focus().catch(() => undefined);
    });
    // The customer display is told first: each send takes a moment, and the customer is the one watching.
    cart.registerWindow(customer);
    cart.registerWindow(cashier);
    await showTogether(cashier, customer, first);
  };

  const broadcast = (channel: string, payload: unknown) => {
    for (const w of runningHost.windows()) if (w.hasBridge && !w.isDestroyed()) w.send(channel, payload);
  };

  try {
    await openContentWindows(opener);
    console.log(`[shell] both windows shown ${Math.round(process.uptime() * 1000)} ms after start`);
    // Loaded once the windows are up: nothing before them needs the updater.
    const { startUpdates } = await import('./update');
    updates = startUpdates({
      developmentMode,
      currentVersion: APP_VERSION,
      dataDir,
      pagesPort,
      appDir: options.appDir,
      relaunch: options.relaunch,
      broadcast: (status) => broadcast(IPC_CHANNELS.updateStatus, status),
      quit: close,
      installBlocker: () => (cart.getState().items.length > 0 ? 'the cart has lines; finish the sale first' : undefined),
      beforeInstall: options.beforeUpdateInstall,
    });
  } catch (error) {
    await close();
    throw error;
  }

  runningHost.onAllWindowsClosed(() => {
    if (runningHost.platform !== 'darwin') void close();
  });

  return {
    dataDir,
    pagesOrigin,
    printerKind: printing.kind,
    host: runningHost,
    cart,
    cashierPage: () => cashier.page,
    customerPage: () => customer.page,
    cashierWindow: () => cashier,
    customerWindow: () => customer,
    reopen: () => openContentWindows(undefined),
    closed,
    close,
  };
}

/** When the splash first painted, by the page's own clock: it painted before the shell could look. */
async function reportSplashPaint(page: Page, pid: number | undefined): Promise<void> {
  const epoch = await page
    // Page-side source text: the shell's own types know no paint entries.
    .evaluate<number>(
      `new Promise((ok) => new PerformanceObserver((list) => {
        const first = list.getEntries()[0];
        if (first) ok(Math.round(performance.timeOrigin + first.startTime));
      }).observe({ type: 'paint', buffered: true }))`,
    )
    .catch(() => undefined);
  if (epoch === undefined) return;
  console.log(`[splash] painted ${Math.round(epoch - performance.timeOrigin)} ms after start (pid ${pid ?? '?'}, at ${epoch})`);
}

function rendered(window: HostWindow): Promise<void> {
  return new Promise((ok) => {
    const timer = setTimeout(() => {
      console.warn('[shell] a window did not report its first render in time; showing it anyway');
      ok();
    }, RENDER_WAIT_LIMIT_MS);
    window.onRendered(() => {
      clearTimeout(timer);
      ok();
    });
    window.onClosed(() => {
      clearTimeout(timer);
      ok();
    });
  });
}

/** Neither window appears before both have drawn; then both at once, the cashier in front. */
async function showTogether(cashier: HostWindow, customer: HostWindow, opener: HostWindow | undefined): Promise<void> {
  await Promise.all([rendered(cashier), rendered(customer)]);
  await Promise.all([customer.showInactive(), cashier.show()]);
  if (opener && !opener.isDestroyed()) await opener.close();
}

/**
 * A till whose page port changed (the default moved, or its setting did) carries its queue and
 * catalogue to the new origin before any page opens there. A failure is logged and tried again
 * at the next start; the queue's disk copy still brings every sale back meanwhile.
 */
async function settlePagesOrigin(page: Page, dataDir: string, previous: number | undefined, port: number): Promise<void> {
  try {
    if (previous !== undefined && previous !== port) {
      const carried = await carryPageStorage(page, `http://127.0.0.1:${previous}`, `http://127.0.0.1:${port}`);
      console.log(`[shell] page port moved from ${previous} to ${port}; carried: ${carried.length > 0 ? carried.join(', ') : 'nothing'}`);
    }
  } catch (error) {
    console.error(`[shell] could not carry page storage from port ${previous ?? '?'} to ${port}:`, error);
    return;
  }
  // Not waited for: the windows need nothing of it, and a lost write only means a check at the next start.
  if (previous !== port) void recordPagesPort(dataDir, port).catch((error: unknown) => console.error('[shell] could not record the page port', error));
}
