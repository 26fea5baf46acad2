import childProcess, { type ChildProcess } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import { isDeepStrictEqual } from 'node:util';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { BRIDGE_OPERATIONS, IPC_CHANNELS } from '../../shared';
import { BRIDGE_BINDING, BRIDGE_DISPATCH, pageBridgeScript } from '../bridge/page-bridge-script';
import { openPopup } from '../page/window-calls';
import { createPdfRenderer } from '../printing/pdf-renderer';
import type { SplashProcess } from '../splash/splash-process.mjs';
import { CHROMIUM_FLAGS, chromiumArguments, PARKED, SANDBOXED } from './chromium-args.mjs';
import { lockProfilePreferences } from './profile-preferences.mjs';
import type { Bounds, BridgeCallHandler, HostWindow, PdfPage, WindowHost, WindowOptions } from './types';

export interface ChromiumHostOptions {
  executablePath: string;
  /** Chromium profile folder: page storage (the sale queue) lives here. */
  profileDir: string;
  /** Origin of our own pages; only their main frames get the bridge. */
  pagesOrigin: string;
  headless: boolean;
  remoteDebuggingPort?: number;
  /** The Chromium the start-up entry launched with the splash; adopted when it was launched as we would. */
  splash?: SplashProcess;
  /** Whether a window manager is there to honour bounds off-screen (X11/Wayland/desktop). */
  platform?: NodeJS.Platform;
}

/** Host binding our pages call when their window takes the keyboard focus. */
const FOCUS_BINDING = '__halvexFocused';

/**
 * Tells the shell when a window of ours takes the focus: on the window's focus event, and on a
 * pointer press (a click that focuses a window is not always followed by a focus event headless).
 */
function focusReportScript(pagesOrigin: string): string {
  return `(() => {
    if (window.top !== window || location.origin !== ${JSON.stringify(pagesOrigin)}) return;
    const tell = () => {
      const binding = window[${JSON.stringify(FOCUS_BINDING)}];
      if (typeof binding === 'function') binding().catch(() => undefined);
    };
    window.addEventListener('focus', tell);
    window.addEventListener('pointerdown', tell, true);
  })();`;
}

/** The first window when there is no splash: a blank page of our own, parked off-screen, that opens the others. */
const OPENER_URL = new URL('./opener.html', import.meta.url).href;

/**
 * The driver launches Chromium itself and has no way to take over one already running. For the
 * length of one launch, its spawn of exactly this command line is answered with the process the
 * start-up entry started (with the same pipes): the driver then drives it as its own.
 */
async function adoptingSpawn<T>(executable: string, args: readonly string[], running: ChildProcess, launch: () => Promise<T>): Promise<T> {
  const original = childProcess.spawn;
  const adopting = ((command: string, argv: readonly string[], options: childProcess.SpawnOptions) => {
    if (command !== executable || !isDeepStrictEqual([...argv], [...args])) return original(command, argv, options);
    childProcess.spawn = original;
    return running;
  }) as typeof childProcess.spawn;
  childProcess.spawn = adopting;
  try {
    return await launch();
  } finally {
    if (childProcess.spawn === adopting) childProcess.spawn = original;
  }
}

class ChromiumWindow implements HostWindow {
  private destroyed = false;
  private rendered = false;
  private readonly closedListeners: Array<() => void> = [];
  private readonly renderedListeners: Array<() => void> = [];
  private readonly focusedListeners: Array<() => void> = [];
  private visibleBounds: Bounds;

  constructor(
    readonly id: number,
    readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly windowId: number,
    initial: Bounds,
    /** Message names the page may send. */
    private readonly allowedChannels: ReadonlySet<string>,
  ) {
    this.visibleBounds = initial;
    page.once('close', () => this.markClosed());
  }

  get hasBridge(): boolean {
    return this.allowedChannels.size > 0;
  }

  mayCall(channel: string): boolean {
    return channel === IPC_CHANNELS.rendered || this.allowedChannels.has(channel);
  }

  markClosed(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const listener of this.closedListeners.splice(0)) listener();
  }

  markRendered(): void {
    if (this.rendered) return;
    this.rendered = true;
    for (const listener of this.renderedListeners.splice(0)) listener();
  }

  /** The window took the keyboard focus, by the user's doing or the shell's. */
  markFocused(): void {
    if (this.destroyed) return;
    for (const listener of [...this.focusedListeners]) listener();
  }

  onFocused(listener: () => void): void {
    this.focusedListeners.push(listener);
  }

  private async applyBounds(bounds: { left: number; top: number; width: number; height: number }): Promise<void> {
    if (this.destroyed) return;
    await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState: 'normal' } });
    await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds });
  }

  async show(): Promise<void> {
    await this.showInactive();
    await this.focus();
  }

  async showInactive(): Promise<void> {
    const b = this.visibleBounds;
    await this.applyBounds({ left: b.x, top: b.y, width: b.width, height: b.height });
  }

  async park(): Promise<void> {
    const b = this.visibleBounds;
    await this.applyBounds({ ...PARKED, width: b.width, height: b.height });
  }

  async focus(): Promise<void> {
    if (this.destroyed) return;
    await this.page.bringToFront();
    this.markFocused();
  }

  async setBounds(bounds: Partial<Bounds>): Promise<void> {
    this.visibleBounds = { ...this.visibleBounds, ...bounds };
    await this.showInactive();
  }

  async getBounds(): Promise<Bounds> {
    const { bounds } = await this.cdp.send('Browser.getWindowBounds', { windowId: this.windowId });
    return { x: bounds.left ?? 0, y: bounds.top ?? 0, width: bounds.width ?? 0, height: bounds.height ?? 0 };
  }

  title(): Promise<string> {
    return this.page.title();
  }

  send(channel: string, payload: unknown): void {
    if (this.destroyed) return;
    // Straight through the window's own DevTools session, a few milliseconds sooner than the driver's
    // evaluate. Order holds without a chain: one session hands its commands to the page's one thread
    // in the order they were sent, and each call runs to its end before the next. The arguments go in
    // as JSON text, which is a literal in the expression: a payload cannot become code.
    const expression = `globalThis[${JSON.stringify(BRIDGE_DISPATCH)}]?.(${JSON.stringify(channel)}, ${JSON.stringify(payload) ?? 'undefined'})`;
    // A page that is reloading or closing misses this one, as intended.
    this.cdp.send('Runtime.evaluate', { expression, silent: true }).catch(() => undefined);
  }

  async close(): Promise<void> {
    if (!this.destroyed) await this.page.close().catch(() => undefined);
    this.markClosed();
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  onClosed(listener: () => void): void {
    if (this.destroyed) listener();
    else this.closedListeners.push(listener);
  }

  onRendered(listener: () => void): void {
    if (this.rendered) listener();
    else this.renderedListeners.push(listener);
  }

  hasRendered(): boolean {
    return this.rendered;
  }
}

/** Windows drawn by Chromium in app mode, driven over the DevTools protocol. */
export class ChromiumHost implements WindowHost {
  readonly platform: NodeJS.Platform;
  private bridgeHandler: BridgeCallHandler | undefined;
  private readonly open: ChromiumWindow[] = [];
  private readonly allClosedListeners: Array<() => void> = [];
  private nextId = 1;
  private quitting = false;
  private active: ChromiumWindow | undefined;

  private constructor(
    private readonly context: BrowserContext,
    private readonly options: ChromiumHostOptions,
    /** Whether the first window is the splash (on screen) rather than our blank opener (parked). */
    readonly firstWindowIsSplash: boolean,
  ) {
    this.platform = options.platform ?? process.platform;
  }

  static async launch(options: ChromiumHostOptions): Promise<ChromiumHost> {
    const { chromium } = await import('playwright-core');
    const { splash } = options;
    const wanted = { profileDir: options.profileDir, headless: options.headless, sandbox: SANDBOXED, remoteDebuggingPort: options.remoteDebuggingPort };
    const sameLaunch = splash !== undefined && splash.executablePath === options.executablePath && isDeepStrictEqual(splash.launch, { ...splash.launch, ...wanted });
    const running = sameLaunch ? splash.handOver() : undefined;
    if (splash && !running) {
      console.warn('[host] the splash’s Chromium is not the one this start needs (or has ended); starting another');
      await splash.close();
    }
    const args = running ? [...splash!.args] : chromiumArguments({ ...wanted, firstUrl: OPENER_URL, parked: true });
    if (!running) {
      await mkdir(options.profileDir, { recursive: true });
      await lockProfilePreferences(options.profileDir);
    }
    const launch = () =>
      chromium.launchPersistentContext(options.profileDir, {
        executablePath: options.executablePath,
        headless: options.headless,
        viewport: null,
        // The whole command line is ours (the driver's own switches included), so that a Chromium the
        // start-up entry launched and one launched here are the same.
        ignoreDefaultArgs: true,
        args,
        chromiumSandbox: SANDBOXED,
        handleSIGINT: false,
        handleSIGTERM: false,
        handleSIGHUP: false,
      });
    let context: BrowserContext;
    try {
      context = running ? await adoptingSpawn(options.executablePath, args, running, launch) : await launch();
    } catch (error) {
      if (running) running.kill('SIGKILL');
      throw error;
    }
    const host = new ChromiumHost(context, options, running !== undefined);
    await host.install();
    return host;
  }

  private async install(): Promise<void> {
    await this.context.exposeBinding(BRIDGE_BINDING, async (source, channel: unknown, args: unknown) => {
      const window = await this.windowFor(source.page);
      if (!window?.hasBridge || source.frame !== source.page.mainFrame() || !this.isOwnOrigin(source.frame.url())) {
        throw new Error('The bridge is not available here');
      }
      if (typeof channel !== 'string' || !Array.isArray(args)) throw new Error('Malformed bridge call');
      if (!window.mayCall(channel)) throw new Error('This window may not use that operation');
      if (channel === IPC_CHANNELS.rendered) {
        window.markRendered();
        return undefined;
      }
      if (!this.bridgeHandler) throw new Error('The shell is not ready');
      return this.bridgeHandler(window, channel, args);
    });
    await this.context.exposeBinding(FOCUS_BINDING, async (source) => {
      if (source.frame !== source.page.mainFrame() || !this.isOwnOrigin(source.frame.url())) return;
      (await this.windowFor(source.page))?.markFocused();
    });
    await this.context.addInitScript(pageBridgeScript(this.options.pagesOrigin));
    await this.context.addInitScript(focusReportScript(this.options.pagesOrigin));
    // The driver answers page dialogs at once, so the cashier never sees them: say so, and close them.
    this.context.on('dialog', (dialog) => {
      console.warn(`[host] a page opened a ${dialog.type()} dialog, dismissed: ${JSON.stringify(dialog.message())}`);
      void dialog.dismiss().catch(() => undefined);
    });
    this.context.on('close', () => {
      for (const w of [...this.open]) w.markClosed();
    });
    // The pages' own failures reach the application's log, with the page they happened on.
    const reportPage = (page: Page) => {
      const where = () => new URL(page.url() || 'about:blank').pathname;
      page.on('pageerror', (error) => console.error(`[page ${where()}] uncaught: ${error.stack ?? error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') console.error(`[page ${where()}] ${message.text()}`);
      });
    };
    for (const page of this.context.pages()) reportPage(page);
    this.context.on('page', reportPage);
  }

  /**
   * A page can call the bridge before we have finished adopting its window (it loads while we set up
   * its DevTools session), so a call from a page not yet adopted waits a moment for it.
   */
  private readonly adoptionWaiters = new Map<Page, Array<(w: ChromiumWindow) => void>>();

  private windowFor(page: Page): Promise<ChromiumWindow | undefined> {
    const known = this.open.find((w) => w.page === page);
    if (known) return Promise.resolve(known);
    return new Promise((ok) => {
      const timer = setTimeout(() => ok(undefined), 10_000);
      const waiters = this.adoptionWaiters.get(page) ?? [];
      waiters.push((w) => {
        clearTimeout(timer);
        ok(w);
      });
      this.adoptionWaiters.set(page, waiters);
    });
  }

  private isOwnOrigin(url: string): boolean {
    try {
      return new URL(url).origin === this.options.pagesOrigin;
    } catch {
      return false;
    }
  }

  setBridgeHandler(handler: BridgeCallHandler): void {
    this.bridgeHandler = handler;
  }

  removeApplicationMenu(): void {
    // App-mode Chromium windows have no application menu to remove.
  }

  /** The first window Chromium opened at launch, left where it is: the splash shows, the opener stays parked. */
  async adoptFirstWindow(options: Omit<WindowOptions, 'url' | 'hidden'>): Promise<ChromiumWindow> {
    const page = this.context.pages()[0] ?? (await this.context.waitForEvent('page'));
    return this.adopt(page, { ...options, url: page.url(), hidden: true }, !this.firstWindowIsSplash);
  }

  private creation: Promise<unknown> = Promise.resolve();

  /**
   * Opened one at a time, since a new window is recognised as the next page the context opens;
   * each is adopted while the next one opens.
   */
  createWindow(options: WindowOptions): Promise<ChromiumWindow> {
    const page = this.creation.then(() => this.openPage(options.url));
    this.creation = page.catch(() => undefined);
    return page.then((p) => this.adopt(p, options));
  }

  private async openPage(url: string): Promise<Page> {
    const opener = this.open.find((w) => !w.isDestroyed())?.page;
    if (!opener) {
      const page = await this.context.newPage();
      await page.goto(url);
      return page;
    }
    const created = this.context.waitForEvent('page');
    await opener.evaluate(openPopup, url);
    return created;
  }

  private async adopt(page: Page, options: WindowOptions, place = true): Promise<ChromiumWindow> {
    const cdp = await this.context.newCDPSession(page);
    const { windowId } = await cdp.send('Browser.getWindowForTarget');
    const initial: Bounds = { x: options.x ?? 80, y: options.y ?? 40, width: options.width, height: options.height };
    const allowed = new Set(options.operations.map((operation) => BRIDGE_OPERATIONS[operation].channel));
    const window = new ChromiumWindow(this.nextId++, page, cdp, windowId, initial, allowed);
    this.open.push(window);
    window.onFocused(() => (this.active = window));
    for (const waiter of this.adoptionWaiters.get(page) ?? []) waiter(window);
    this.adoptionWaiters.delete(page);
    window.onClosed(() => {
      this.open.splice(this.open.indexOf(window), 1);
      if (this.open.length === 0 && !this.quitting) for (const l of this.allClosedListeners) l();
    });
    if (!place) return window;
    if (options.hidden) await window.park();
    else await window.showInactive();
    return window;
  }

  windows(): ChromiumWindow[] {
    return [...this.open];
  }

  /** The window that last took the keyboard focus: where a keyboard-wedge scanner types. */
  activeWindow(): ChromiumWindow | undefined {
    return this.active && !this.active.isDestroyed() ? this.active : undefined;
  }

  /** PDFs render in a separate headless browser, started at the first print, so no window flashes up. */
  private pdfBrowser: Promise<Browser> | undefined;

  async renderPdf(html: string, size: PdfPage): Promise<Uint8Array> {
    this.pdfBrowser ??= import('playwright-core').then(({ chromium }) =>
      chromium.launch({
        executablePath: this.options.executablePath,
        headless: true,
        args: [...CHROMIUM_FLAGS],
        chromiumSandbox: SANDBOXED,
        handleSIGINT: false,
        handleSIGTERM: false,
        handleSIGHUP: false,
      }),
    );
    return createPdfRenderer(await this.pdfBrowser)(html, size);
  }

  onAllWindowsClosed(listener: () => void): void {
    this.allClosedListeners.push(listener);
  }

  async quit(): Promise<void> {
    this.quitting = true;
    const pdfBrowser = this.pdfBrowser;
    this.pdfBrowser = undefined;
    await Promise.all([
      this.context.close().catch(() => undefined),
      pdfBrowser?.then((b) => b.close()).catch(() => undefined),
    ]);
  }
}
