import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import { keepScreenshotsOnFailure } from '../fixtures';
import { type App, startApp } from '../harness';

let app: App;
let foreign: Server;
let foreignOrigin: string;

beforeAll(async () => {
  foreign = createServer((_req, res) => {
    res.setHeader('Content-Type', 'text/html');
    res.end('<title>foreign</title><p>ad</p>');
  });
  await new Promise<void>((ok) => foreign.listen(0, '127.0.0.1', () => ok()));
  const address = foreign.address();
  foreignOrigin = `http://localhost:${typeof address === 'object' && address ? address.port : 0}`;
  app = await startApp();
});
afterEach((context) => keepScreenshotsOnFailure(context, app));
afterAll(async () => {
  await app?.close();
  await new Promise((ok) => foreign?.close(ok));
});

describe('who may use the bridge', () => {
  it('answers the main frame of our own page', async () => {
    expect(await app.cashier.evaluate(() => window.halvex!.getAppVersion())).toBe('1.2.2');
  });

  it('refuses a cross-origin frame inside the cashier window, even through the raw binding', async () => {
    await app.cashier.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.appendChild(frame);
      return new Promise((ok) => frame.addEventListener('load', ok));
    }, `${foreignOrigin}/ad`);
    const frame = app.cashier.frames().find((f) => f.url().startsWith(foreignOrigin));
    expect(frame).toBeDefined();
    expect(await frame!.evaluate(() => typeof (window as { halvex?: unknown }).halvex)).toBe('undefined');
    const raw = await frame!.evaluate(() => {
      const binding = (window as unknown as Record<string, (c: string, a: unknown[]) => Promise<unknown>>).__halvexIpc;
      return binding('app:version', []).then(
        (v) => `answered ${String(v)}`,
        (e: Error) => `refused: ${e.message}`,
      );
    });
    expect(raw).toMatch(/^refused/);
  });

  it('refuses a page in a window opened without the bridge (the splash kind)', async () => {
    const splashLike = await app.shell.host.createWindow({
      url: `${app.shell.pagesOrigin}/customer.html`,
      width: 380,
      height: 440,
      hidden: false,
      bridge: false,
    });
    const raw = await splashLike.page.evaluate(() => {
      const binding = (window as unknown as Record<string, (c: string, a: unknown[]) => Promise<unknown>>).__halvexIpc;
      return binding('auth-cache:list', []).then(
        () => 'answered',
        (e: Error) => `refused: ${e.message}`,
      );
    });
    expect(raw).toMatch(/^refused/);
    await splashLike.close();
  });
});

describe('page dialogs', () => {
  it('are logged by the host and dismissed, so a page that still opens one is never stuck', async () => {
    const warn = vi.spyOn(console, 'warn');
    try {
      const answer = await app.cashier.evaluate(() => {
        const confirmed = window.confirm('Vider le panier ?');
        return confirmed;
      });
      expect(answer).toBe(false);
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[host\] a page opened a confirm dialog, dismissed: "Vider le panier \?"$/));
    } finally {
      warn.mockRestore();
    }
  });
});
