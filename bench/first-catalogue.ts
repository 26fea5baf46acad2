// A till's first catalogue: the real application, headless, in its own process, against the reference
// backend (in a process of its own) seeded with 100 000 extra products, with the page's storage
// emptied before each opening, as on a new till or one whose cache was lost. Prints median and p95 of
//   - "Start Shift" → a usable grid (product cards drawn: the cashier can tap and scan);
//   - "Start Shift" → the whole catalogue in hand (no download under way any more);
// beside their budgets, and the machine's speed (machine-speed.ts) before and after.
// A download ends by fetching what changed since its first part (minus the changes' overlap): a
// catalogue seeded seconds ago would come whole a second time, which no shop's does, so the openings
// wait until the seed is older than that overlap (BENCH_SETTLE_MS).
// Usage: npx tsx bench/first-catalogue.ts   (BENCH_RUNS, BENCH_EXTRA_PRODUCTS, BENCH_SETTLE_MS)
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { buildPagesUnlessBuilt } from '../scripts/build-pages';
import { DEMO_STAFF } from '../server/seed/demo-data';
import { startAppProcess } from '../e2e/client-core/app-process';
import { PAGE_STORAGE } from '../shared';
import { freePort } from '../e2e/tcp-gate';
import { startLineProcess } from './line-process';
import { machineSpeedMs, machineSpeedText } from './machine-speed';
import { CHANGES_OVERLAP_MS } from '../client/core/product-changes';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const EXTRA_PRODUCTS = Number(process.env.BENCH_EXTRA_PRODUCTS ?? 100_000);
const CASHIER = DEMO_STAFF.cashier;
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? CHANGES_OVERLAP_MS + 5000);
const USABLE_BUDGET_MS = 500;

process.env.HALVEX_OPEN_PDF = '0';

function quantile(sorted: number[], q: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
}

function report(label: string, samples: number[], budgetMs?: number): void {
  const s = [...samples].sort((a, b) => a - b);
  const p95 = quantile(s, 0.95);
  const budget = budgetMs === undefined ? '' : `  budget ${budgetMs} ms: ${p95 <= budgetMs ? 'within' : 'OVER'}`;
  console.log(
    `  ${label.padEnd(44)} n=${String(s.length).padStart(3)}  median ${quantile(s, 0.5).toFixed(0).padStart(6)} ms` +
      `  p95 ${p95.toFixed(0).padStart(6)} ms${budget}`,
  );
}

interface FirstOpen {
  usable: number;
  whole: number;
}

/** Runs in the page: forgets every copy of the catalogue, as a till that never had one. */
async function forgetCatalogue([key, database]: readonly [string, string]): Promise<void> {
  localStorage.removeItem(key);
  await new Promise<void>((resolve, reject) => {
    const request = indexedDB.deleteDatabase(database);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

async function firstOpen(cashier: Page): Promise<FirstOpen> {
  await cashier.getByRole('button', { name: /POS/ }).click();
  await cashier.getByRole('button', { name: new RegExp(`Employee ${CASHIER.name}`) }).click();
  await cashier.getByRole('option', { name: `${CASHIER.name} (${CASHIER.role})` }).click();
  for (const digit of CASHIER.pin) await cashier.getByRole('button', { name: digit, exact: true }).click();
  await cashier.getByLabel('Starting Float (XAF)').fill('50000');
  // Armed before the press: the frames after the first card and after the download's bar went.
  const probe = cashier.evaluate(
    () =>
      new Promise<{ usable: number; whole: number }>((resolve) => {
        const now = () => performance.timeOrigin + performance.now();
        let cards = false;
        let usable = 0;
        const check = () => {
          if (!cards && document.querySelector('.till-card')) {
            cards = true;
            requestAnimationFrame(() => (usable = now()));
          }
          if (cards && !document.querySelector('.till__catalogue [role="progressbar"]')) {
            observer.disconnect();
            // Frame callbacks run in order: the card's one has set `usable` by now.
            requestAnimationFrame(() => resolve({ usable, whole: now() }));
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      }),
  );
  const pressedAt = await cashier.evaluate(() => performance.timeOrigin + performance.now());
  await cashier.getByRole('button', { name: 'Start Shift' }).click();
  const { usable, whole } = await probe;
  return { usable: usable - pressedAt, whole: whole - pressedAt };
}

async function endShift(cashier: Page): Promise<void> {
  await cashier.getByRole('button', { name: 'End Shift' }).click();
  await cashier.getByLabel('Cash counted in drawer (XAF)').fill('50000');
  await cashier.getByRole('button', { name: 'Reconcile' }).click();
  await cashier.getByRole('button', { name: 'Done' }).click();
  await cashier.getByRole('button', { name: /POS/ }).waitFor();
}

async function main(): Promise<void> {
  await buildPagesUnlessBuilt();
  const dataDir = await mkdtemp(join(tmpdir(), 'halvex-bench-first-catalogue-'));
  console.log(`seeding the backend with ${EXTRA_PRODUCTS} extra products…`);
  const backend = startLineProcess('bench/backend-behind-gate.ts', { BENCH_EXTRA_PRODUCTS: String(EXTRA_PRODUCTS) });
  const { url } = JSON.parse(await backend.read()) as { url: string };
  const seededAt = Date.now();
  const app = await startAppProcess({ dataDir, serverUrl: url, pagesPort: await freePort() });
  const cashier = app.cashier;
  try {
    const wait = seededAt + SETTLE_MS - Date.now();
    if (wait > 0) console.log(`waiting ${Math.ceil(wait / 1000)} s for the seed to be older than the changes' overlap…`);
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, wait)));
    const machine = [machineSpeedMs()];
    const runs: FirstOpen[] = [];
    for (let i = 0; i < RUNS; i++) {
      if (i > 0) await endShift(cashier);
      await cashier.evaluate(forgetCatalogue, [PAGE_STORAGE.productCacheKey, PAGE_STORAGE.database] as const);
      await cashier.reload();
      await cashier.evaluate('window.__name = (f) => f');
      runs.push(await firstOpen(cashier));
    }
    machine.push(machineSpeedMs());
    console.log(`\nHalvex till, first catalogue of ${EXTRA_PRODUCTS} extra products, empty page storage, headless (${machineSpeedText(machine)}):`);
    report('"Start Shift" → usable grid', runs.map((r) => r.usable), USABLE_BUDGET_MS);
    report('"Start Shift" → whole catalogue in hand', runs.map((r) => r.whole));
  } finally {
    await app.close();
    await backend.end('quit');
    await rm(dataDir, { recursive: true, force: true });
  }
}

await main();
process.exit(0);
