// The back office's products page with a large catalogue: the real shell, headless, against the
// reference backend seeded with 20 000 and 50 000 extra products. Prints median and p95 of:
//   - log in → shell reload of the shared lists → products page painted: the page's first (whole
//     list, a product's stock changed since the last opening) and later ones (changes only), and
//     how many first ones waited on a page's code;
//   - products page first paint from another tab (data already loaded);
//   - search keystroke and sort toggle → table redrawn;
//   - select-all → selection bar drawn;
//   - CSV export of the whole filtered list (time and size);
//   - a bulk category change of about 2 000 products, with the requests it sent (budget < 500 ms).
// Usage: npx tsx bench/backoffice-products.ts   (BENCH_SIZES="20000,50000", BENCH_REPEATS, BENCH_FIRST_LOGINS)
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { buildPagesUnlessBuilt } from '../scripts/build-pages';
import { DEMO_STAFF } from '../server/seed/demo-data';
import { startServer } from '../server/index';
import { openDatabase } from '../server/db/open-database';
import { seedCodeDigest } from '../server/seed/seed-code';
import { seedDemoShop } from '../server/seed/seed-demo-shop';
import { generatedProductBarcode } from '../server/seed/generated-products';
import { startShell } from '../shell/app';
import { saveServerConfig } from '../shell/settings/server-config';
import { freePort, TcpGate } from '../e2e/tcp-gate';

const SIZES = (process.env.BENCH_SIZES ?? '20000,50000').split(',').map(Number);
const REPEATS = Number(process.env.BENCH_REPEATS ?? 15);
/** Openings of the page, each with the whole list to fetch. */
const FIRST_LOGINS = Number(process.env.BENCH_FIRST_LOGINS ?? 7);
const MANAGER = DEMO_STAFF.manager;

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

function report(label: string, samples: number[], extra = ''): void {
  const s = [...samples].sort((a, b) => a - b);
  console.log(
    `  ${label.padEnd(44)} n=${String(s.length).padStart(3)}  median ${quantile(s, 0.5).toFixed(1).padStart(7)} ms` +
      `  p95 ${quantile(s, 0.95).toFixed(1).padStart(7)} ms${extra}`,
  );
}

/** In the page: the time from now to the frame after the element matching `selector` changes. */
async function armChange(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const w = window as unknown as { __changed: Promise<number>; __armedAt: number };
    w.__armedAt = performance.now();
    w.__changed = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now()));
      });
      observer.observe(document.querySelector(sel) ?? document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    });
  }, selector);
}

/** Milliseconds from the last keydown/click the page received to the frame after the change. */
async function settled(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const w = window as unknown as { __changed: Promise<number>; __inputAt: number };
    const at = await w.__changed;
    return at - w.__inputAt;
  });
}

/** The last product list request the page made: its start, and milliseconds to its last byte. */
async function lastListRequest(page: Page): Promise<{ startTime: number; duration: number }> {
  return page.evaluate(() => {
    const list = performance.getEntriesByType('resource').filter((e) => /\/inventory\/products$/.test(e.name));
    const last = list.at(-1);
    return { startTime: last?.startTime ?? 0, duration: last?.duration ?? 0 };
  });
}

async function logIn(page: Page): Promise<number> {
  await page.getByRole('button', { name: /Back Office/ }).click();
  await page.getByLabel('Employee').selectOption(MANAGER.id);
  for (const digit of MANAGER.pin) await page.getByRole('button', { name: digit, exact: true }).click();
  await page.evaluate(() => {
    const w = window as unknown as { __fallbacks: number; __fallbackWatch?: MutationObserver };
    w.__fallbacks = 0;
    let shown = false;
    w.__fallbackWatch ??= new MutationObserver(() => {
      const now = document.querySelector('.bo-main > .bo-muted') !== null;
      if (now && !shown) w.__fallbacks += 1;
      shown = now;
    });
    w.__fallbackWatch.observe(document.body, { subtree: true, childList: true });
  });
  const started = performance.now();
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('navigation', { name: 'Back office' }).getByRole('button', { name: 'Inventory', exact: true }).click();
  await page.getByText('Total Products').waitFor();
  await page.locator('tbody tr td:nth-child(2)').first().waitFor();
  return performance.now() - started;
}

/** How many times the shell showed its page-loading fallback since the last log-in began. */
async function fallbacksShown(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __fallbacks: number }).__fallbacks);
}

async function managerToken(baseUrl: string): Promise<string> {
  const login = await fetch(`${baseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ employeeId: MANAGER.id, pin: MANAGER.pin }),
  });
  return ((await login.json()) as { token: string }).token;
}

/** One product's stock moved, as a sale at a till moves it. */
async function adjustOneProduct(baseUrl: string, token: string, nth: number): Promise<void> {
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const product = (await (await fetch(`${baseUrl}/inventory/products/barcode/${generatedProductBarcode(nth)}`, { headers })).json()) as { id: string };
  const moved = await fetch(`${baseUrl}/inventory/products/${product.id}/adjust`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ quantityDelta: 1, note: 'bench' }),
  });
  if (!moved.ok) throw new Error(`stock adjustment answered ${moved.status}`);
}

async function run(extra: number): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'halvex-bench-bo-'));
  console.log(`\nseeding the backend with ${extra} extra products…`);
  const serverDir = join(dataDir, 'server');
  // A shop's catalogue was written days ago, not in the minute before the manager logs in: a later
  // log-in fetches only what changed since, and a fresh seed would count as all of it changed.
  const seeded = await openDatabase({
    dataDir: serverDir,
    seed: (db) => seedDemoShop(db, { extraProducts: extra }),
    seedKey: `seed=${seedCodeDigest()};extra=${extra}`,
  });
  await seeded.db.query(`
    UPDATE products SET updated_at = updated_at - interval '1 day' - random() * interval '60 days',
                        created_at = LEAST(created_at, updated_at - interval '61 days')`);
  await seeded.dispose();
  const server = await startServer({ port: 0, dataDir: serverDir, seed: true, extraProducts: extra, allowedOrigins: ['http://127.0.0.1:*'] });
  const gate = new TcpGate(await freePort(), server.port);
  await gate.open();
  await saveServerConfig(dataDir, { serverUrl: gate.url });
  const shell = await startShell({ dataDir, headless: true, pagesPort: await freePort(), env: { ...process.env, NODE_ENV: 'production', HALVEX_OPEN_PDF: '0' } });
  const page = shell.cashierPage();
  await page.evaluate('window.__name = (f) => f');
  try {
    console.log(`${extra} extra products:`);
    const logins: number[] = [];
    const lists: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      if (i > 0) {
        await page.getByRole('button', { name: 'Back to Login' }).click();
        await page.getByText('Choose what you’re here to do').waitFor();
      }
      logins.push(await logIn(page));
      lists.push((await lastListRequest(page)).duration);
    }
    // The first log-in of a page fetches the whole list; later ones only what changed since. A
    // page opened again starts with none, after a sale or two has changed some stock meanwhile.
    const firsts = logins.slice(0, 1);
    const firstLists = lists.slice(0, 1);
    let waitedForCode = 0;
    const token = await managerToken(gate.url);
    for (let i = 1; i < FIRST_LOGINS; i += 1) {
      await page.getByRole('button', { name: 'Back to Login' }).click();
      await page.reload();
      await page.evaluate('window.__name = (f) => f');
      await page.getByText('Choose what you’re here to do').waitFor();
      await adjustOneProduct(gate.url, token, i);
      firsts.push(await logIn(page));
      firstLists.push((await lastListRequest(page)).duration);
      if ((await fallbacksShown(page)) > 0) waitedForCode += 1;
    }
    report('first log in → shell reload → products painted', firsts, `  (budget 500 ms; in order: ${firsts.map((t) => t.toFixed(0)).join(', ')})`);
    report('  of which the product list request', firstLists);
    // Pages loaded ahead during the PIN should never show "Loading…": React holds a page revealed
    // after its fallback back until 300 ms after that fallback.
    console.log(`  ${'  openings after a reload showing "Loading…"'.padEnd(44)} ${waitedForCode} of ${FIRST_LOGINS - 1}`);
    report('log in again → products painted', logins.slice(1), '  (budget 500 ms)');
    await page.evaluate(() => {
      const w = window as unknown as { __inputAt: number };
      for (const type of ['keydown', 'mousedown']) window.addEventListener(type, () => (w.__inputAt = performance.now()), true);
    });

    const paints: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      await page.getByRole('tab', { name: 'Categories' }).click();
      await page.getByRole('columnheader', { name: 'Category Name' }).waitFor();
      const started = performance.now();
      await page.getByRole('tab', { name: 'Products' }).click();
      await page.locator('tbody tr td:nth-child(2)').first().waitFor();
      paints.push(performance.now() - started);
    }
    report('products page first paint (from another tab)', paints);

    const search = page.getByPlaceholder('Search name, category, or barcode…');
    const keys: number[] = [];
    for (let i = 0; i < REPEATS; i += 1) {
      await search.fill('');
      await search.focus();
      for (const char of 'article 0') {
        await armChange(page, 'tbody');
        await page.keyboard.type(char);
        keys.push(await settled(page));
      }
    }
    report('search keystroke → table redrawn', keys);
    await search.fill('');

    const sorts: number[] = [];
    for (let i = 0; i < REPEATS; i += 1) {
      await armChange(page, 'tbody');
      await page.getByRole('button', { name: i % 2 === 0 ? 'Price' : 'Name' }).click();
      sorts.push(await settled(page));
    }
    report('sort toggle → table redrawn', sorts);

    const selects: number[] = [];
    for (let i = 0; i < REPEATS; i += 1) {
      await armChange(page, '.bo-products');
      await page.getByLabel('Select all shown products').click();
      selects.push(await settled(page));
    }
    report('select-all (every product) → drawn', selects);
    if (await page.getByRole('button', { name: 'Clear' }).count()) await page.getByRole('button', { name: 'Clear' }).click();

    const exports: number[] = [];
    let size = 0;
    for (let i = 0; i < 5; i += 1) {
      const started = performance.now();
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Export CSV' }).click();
      const file = await download;
      const path = await file.path();
      exports.push(performance.now() - started);
      size = (await readFile(path!)).length;
    }
    report('CSV export of the whole list', exports, `  size ${(size / 1024 / 1024).toFixed(2)} MiB`);

    // About 2 000 products: one generated category among "Article 0…" names.
    const choice = await page.getByLabel('Category filter').locator('option').allTextContents();
    let best = { search: '', category: '', count: 0 };
    for (const text of ['article 0', 'article']) {
      await search.fill(text);
      for (const category of choice.slice(1)) {
        await page.getByLabel('Category filter').selectOption(category);
        const count = await page.evaluate(() => Number(document.querySelector('.hx-pager__range')?.textContent?.split(' of ')[1] ?? 0));
        if (Math.abs(count - 2000) < Math.abs(best.count - 2000)) best = { search: text, category, count };
      }
    }
    await search.fill(best.search);
    await page.getByLabel('Category filter').selectOption(best.category);
    await page.getByLabel('Select all shown products').check();
    let sent = 0;
    page.on('request', (r) => {
      if (r.method() !== 'GET' && r.method() !== 'OPTIONS' && r.url().includes('/inventory/products')) sent += 1;
    });
    await page.getByRole('button', { name: 'Change Category' }).click();
    const target = choice.slice(1).find((c) => c !== best.category)!;
    await page.getByRole('dialog', { name: 'Change Category' }).getByLabel('New category').selectOption(target);
    const started = performance.now();
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByText(`Updated category for ${best.count} products.`).waitFor({ timeout: 600_000 });
    console.log(
      `  ${'bulk category change'.padEnd(44)} n=${best.count}  ${(performance.now() - started).toFixed(0)} ms  (budget 500 ms)  ${sent} ${sent === 1 ? 'request' : 'requests'}`,
    );
  } finally {
    await shell.close();
    await gate.close();
    await server.close();
  }
}

await buildPagesUnlessBuilt();
for (const size of SIZES) await run(size);
process.exit(0);
