/*
 * Checks which windows and frames may call the shell's bridge, and which arguments it turns down,
 * on one running app shared by the tests. Some calls go through window.halvex, others straight to
 * the __halvexIpc binding, so that the shell's own refusal is tested and not just what the page
 * object offers. A small local HTTP server plays the foreign site for the iframe case.
 */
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
  // Port 0 lets the system pick a free port, which is known only once the server listens;
  // address() is therefore read after this wait.
  await new Promise<void>((ok) => foreign.listen(0, '127.0.0.1', () => ok()));
  const address = foreign.address();
  foreignOrigin = `http://localhost:${typeof address === 'object' && address ? address.port : 0}`;
  app = await startApp();
});
afterEach((context) => keepScreenshotsOnFailure(context, app));
afterAll(async () => {
  // `app` is unset when start-up failed, hence the optional call. The app closes before the
  // server, since Server.close calls back only after its connections have ended and the iframe's
  // page may still hold one.
  await app?.close();
  await new Promise((ok) => foreign?.close(ok));
});

describe('who may use the bridge', () => {
  it('answers the main frame of our own page', async () => {
    expect(await app.cashier.evaluate(() => window.halvex!.getAppVersion())).toBe('1.2.2');
  });

  it('refuses a cross-origin frame inside the cashier window, even through the raw binding', async () => {
    // evaluate waits for the promise the page returns, so the iframe has loaded by the time
    // frames() is searched for its origin.
    await app.cashier.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.appendChild(frame);
      return new Promise((ok) => frame.addEventListener('load', ok));
    }, `${foreignOrigin}/ad`);
    const frame = app.cashier.frames().find((f) => f.url().startsWith(foreignOrigin));
    expect(frame).toBeDefined();
    expect(await frame!.evaluate(() => typeof (window as { halvex?: unknown }).halvex)).toBe('undefined');
    // The outcome is turned into a string inside the frame, so an answer and a refusal both come
    // back as plain values and a failed match shows which one it was.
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
    // The page comes from our own origin and runs in its main frame, so the refusal has to come
    // from the empty `operations` list and not from where the page was loaded.
    const splashLike = await app.shell.host.createWindow({
      url: `${app.shell.pagesOrigin}/customer.html`,
      width: 380,
      height: 440,
      hidden: false,
      operations: [],
    });
    const raw = await splashLike.page.evaluate(() => {
      const binding = (window as unknown as Record<string, (c: string, a: unknown[]) => Promise<unknown>>).__halvexIpc;
      // The binding has to exist even in this window: were it missing, this call would throw and
      // evaluate would reject instead of returning a "refused" string.
      return binding('auth-cache:list', []).then(
        () => 'answered',
        (e: Error) => `refused: ${e.message}`,
      );
    });
    expect(raw).toMatch(/^refused/);
    await splashLike.close();
  });

  it('gives the customer display only the cart subscription and the current cart, in the page and in the shell', async () => {
    const names = await app.customer.evaluate(() => Object.keys(window.halvex!).sort());
    expect(names).toEqual(['getCart', 'onCartUpdated']);
    // The short key list above shows only what the page object offers. This call goes around that
    // object to prove that the shell itself refuses the channel for this window.
    const raw = await app.customer.evaluate(() => {
      const binding = (window as unknown as Record<string, (c: string, a: unknown[]) => Promise<unknown>>).__halvexIpc;
      return binding('auth-cache:list', []).then(
        () => 'answered',
        (e: Error) => `refused: ${e.message}`,
      );
    });
    expect(raw).toBe('refused: This window may not use that operation');
  });
});

describe('what the bridge accepts', () => {
  // Makes one raw call from the cashier window and reports how it ended, dropping any answer's
  // value. The greedy pattern cuts everything up to the last "Error: ", across line breaks thanks
  // to the s flag, so "Error: Error: Not an employee id" becomes "refused: Not an employee id".
  const call = (channel: string, args: unknown[]) =>
    app.cashier.evaluate(
      ([c, a]) => {
        const binding = (window as unknown as Record<string, (c: string, a: unknown[]) => Promise<unknown>>).__halvexIpc;
        return binding(c, a).then(
          () => 'answered',
          (e: Error) => `refused: ${e.message.replace(/^.*Error: /s, '')}`,
        );
      },
      [channel, args] as const,
    );
  // A consistent line, 1 × 1000 = 1000. The first three cases below keep quantity × price equal to
  // the total (1 × -5 = -5, for instance), so the total rule can't be what refuses them; the
  // fourth breaks just that rule.
  const milk = { id: 'l-milk', productId: 'p-milk', description: 'Lait', quantity: 1, unitPrice: 1000, lineTotal: 1000 };

  it.each([
    ['a quantity of 1e308', { ...milk, quantity: 1e308, unitPrice: 1, lineTotal: 1e308 }, /quantity must be above 0 and at most 100000/],
    ['a quantity of 0', { ...milk, quantity: 0, lineTotal: 0 }, /quantity must be above 0/],
    ['a negative price', { ...milk, unitPrice: -5, lineTotal: -5 }, /unit price must be between 0/],
    ['a line total that is not quantity × price', { ...milk, lineTotal: 1 }, /total must be its quantity × unit price/],
  ])('refuses a cart line with %s, and the display keeps its total', async (_case, item, message) => {
    expect(await call('cart:add-item', [item])).toMatch(message);
    expect(await app.customer.innerText('body')).not.toContain('Total Due 0');
  });

  // In the employee rows the other fields are well formed, so the expected message points to the
  // one rule under test.
  it.each([
    ['a receipt without lines', 'print:receipt', [{ orderId: 'o1', total: 1, payments: [] }], /A receipt needs a list of lines/],
    ['a ticket with a bad ready time', 'print:ticket', [{ ticketId: 'T1', items: [], estimatedReadyAt: 'soon', isExpress: false }], /ready date and time/],
    ['a label without barcode', 'print:label', [{ productId: 'p', name: 'x', price: 1 }], /needs a name and a barcode/],
    ['a cached employee of an unknown role', 'auth-cache:save', [{ id: '6a1d0000-0000-4000-8000-000000000001', name: 'X', role: 'admin' }, '1234'], /Unknown role "admin"/],
    ['a cached employee without an employee id', 'auth-cache:save', [{ id: '../../etc', name: 'X', role: 'cashier' }, '1234'], /Not an employee id/],
    ['a 20 MB PIN', 'auth-cache:save', [{ id: '6a1d0000-0000-4000-8000-000000000001', name: 'X', role: 'cashier' }, '1'.repeat(20_000_000)], /A PIN is 4 to 8 digits/],
  ])('refuses %s with a clear message', async (_case, channel, args, message) => {
    expect(await call(channel, args)).toMatch(message);
  });
});

describe('page dialogs', () => {
  it('are logged by the host and dismissed, so a page that still opens one is never stuck', async () => {
    // A spy without a replacement still prints the warning. It is restored in `finally`, so a
    // failed assertion doesn't leave it on the shared console.
    const warn = vi.spyOn(console, 'warn');
    try {
      // confirm blocks the page's script until the dialog is answered, so evaluate returning at
      // all shows that the host dealt with it; a dismissed confirm gives false.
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
