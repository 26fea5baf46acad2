// The till with a supermarket's catalogue: the real application, headless, in its own process, driven
// from outside through its automation port, against the reference backend (in a process of its own)
// seeded with 100 000 extra products. Prints median and p95 of:
//   - scan (Enter of a scanner burst) → line visible on the customer display, online (after a sale's
//     worth of untimed scans) and offline;
//   - till open → catalogue drawn: the first opening (whole list fetched), later openings (drawn from
//     the catalogue in memory, changes fetched behind), and the first opening after a restart of the
//     page (drawn from the disk copy);
//   - search keystroke → grid updated: the first keystrokes after the till opens, then as many more;
// and the cashier page's heap with the catalogue loaded, and the catalogue's transfer sizes; and the
// machine's speed (machine-speed.ts) before the scans and after the search.
// Usage: npx tsx bench/till-scan.ts   (BENCH_SCANS, BENCH_WARM_SCANS, BENCH_KEYS, BENCH_OPENS, BENCH_EXTRA_PRODUCTS)
import { mkdtemp, rm } from 'node:fs/promises';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { buildPagesUnlessBuilt } from '../scripts/build-pages';
import { DEMO_STAFF } from '../server/seed/demo-data';
import { startAppProcess } from '../e2e/client-core/app-process';
import { storedCatalogue } from '../e2e/page-storage';
import { PAGE_STORAGE } from '../shared';
import { freePort } from '../e2e/tcp-gate';
import { startLineProcess } from './line-process';
import { machineSpeedMs, machineSpeedText } from './machine-speed';

const SCANS = Number(process.env.BENCH_SCANS ?? 240);
const WARM_SCANS = Number(process.env.BENCH_WARM_SCANS ?? 20);
const KEYS = Number(process.env.BENCH_KEYS ?? 200);
const OPENS = Number(process.env.BENCH_OPENS ?? 5);
const EXTRA_PRODUCTS = Number(process.env.BENCH_EXTRA_PRODUCTS ?? 100_000);
/** A cart is rung up and cleared every this many scans, as sales are. */
const SCANS_PER_SALE = 20;
const CASHIER = DEMO_STAFF.cashier;

process.env.HALVEX_OPEN_PDF = '0';

// ---- figures

function quantile(sorted: number[], q: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
}

function report(label: string, samples: number[]): void {
  const s = [...samples].sort((a, b) => a - b);
  if (s.length === 0) return void console.log(`  ${label.padEnd(46)} n=   0`);
  console.log(
    `  ${label.padEnd(46)} n=${String(s.length).padStart(4)}  median ${quantile(s, 0.5).toFixed(1).padStart(7)} ms` +
      `  p95 ${quantile(s, 0.95).toFixed(1).padStart(7)} ms  max ${s[s.length - 1].toFixed(1).padStart(7)} ms`,
  );
}

// ---- page-side probes (run inside the windows)

/** Customer page: resolves with the epoch time of the frame after its total reads `text`. */
async function armTotalProbe(customer: Page): Promise<void> {
  await customer.evaluate(() => {
    const w = window as unknown as { __waitTotal(text: string): Promise<number> };
    const now = () => performance.timeOrigin + performance.now();
    w.__waitTotal = (text) =>
      new Promise((resolve) => {
        const read = () => document.querySelector('[data-testid="cart-total"]')?.textContent?.replace(/\s+/g, '') ?? '';
        const want = text.replace(/\s+/g, '');
        const done = () => requestAnimationFrame(() => resolve(now()));
        if (read() === want) return done();
        const observer = new MutationObserver(() => {
          if (read() !== want) return;
          observer.disconnect();
          done();
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
  });
}

/** Cashier page: the epoch time of each Enter and each keystroke, as the page received them. */
async function armKeyClock(cashier: Page): Promise<void> {
  await cashier.evaluate(() => {
    const w = window as unknown as { __lastKeyAt: number; __recentKeys: { key: string; stamp: number; handled: number }[] };
    w.__recentKeys = [];
    window.addEventListener(
      'keydown',
      (event) => {
        w.__lastKeyAt = performance.timeOrigin + performance.now();
        // The key's own time and when the page got to it: a lost scan shows which gap split it.
        w.__recentKeys.push({ key: event.key, stamp: event.timeStamp, handled: performance.now() });
        if (w.__recentKeys.length > 20) w.__recentKeys.shift();
      },
      true,
    );
  });
}

/** The gaps between the last burst's keys, by their own times and by when the page handled them. */
async function lastBurstGaps(cashier: Page): Promise<string> {
  const keys = await cashier.evaluate(() => (window as unknown as { __recentKeys: { key: string; stamp: number; handled: number }[] }).__recentKeys);
  const burst = keys.slice(keys.map((k) => k.key).lastIndexOf('Enter', keys.length - 2) + 1);
  const gaps = (pick: (k: { stamp: number; handled: number }) => number) =>
    burst.slice(1).map((k, i) => Math.round(pick(k) - pick(burst[i]))).join('/');
  return `key gaps ${gaps((k) => k.stamp)} ms, handled ${gaps((k) => k.handled)} ms`;
}

const lastKeyAt = (cashier: Page) => cashier.evaluate(() => (window as unknown as { __lastKeyAt: number }).__lastKeyAt);

// ---- the runs

/** Runs in the cashier page: the shell's bridge empties the cart on both windows. */
function clearCart(): void {
  (window as unknown as { halvex?: { clearCart(): void } }).halvex?.clearCart();
}

interface Scannable {
  barcode: string;
  price: number;
}

interface ScanRun {
  samples: number[];
  /** Scans whose line never reached the customer display within the deadline. */
  lost: string[];
}

async function scanRun(cashier: Page, customer: Page, products: Scannable[], scans: number): Promise<ScanRun> {
  const format = new Intl.NumberFormat('fr-CM');
  const run: ScanRun = { samples: [], lost: [] };
  let total = 0;
  const freshSale = async () => {
    await cashier.evaluate(clearCart);
    await customer.getByText('No items yet').waitFor();
    total = 0;
  };
  await freshSale();
  for (let i = 0; i < scans; i++) {
    if (i > 0 && i % SCANS_PER_SALE === 0) await freshSale();
    // Ten different products per sale, each scanned about twice: new lines and merges alike.
    const product = products[(i % SCANS_PER_SALE) % 10 + 10 * (Math.floor(i / SCANS_PER_SALE) % 5)];
    total += product.price;
    const shown = customer.evaluate((text) => (window as unknown as { __waitTotal(t: string): Promise<number> }).__waitTotal(text), `${format.format(total)}XAF`);
    await cashier.keyboard.type(product.barcode, { delay: 3 });
    await cashier.keyboard.press('Enter');
    const enterAt = await lastKeyAt(cashier);
    // A loaded machine can stretch a burst past the scanner rule's 50 ms: count the scan as lost,
    // start a fresh sale so the next totals are known again, and go on.
    const timeout = new Promise<null>((resolve) => setTimeout(() => resolve(null), 5000).unref());
    const at = await Promise.race([shown, timeout]);
    if (at === null) {
      run.lost.push(`scan ${i + 1} (${product.barcode}: ${await lastBurstGaps(cashier)})`);
      await freshSale();
    } else {
      run.samples.push(at - enterAt);
    }
  }
  return run;
}

async function searchRun(cashier: Page, words: string[], keys: number): Promise<number[]> {
  const search = cashier.getByRole('searchbox');
  await search.click();
  await search.fill('');
  const samples: number[] = [];
  let typed = '';
  let w = 0;
  while (samples.length < keys) {
    const word = words[w++ % words.length];
    for (const ch of word) {
      if (samples.length >= keys) break;
      typed += ch;
      samples.push(await keystroke(cashier, ch));
    }
    // Back to an empty field, one Backspace at a time: each redraws the grid from a wider filter.
    while (typed.length > 0 && samples.length < keys) {
      typed = typed.slice(0, -1);
      samples.push(await keystroke(cashier, 'Backspace'));
    }
  }
  await search.fill('');
  return samples;
}

/** Keydown to the frame after the page handled the keystroke (React renders the filter in that task). */
async function keystroke(cashier: Page, key: string): Promise<number> {
  // Armed and confirmed before the key goes out, so the page cannot miss the keystroke's input event.
  await cashier.evaluate(() => {
    const w = window as unknown as { __painted: Promise<number> };
    w.__painted = new Promise<number>((resolve) => {
      window.addEventListener(
        'input',
        () => requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now())),
        { once: true },
      );
    });
  });
  await cashier.keyboard.press(key);
  const at = await cashier.evaluate(() =>
    Promise.race([
      (window as unknown as { __painted: Promise<number> }).__painted,
      new Promise<number>((resolve) => setTimeout(() => resolve(Number.NaN), 2000)),
    ]),
  );
  if (Number.isNaN(at)) throw new Error(`no input event for the key ${JSON.stringify(key)}`);
  return at - (await lastKeyAt(cashier));
}

interface OpenTimes {
  /** The till's first appearance to its first frame: header, search, scanner and cart work from here. */
  firstFrame: number;
  /** The till's first appearance to its grid drawn with the catalogue. */
  open: number;
  /** "Start Shift" pressed to the grid drawn. */
  fromStart: number;
}

async function openTill(cashier: Page): Promise<OpenTimes> {
  const probe = cashier.evaluate(
    () =>
      new Promise<{ open: number; firstFrame: number; interactive: number }>((resolve) => {
        const now = () => performance.timeOrigin + performance.now();
        let open = 0;
        let firstFrame = 0;
        const check = () => {
          if (!open && document.querySelector('.till')) {
            open = now();
            requestAnimationFrame(() => (firstFrame = now()));
          }
          if (open && document.querySelector('.till-card')) {
            observer.disconnect();
            requestAnimationFrame(() => resolve({ open, firstFrame: firstFrame || now(), interactive: now() }));
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true });
        check();
      }),
  );
  await cashier.getByRole('button', { name: /POS/ }).click();
  const picker = cashier.getByRole('button', { name: new RegExp(`Employee ${CASHIER.name}`) });
  await picker.click();
  await cashier.getByRole('option', { name: `${CASHIER.name} (${CASHIER.role})` }).click();
  for (const digit of CASHIER.pin) await cashier.getByRole('button', { name: digit, exact: true }).click();
  await cashier.getByLabel('Starting Float (XAF)').fill('50000');
  const startAt = await cashier.evaluate(() => performance.timeOrigin + performance.now());
  await cashier.getByRole('button', { name: 'Start Shift' }).click();
  const { open, firstFrame, interactive } = await probe;
  return { firstFrame: firstFrame - open, open: interactive - open, fromStart: interactive - startAt };
}

async function endShift(cashier: Page): Promise<void> {
  await cashier.getByRole('button', { name: 'End Shift' }).click();
  await cashier.getByLabel('Cash counted in drawer (XAF)').fill('50000');
  await cashier.getByRole('button', { name: 'Reconcile' }).click();
  await cashier.getByRole('button', { name: 'Done' }).click();
  await cashier.getByRole('button', { name: /POS/ }).waitFor();
}

/** The backend and its gate in their own process; commands go in on stdin, one "ok" comes back each. */
async function startBackendProcess(): Promise<{ url: string; open(): Promise<void>; close(): Promise<void>; quit(): Promise<void> }> {
  const backend = startLineProcess('bench/backend-behind-gate.ts', { BENCH_EXTRA_PRODUCTS: String(EXTRA_PRODUCTS) });
  const { url } = JSON.parse(await backend.read()) as { url: string };
  return {
    url,
    open: async () => void (await backend.ask('open')),
    close: async () => void (await backend.ask('close')),
    quit: () => backend.end('quit'),
  };
}

async function main(): Promise<void> {
  await buildPagesUnlessBuilt();
  const dataDir = await mkdtemp(join(tmpdir(), 'halvex-bench-till-'));
  console.log(`seeding the backend with ${EXTRA_PRODUCTS} extra products…`);
  // As on a till: the shop's backend, the till's shell and whoever drives the keyboard are three
  // processes, so none of them waits for another's thread.
  const backend = await startBackendProcess();
  const gate = backend;
  const app = await startAppProcess({ dataDir, serverUrl: gate.url, pagesPort: await freePort() });
  const cashier = app.cashier;
  const customer = await pageTitled(app.browser, 'Halvex — Customer Display');
  for (const page of [cashier, customer]) await page.evaluate('window.__name = (f) => f');

  try {
    const opens: number[] = [];
    const firstFrames: number[] = [];
    const fromStart: number[] = [];
    const first = await openTill(cashier);
    // The cache is written once the grid has been painted; a restart before that would find none.
    await cashier.waitForFunction(
      async ([database, key]) => (await indexedDB.databases()).some((d) => d.name === database) || !!localStorage.getItem(key),
      [PAGE_STORAGE.database, PAGE_STORAGE.productCacheKey] as const,
    );
    await cashier.waitForTimeout(3000);
    for (let i = 0; i < OPENS; i++) {
      await endShift(cashier);
      const t = await openTill(cashier);
      opens.push(t.open);
      firstFrames.push(t.firstFrame);
      fromStart.push(t.fromStart);
    }
    const restarts: number[] = [];
    const restartFromStart: number[] = [];
    for (let i = 0; i < Math.max(1, Math.ceil(OPENS / 2)); i++) {
      await endShift(cashier);
      await cashier.reload();
      await cashier.evaluate('window.__name = (f) => f');
      await cashier.getByRole('button', { name: /POS/ }).waitFor();
      const t = await openTill(cashier);
      restarts.push(t.open);
      restartFromStart.push(t.fromStart);
    }
    const heapMb = await heapAfterGc(cashier);
    const catalogue = await cashier.evaluate(() => document.querySelector('.till-grid__space')?.getAttribute('style') ?? '');
    console.log(`till open with its catalogue (${catalogue})`);

    const scannable = await scannableFromPage(cashier);
    await armKeyClock(cashier);
    await armTotalProbe(customer);
    await cashier.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

    const machine = [machineSpeedMs()];
    console.log(`scanning ${SCANS} times online, after ${WARM_SCANS} untimed…`);
    // A till scans all day: the first scans after the backend starts also pay its warm-up.
    await scanRun(cashier, customer, scannable, WARM_SCANS);
    const online = await scanRun(cashier, customer, scannable, SCANS);
    await gate.close();
    console.log(`scanning ${SCANS} times offline…`);
    const offline = await scanRun(cashier, customer, scannable, SCANS);
    await gate.open();
    console.log(`typing ${KEYS} search keystrokes, twice…`);

    // Whole product names, typed out and erased: every keystroke narrows or widens the filter.
    const words = [...new Set(scannable.map((p) => p.name.toLowerCase()))].slice(0, 12);
    console.log(`search words: ${words.map((w) => JSON.stringify(w)).join(' ')}`);
    const search = await searchRun(cashier, words, KEYS);
    // The same keystrokes again: a till searches all day, and the first ones also pay the page's warm-up.
    const searchAgain = await searchRun(cashier, words, KEYS);
    machine.push(machineSpeedMs());

    console.log(`\nHalvex till, ${EXTRA_PRODUCTS} extra products, headless (${machineSpeedText(machine)}, before the scans and after the search):`);
    report('scan → customer display, online', online.samples);
    report('scan → customer display, offline (cache)', offline.samples);
    for (const [label, run] of [['online', online], ['offline', offline]] as const) {
      console.log(`  scans lost ${label}: ${run.lost.length} of ${SCANS}${run.lost.length ? ` (${run.lost.join(', ')})` : ''}`);
    }
    report('search keystroke → grid updated (first ones)', search);
    report('search keystroke → grid updated (after them)', searchAgain);
    report('first till open (whole list) → grid drawn', [first.open]);
    report('first "Start Shift" (whole list) → grid drawn', [first.fromStart]);
    report('till open → first frame (input accepted)', firstFrames);
    report('till reopen (catalogue held) → grid drawn', opens);
    report('"Start Shift" (catalogue held) → grid drawn', fromStart);
    report('till open after a restart (disk copy) → grid', restarts);
    report('"Start Shift" after a restart → grid drawn', restartFromStart);
    console.log(`  cashier page JavaScript heap with the catalogue loaded, after GC: ${heapMb.toFixed(0)} MB`);
    const token = await benchToken(gate.url);
    const fullBytes = await rawBytes(`${gate.url.replace(/\/$/, '')}/inventory/products`, token, 'identity');
    const gzippedBytes = await rawBytes(`${gate.url.replace(/\/$/, '')}/inventory/products`, token, 'gzip, deflate, br');
    const since = encodeURIComponent(new Date().toISOString());
    const changesBytes = await rawBytes(`${gate.url.replace(/\/$/, '')}/inventory/products/changes?since=${since}`, token, 'identity');
    console.log(`  catalogue transfer: whole list ${(fullBytes / 1e6).toFixed(1)} MB, ${(gzippedBytes / 1e6).toFixed(1)} MB gzipped; changes since now (none) ${changesBytes} bytes`);
  } finally {
    await app.close();
    await backend.quit();
    await rm(dataDir, { recursive: true, force: true });
  }
}

async function pageTitled(browser: Browser, title: string): Promise<Page> {
  const pages = browser.contexts().flatMap((context) => context.pages());
  const titles = await Promise.all(pages.map((page) => page.title()));
  const page = pages[titles.indexOf(title)];
  if (!page) throw new Error(`no window titled "${title}"`);
  return page;
}

/** The JavaScript heap in use after a full collection, in MB, as the DevTools protocol reports it. */
async function heapAfterGc(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return usedSize / 1024 / 1024;
  } finally {
    await session.detach();
  }
}

/** The answer's bytes as they cross the wire, before any decoding. */
function rawBytes(url: string, token: string, acceptEncoding: string): Promise<number> {
  return new Promise((resolve, reject) => {
    httpGet(url, { headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': acceptEncoding } }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () => resolve(bytes));
    }).on('error', reject);
  });
}

async function benchToken(baseUrl: string): Promise<string> {
  const login = await fetch(`${baseUrl.replace(/\/$/, '')}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ employeeId: CASHIER.id, pin: CASHIER.pin }),
  });
  return ((await login.json()) as { token: string }).token;
}

/** Fifty products the till can scan, read from the catalogue the till itself loaded (its cache). */
async function scannableFromPage(cashier: Page): Promise<(Scannable & { name: string })[]> {
  type P = { name: string; barcode?: string | null; price: number | string; quantityInStock: number | string; modifiers?: unknown[] | null };
  const stored = await storedCatalogue<P>(cashier);
  const cached = stored.pageStorage
    ? { where: 'localStorage', products: stored.pageStorage }
    : { where: 'IndexedDB', products: stored.database ?? [] };
  console.log(`product cache holds ${cached.products.length} products (in ${cached.where}, key "${PAGE_STORAGE.productCacheKey}")`);
  const picked = cached.products
    .filter((p) => p.barcode && Number(p.quantityInStock) > 0 && !(p.modifiers && p.modifiers.length))
    .slice(-50)
    .map((p) => ({ name: p.name, barcode: String(p.barcode), price: Number(p.price) }));
  if (picked.length < 50) throw new Error(`only ${picked.length} scannable products in the cache`);
  return picked;
}

await main();
process.exit(0);
