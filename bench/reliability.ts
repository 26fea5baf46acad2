// Reliability of the till's sales, in the real shell against the reference backend in a process of
// its own. Two runs, each repeated as configured, and for each: sales made, sales on the backend,
// duplicates, lost.
//   1. crash: three sales rung up offline, then kill -9 of the shell and every Chromium process,
//      restart, log in: each sale must reach the backend exactly once.
//   2. backend kills: sales rung up through the screens while the backend is killed (kill -9) and
//      restarted again and again.
// Usage: npx tsx bench/reliability.ts   (BENCH_CRASH_ROUNDS, BENCH_SALES, BENCH_BACKEND_KILLS)
import type { ChildProcess } from 'node:child_process';
import type { Page } from 'playwright-core';
import { startAppProcess } from '../e2e/client-core/app-process';
import { demoProducts, nextCompletion, openTill, scanLikeAScanner, typeAmount, type SeededProduct } from '../e2e/grocery/steps';
import { startApp, tempDataDir } from '../e2e/harness';
import { killTree, spawnHeadless, waitForLine } from '../e2e/shell/process-probes';
import { backendGetAs, MANAGER, readQueue } from '../e2e/steps';
import { freePort } from '../e2e/tcp-gate';
import { buildPagesUnlessBuilt } from '../scripts/build-pages';

const CRASH_ROUNDS = Number(process.env.BENCH_CRASH_ROUNDS ?? 3);
const SALES = Number(process.env.BENCH_SALES ?? 30);
const BACKEND_KILLS = Number(process.env.BENCH_BACKEND_KILLS ?? 10);

process.env.HALVEX_OPEN_PDF = '0';

/** The reference backend as its own process, killed and restarted on the same port and data. */
class BackendProcess {
  private child: ChildProcess | undefined;
  readonly url: string;

  private constructor(
    private readonly port: number,
    private readonly dataDir: string,
  ) {
    this.url = `http://127.0.0.1:${port}`;
  }

  static async start(): Promise<BackendProcess> {
    const backend = new BackendProcess(await freePort(), await tempDataDir('halvex-bench-backend-'));
    await backend.up();
    return backend;
  }

  async up(): Promise<void> {
    const child = spawnHeadless('server/main.ts', {
      PORT: String(this.port),
      HALVEX_DATA_DIR: this.dataDir,
      HALVEX_ALLOWED_ORIGINS: 'http://127.0.0.1:*',
      HALVEX_SIMULATE_RIDERS: '0',
      HALVEX_LOG: '0',
      HALVEX_SEED_DEMO: '1',
    });
    this.child = child;
    await waitForLine(child, 'listening');
  }

  kill(): void {
    if (this.child) killTree(this.child);
    this.child = undefined;
  }
}

interface Figures {
  made: number;
  onBackend: number;
  duplicates: number;
  lost: number;
}

async function count(backend: BackendProcess, ids: readonly string[]): Promise<Figures> {
  const orders = await backendGetAs<{ clientRequestId: string | null }[]>(backend.url, '/orders', MANAGER);
  const per = new Map<string, number>();
  for (const order of orders) if (order.clientRequestId) per.set(order.clientRequestId, (per.get(order.clientRequestId) ?? 0) + 1);
  const present = ids.filter((id) => (per.get(id) ?? 0) > 0);
  return {
    made: ids.length,
    onBackend: present.length,
    duplicates: ids.reduce((n, id) => n + Math.max(0, (per.get(id) ?? 0) - 1), 0),
    lost: ids.length - present.length,
  };
}

function print(label: string, f: Figures): void {
  console.log(`  ${label.padEnd(34)} sales made ${f.made}  on the backend ${f.onBackend}  duplicates ${f.duplicates}  lost ${f.lost}`);
}

/** Rings one cash sale up through the screens; answers its request id once the till shows it complete. */
async function sell(page: Page, product: SeededProduct): Promise<string> {
  await scanLikeAScanner(page, product.barcode);
  await page.getByRole('button', { name: /^Charge/ }).click();
  await typeAmount(page, product.price);
  const sent = nextCompletion(page);
  await page.getByRole('dialog', { name: 'Payment' }).getByRole('button', { name: 'Confirm Payment' }).click();
  const id = await sent;
  await page.getByTestId('sale-ref').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'New Sale →' }).click();
  // The next sale's taps come as a cashier's do: not in the moment the till keeps taps off the new screen.
  await page.locator('main.till:not([data-settling])').waitFor();
  return id;
}

async function drain(page: Page, timeoutMs = 90_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while ((await readQueue(page)).length > 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 250));
}

async function crashRounds(backend: BackendProcess, products: SeededProduct[]): Promise<Figures> {
  const ids: string[] = [];
  for (let round = 0; round < CRASH_ROUNDS; round += 1) {
    const dataDir = await tempDataDir('halvex-bench-crash-');
    const pagesPort = await freePort();
    let app = await startAppProcess({ dataDir, serverUrl: backend.url, pagesPort });
    await openTill(app.cashier);
    backend.kill();
    for (const product of products) ids.push(await sell(app.cashier, product));
    await app.crash();
    await backend.up();
    app = await startAppProcess({ dataDir, serverUrl: backend.url, pagesPort });
    await openTill(app.cashier);
    await drain(app.cashier);
    await app.close();
  }
  return count(backend, ids);
}

async function backendKills(backend: BackendProcess, products: SeededProduct[]): Promise<Figures> {
  const app = await startApp({ serverUrl: backend.url });
  const ids: string[] = [];
  try {
    await openTill(app.cashier);
    const every = Math.max(1, Math.floor(SALES / Math.max(1, BACKEND_KILLS)));
    let restarting: Promise<void> = Promise.resolve();
    for (let sale = 0; sale < SALES; sale += 1) {
      if (sale % every === every - 1) {
        await restarting;
        backend.kill();
        restarting = new Promise((r) => setTimeout(r, 1500)).then(() => backend.up());
      }
      ids.push(await sell(app.cashier, products[sale % products.length]));
    }
    await restarting;
    await drain(app.cashier);
  } finally {
    await app.close();
  }
  return count(backend, ids);
}

async function main(): Promise<void> {
  await buildPagesUnlessBuilt();
  const backend = await BackendProcess.start();
  try {
    const products = await demoProducts(backend.url, 'water', 'rice', 'soap');
    console.log(`reliability: ${CRASH_ROUNDS} crash rounds of 3 offline sales; ${SALES} sales with ${BACKEND_KILLS} backend kills`);
    print('crash of the whole application', await crashRounds(backend, products));
    print('backend killed during sales', await backendKills(backend, products));
  } finally {
    backend.kill();
  }
  process.exit(0);
}

await main();
