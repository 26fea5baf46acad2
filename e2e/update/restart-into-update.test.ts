import { spawn, type ChildProcess } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import { existsSync } from 'node:fs';
import { cp, readFile, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { buildRelease } from '../../scripts/package-release';
import { saveServerConfig } from '../../shell/settings/server-config';
import { demoProducts, openTill, scanLikeAScanner, typeAmount } from '../grocery/steps';
import { startBackend, tempDataDir } from '../harness';
import { freePort } from '../tcp-gate';
import { killTree, processesMentioning } from '../shell/process-probes';
import { readQueue } from '../steps';

const ROOT = join(import.meta.dirname, '..', '..');

/** An installed copy of this application that trusts a signing key of the test's own. */
async function installedCopy(publicPem: string): Promise<string> {
  const dir = await tempDataDir('halvex-installed-');
  for (const entry of ['package.json', 'tsconfig.json', 'tsconfig.base.json', 'dist/pages', 'shell', 'shared']) {
    await cp(join(ROOT, entry), join(dir, entry), { recursive: true });
  }
  await symlink(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  await writeFile(join(dir, 'shell', 'update', 'release-public-key.pem'), publicPem);
  return dir;
}

/** The child's output so far, and a wait for the n-th line holding a text. */
function linesOf(child: ChildProcess): { waitFor(text: string, nth: number): Promise<void> } {
  let seen = '';
  const waiters = new Set<() => void>();
  child.stdout?.on('data', (chunk: Buffer) => {
    seen += chunk.toString();
    for (const check of waiters) check();
  });
  return {
    waitFor: (text, nth) =>
      new Promise((ok, fail) => {
        const check = () => {
          if (seen.split(text).length - 1 < nth) return;
          waiters.delete(check);
          ok();
        };
        waiters.add(check);
        child.once('exit', (code) => fail(new Error(`the process exited (${code}) before "${text}" ×${nth}:\n${seen}`)));
        check();
      }),
  };
}

/** A gate the test opens when it has seen what it waits for. */
function gate(): { opened: Promise<void>; open(): void } {
  let open = () => undefined as void;
  const opened = new Promise<void>((ok) => (open = ok));
  return { opened, open };
}

/**
 * A static web server for the feed folder. The manifest waits for `manifest`, the package for
 * `download`, and the package goes out in ten slices, so each step stays on screen long enough to see.
 */
async function serveFolder(dir: string, gates: { manifest: Promise<void>; download: Promise<void> }): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const name = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname).replace(/^\/+/, '');
    if (name.includes('/') || name.includes('..')) return void res.writeHead(404).end();
    void (async () => {
      const body = await readFile(join(dir, name)).catch(() => null);
      if (!body) return void res.writeHead(404).end();
      await (name.endsWith('.json') ? gates.manifest : gates.download);
      res.writeHead(200, { 'Content-Length': body.length });
      const slice = Math.ceil(body.length / 10);
      for (let at = 0; at < body.length; at += slice) {
        res.write(body.subarray(at, at + slice));
        await new Promise((ok) => setTimeout(ok, 300));
      }
      res.end();
    })();
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  return { server, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/` };
}

async function cashierOn(debugPort: number): Promise<{ browser: Browser; page: Page }> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`);
  for (const page of browser.contexts().flatMap((c) => c.pages())) {
    if ((await page.title()) === 'Halvex — Cashier') return { browser, page };
  }
  await browser.close();
  throw new Error('no cashier window yet');
}

describe('updating a till', () => {
  const cleanups: Array<() => unknown> = [];
  afterAll(async () => {
    for (const cleanup of cleanups.reverse()) await cleanup();
  });

  it('offers 1.2.3 to 1.2.2, downloads it, holds the restart while a sale is open, and comes back as 1.2.3 with the offline sale still queued', async () => {
    const { publicKey, privateKey } = generateKeyPairSync('ed25519');
    const appDir = await installedCopy(publicKey.export({ type: 'spki', format: 'pem' }).toString());
    const feedDir = await tempDataDir('halvex-feed-');
    // The copy's packages are this checkout's, linked: the release leaves them out.
    await buildRelease({ appDir, outDir: feedDir, privateKeyPem: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(), version: '1.2.3', withNodeModules: false });
    const [manifestGate, downloadGate] = [gate(), gate()];
    const feed = await serveFolder(feedDir, { manifest: manifestGate.opened, download: downloadGate.opened });
    cleanups.push(() => new Promise((ok) => feed.server.close(ok)));
    await writeFile(join(appDir, 'update.yml'), `url: ${feed.url}\n`);

    const backend = await startBackend();
    cleanups.push(() => backend.close());
    const [product] = await demoProducts(backend.directUrl, 'water');
    const dataDir = await tempDataDir();
    await saveServerConfig(dataDir, { serverUrl: backend.url });
    const [pagesPort, debugPort] = [await freePort(), await freePort()];
    // Started as a till starts it: Node and the launcher, nothing else in between.
    const child: ChildProcess = spawn(process.execPath, [join(appDir, 'shell', 'launch.mjs')], {
      cwd: appDir,
      env: { ...process.env, NODE_ENV: 'production', HALVEX_HEADLESS: '1', HALVEX_OPEN_PDF: '0', HALVEX_DATA_DIR: dataDir, HALVEX_PAGES_PORT: String(pagesPort), HALVEX_REMOTE_DEBUGGING_PORT: String(debugPort) },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    });
    cleanups.push(() => killTree(child));
    const output = linesOf(child);
    await output.waitFor('both windows shown', 1);

    const first = await cashierOn(debugPort);
    expect(await first.page.evaluate(() => window.halvex!.getAppVersion())).toBe('1.2.2');
    const page = first.page;

    // The banner follows each step of the shell's update; the cashier puts it aside to sell.
    const status = page.getByRole('status').filter({ hasText: /update|v1\.2\.3/i });
    await status.filter({ hasText: 'Checking for updates…' }).waitFor();
    // A page that reloads is told the last status again.
    await page.reload();
    await status.filter({ hasText: 'Checking for updates…' }).waitFor();
    await status.getByRole('button', { name: 'Dismiss' }).click();

    // A sale made with the backend down waits in the till's queue.
    await openTill(page);
    await backend.stop();
    await scanLikeAScanner(page, product.barcode);
    await page.getByText(`Offline — added "${product.name}" from cached catalog (price may be out of date).`).waitFor();
    await page.getByRole('button', { name: /^Charge/ }).click();
    await typeAmount(page, product.price);
    await page.getByRole('dialog', { name: 'Payment' }).getByRole('button', { name: 'Confirm Payment' }).click();
    await page.getByText('You are offline — sale saved locally and will sync automatically.').waitFor();
    const [queued] = await readQueue(page);
    expect(queued.kind).toBe('grocery');
    await page.getByRole('button', { name: 'New Sale →' }).click();

    manifestGate.open();
    await status.filter({ hasText: 'v1.2.3 available — preparing download…' }).waitFor();
    downloadGate.open();
    const progress = status.filter({ hasText: 'Downloading update — ' });
    await progress.getByRole('progressbar').waitFor();
    expect(await progress.textContent()).toMatch(/^Downloading update — \d+%  ·  [\d.]+ [KM]?B \/ [\d.]+ [KM]?B  ·  [\d.]+ [KM]B\/s/);
    if (process.env.HALVEX_SCREENSHOTS_DIR) await first.page.screenshot({ path: join(process.env.HALVEX_SCREENSHOTS_DIR, 'update-downloading.png') });
    const banner = first.page.getByRole('status').filter({ hasText: 'v1.2.3 ready to install' });
    await banner.waitFor({ timeout: 30_000 });
    expect(await banner.textContent()).toContain('Current transactions won’t be lost');

    // With a line in the cart the restart waits for the sale to finish.
    await scanLikeAScanner(page, product.barcode);
    await page.getByTitle('Remove').waitFor();
    await banner.getByRole('button', { name: 'Restart & Install' }).click();
    await banner.getByText('Finish the current sale first — the update installs once the cart is empty.').waitFor();
    expect(child.exitCode).toBeNull();
    await page.getByTitle('Remove').click();
    await banner.getByText('Current transactions won’t be lost').waitFor();
    if (process.env.HALVEX_SCREENSHOTS_DIR) {
      for (const [width, height] of [[1024, 768], [1366, 768]]) {
        await first.page.setViewportSize({ width, height });
        await first.page.screenshot({ path: join(process.env.HALVEX_SCREENSHOTS_DIR, `update-banner-${width}.png`) });
      }
    }
    await banner.getByRole('button', { name: 'Restart & Install' }).click();
    await first.browser.close().catch(() => undefined);

    // The old version closes, installs in the foreground and starts the new one as its own child:
    // the same process, the same output, still the one that Ctrl+C or SIGTERM ends.
    await output.waitFor('Halvex POS 1.2.3 installed', 1);
    await output.waitFor('both windows shown', 2);
    expect(child.exitCode).toBeNull();
    const installed = JSON.parse(await readFile(join(appDir, 'package.json'), 'utf8')) as { version: string; scripts: Record<string, string> };
    expect(installed.version).toBe('1.2.3');
    // Compiled: the new version runs with Node alone.
    expect(existsSync(join(appDir, 'shell', 'main.js'))).toBe(true);
    expect(existsSync(join(appDir, 'shell', 'main.ts'))).toBe(false);
    expect(installed.scripts.start).toBe('node shell/launch.mjs scripts/start.js');
    const second = await expect
      .poll(() => cashierOn(debugPort).then((c) => c, () => null), { timeout: 60_000, interval: 500 })
      .not.toBeNull()
      .then(() => cashierOn(debugPort));
    await expect.poll(() => second.page.evaluate(() => window.halvex!.getAppVersion()), { timeout: 20_000 }).toBe('1.2.3');
    expect((await readQueue(second.page)).map((e) => e.clientRequestId)).toEqual([queued.clientRequestId]);
    await second.browser.close();

    // Ctrl+C in the terminal: SIGINT to the whole foreground group, the new version and its Chromium with it.
    const exited = new Promise<number | null>((ok) => child.once('exit', ok));
    process.kill(-child.pid!, 'SIGINT');
    expect(await exited).toBe(0);
    await expect.poll(() => processesMentioning(appDir), { timeout: 10_000 }).toEqual([]);
  }, 150_000);
});
