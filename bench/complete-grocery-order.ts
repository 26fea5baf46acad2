/**
 * completeGroceryOrder on the embedded database: 1,000 sales of 10 lines each against a
 * catalogue of 20,000 products, from one till and from eight tills at once.
 *
 *   npx tsx bench/complete-grocery-order.ts   (BENCH_RUNS=3 by default; the median run is printed)
 *
 * With env DATABASE_URL set, each run gets a fresh database on that PostgreSQL server instead.
 */
import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { closeEmbeddedTemplates, startServer } from '../server/index';
import { DEMO_STAFF } from '../server/seed/demo-data';

const SALES = 1000;
const LINES = 10;
const CATALOGUE = 20_000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

interface Product {
  id: string;
  name: string;
  price: string;
}

interface RunResult {
  salesPerSecond: number;
  medianMs: number;
  p95Ms: number;
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

async function runOnce(tills: number): Promise<RunResult> {
  const server = await startServer({ port: 0, extraProducts: CATALOGUE });
  try {
    const login = await fetch(`${server.url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ employeeId: DEMO_STAFF.cashier.id, pin: DEMO_STAFF.cashier.pin }),
    });
    const { token } = (await login.json()) as { token: string };
    const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
    const products = (await (await fetch(`${server.url}/inventory/products`, { headers })).json()) as Product[];
    if (products.length < CATALOGUE) throw new Error(`catalogue has ${products.length} products`);

    let seed = 7;
    const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648;
    const sale = () => {
      const items = Array.from({ length: LINES }, () => {
        const product = products[Math.floor(next() * products.length)];
        const quantity = 1 + Math.floor(next() * 3);
        const unitPrice = Number(product.price);
        return { productId: product.id, description: product.name, quantity, unitPrice, lineTotal: unitPrice * quantity };
      });
      const total = items.reduce((sum, item) => sum + item.lineTotal, 0);
      return JSON.stringify({ clientRequestId: randomUUID(), items, tenders: [{ method: 'cash', amount: total }] });
    };
    const complete = async (): Promise<number> => {
      const body = sale();
      const started = performance.now();
      const response = await fetch(`${server.url}/orders/grocery/complete`, { method: 'POST', headers, body });
      await response.arrayBuffer();
      if (response.status !== 200) throw new Error(`sale answered ${response.status}`);
      return performance.now() - started;
    };

    for (let i = 0; i < 20; i += 1) await complete(); // warm-up, not counted
    const latencies: number[] = [];
    let remaining = SALES;
    const started = performance.now();
    await Promise.all(
      Array.from({ length: tills }, async () => {
        while (remaining > 0) {
          remaining -= 1;
          latencies.push(await complete());
        }
      }),
    );
    const elapsed = performance.now() - started;
    latencies.sort((a, b) => a - b);
    return { salesPerSecond: (SALES / elapsed) * 1000, medianMs: percentile(latencies, 50), p95Ms: percentile(latencies, 95) };
  } finally {
    await server.close();
  }
}

async function main(): Promise<void> {
  const database = process.env.DATABASE_URL ? 'PostgreSQL' : 'embedded database';
  console.log(`completeGroceryOrder — ${SALES} sales × ${LINES} lines, ${CATALOGUE} extra products, ${database}, ${RUNS} run(s) each`);
  for (const tills of [1, 8]) {
    const runs: RunResult[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await runOnce(tills));
    runs.sort((a, b) => a.salesPerSecond - b.salesPerSecond);
    const median = runs[Math.floor(runs.length / 2)];
    console.log(
      `${tills} till${tills === 1 ? ' ' : 's'}: ${median.salesPerSecond.toFixed(1)} sales/s · median ${median.medianMs.toFixed(1)} ms · p95 ${median.p95Ms.toFixed(1)} ms` +
        `   (runs: ${runs.map((r) => r.salesPerSecond.toFixed(1)).join(', ')} sales/s)`,
    );
  }
  await closeEmbeddedTemplates();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
