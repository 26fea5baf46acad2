/**
 * completeGroceryOrder: 1,000 sales of 10 lines each against a catalogue of 100,000 products, from
 * one till and from several tills at once, then a check that the books are exactly right.
 *
 *   npx tsx bench/complete-grocery-order.ts                  embedded database, 1 and 8 tills
 *   DATABASE_URL=postgres://… npx tsx bench/complete-grocery-order.ts   PostgreSQL, 1 and 16 tills
 *
 * Each run gets a fresh server (on PostgreSQL a fresh database on that server) in a process of its
 * own (backend-process.ts). BENCH_SALES (1000) timed sales after BENCH_WARM_UP_SALES (200) untimed;
 * BENCH_RUNS (3) runs per till count, the median printed; BENCH_TILLS (e.g. "1,16") overrides the till counts, BENCH_PRODUCTS (100000) the catalogue's size, BENCH_CLIENT
 * ("http" or "fetch") how the tills send. Each run also prints the CPU time per sale (a request
 * counts as one, resends included) of the backend and, when it runs on this machine, of PostgreSQL,
 * and the machine's speed before and after its sales (machine-speed.ts).
 *
 * The sales are a shop's: the first line is one of the best sellers (demo products, some held in
 * dated batches, so tills contend for them), the other nine anywhere in the catalogue; every 4th
 * sale names a loyalty customer, every 10th is paid partly by gift card, and every 25th is sent
 * twice at once, as a till resending a sale whose answer it lost. After each run the benchmark
 * reads the books back and exits non-zero unless every figure is exact.
 */
import { randomUUID } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import pg from 'pg';
import { formatOrderNumber, loyaltyPointsFor } from '../shared';
import { startLineProcess } from './line-process';
import { machineSpeedMs, machineSpeedText } from './machine-speed';
import { DEMO_STAFF } from '../server/seed/demo-data';
import { ApiSession, logIn } from '../server/test-support/api';

const SALES = Number(process.env.BENCH_SALES ?? 1000);
const LINES = 10;
const CATALOGUE = Number(process.env.BENCH_PRODUCTS ?? 100_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const ON_POSTGRES = Boolean(process.env.DATABASE_URL);
/**
 * How the tills send: "http" (node:http over a kept-alive connection, as load generators send) or
 * "fetch" (Node's fetch). A round trip to a bare server takes fetch 0.5–0.6 ms and node:http
 * 0.2–0.3 ms; the difference is the till's, not the backend's.
 */
const CLIENT = process.env.BENCH_CLIENT === 'fetch' ? 'fetch' : 'http';
const TILL_COUNTS = (process.env.BENCH_TILLS ?? (ON_POSTGRES ? '1,16' : '1,8')).split(',').map(Number);
const BEST_SELLERS = 20;
const CUSTOMERS = 16;
const GIFT_CARDS = 16;
const CUSTOMER_EVERY = 4;
const GIFT_CARD_EVERY = 10;
const RESEND_EVERY = 25;
/**
 * Sent before the clock starts, shared out among the tills: a fresh server's code (and the embedded
 * database's WebAssembly) runs slower until it has been optimised, which takes about a hundred
 * sales; a shop's backend has been running for days.
 */
const WARM_UP_SALES = Number(process.env.BENCH_WARM_UP_SALES ?? 200);

interface Product {
  id: string;
  name: string;
  price: string;
  costPrice: string | null;
  quantityInStock: number | string;
}
interface Line {
  productId: string;
  description: string;
  quantity: number;
  unitPrice: number;
  lineTotal: number;
}
interface Sale {
  clientRequestId: string;
  items: Line[];
  tenders: { method: string; amount: number; giftCardCode?: string }[];
  customerId?: string;
}
interface Order {
  id: string;
  orderNumber: number;
  clientRequestId: string;
  total: string;
}
interface LedgerEntry {
  memo: string;
  sourceId: string | null;
  lines: { accountCode: string; debit: string; credit: string }[];
}

interface TillResult {
  latencies: number[];
  orders: Order[];
  resends: number;
  failure?: string;
}

/**
 * One till: first sends its warm-up sales, untimed, and reports their orders; then, on "go", takes
 * the next sale until none is left and sends it, every `resendEvery`th twice at once; reports each
 * sale's time to answer and the order it answered with.
 */
const TILL_SOURCE = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { url, headers, warmUpBodies, bodies, next, resendEvery, client } = workerData;
const brief = (order) => ({ id: order.id, orderNumber: order.orderNumber, clientRequestId: order.clientRequestId, total: order.total });
const agent = new http.Agent({ keepAlive: true });
const post = (body) => new Promise((resolve, reject) => {
  const request = http.request(url, { method: 'POST', agent, headers: { ...headers, 'Content-Length': Buffer.byteLength(body) } }, (response) => {
    const chunks = [];
    response.on('data', (chunk) => chunks.push(chunk));
    response.on('end', () => resolve({ status: response.statusCode, text: Buffer.concat(chunks).toString() }));
    response.on('error', reject);
  });
  request.on('error', reject);
  request.end(body);
});
const postByFetch = async (body) => {
  const response = await fetch(url, { method: 'POST', headers, body });
  return { status: response.status, text: await response.text() };
};
const send = async (body) => {
  const { status, text } = await (client === 'fetch' ? postByFetch(body) : post(body));
  if (status !== 200) throw new Error('sale answered ' + status + ': ' + text.slice(0, 200));
  return JSON.parse(text);
};
const run = async () => {
  const latencies = [];
  const orders = [];
  let resends = 0;
  for (let n = Atomics.add(next, 0, 1); n < bodies.length; n = Atomics.add(next, 0, 1)) {
    const started = performance.now();
    const first = send(bodies[n]);
    const again = (n + 1) % resendEvery === 0 ? send(bodies[n]) : null;
    const order = await first;
    latencies.push(performance.now() - started);
    orders.push(brief(order));
    if (again) {
      if ((await again).id !== order.id) throw new Error('a resend of ' + order.clientRequestId + ' made a second order');
      resends += 1;
    }
  }
  return { latencies, orders, resends };
};
(async () => {
  const orders = [];
  try {
    await new Promise((resolve, reject) => http.get(url.replace(/\\/orders.*$/, '/health'), { agent }, (response) => response.resume().on('end', resolve)).on('error', reject));
    for (const body of warmUpBodies) orders.push(brief(await send(body)));
  } catch (error) {
    parentPort.postMessage({ latencies: [], orders, resends: 0, failure: String(error) });
    return;
  }
  parentPort.once('message', () => run().then((result) => parentPort.postMessage(result), (error) => parentPort.postMessage({ latencies: [], orders: [], resends: 0, failure: String(error) })));
  parentPort.postMessage({ latencies: [], orders, resends: 0 });
})();
`;

interface RunResult {
  salesPerSecond: number;
  medianMs: number;
  p95Ms: number;
  /** The machine's speed just before and just after the sales. */
  machine: number[];
  /** CPU time the backend used per sale: the same work in every run, so it follows the machine. */
  serverCpuMsPerSale: number;
  /** The same for this machine's PostgreSQL processes; undefined on the embedded database. */
  postgresCpuMsPerSale?: number;
  check: string;
}

/** "CPU a sale: backend 3.1 ms, PostgreSQL 4.0 ms". */
function cpuText(run: Pick<RunResult, 'serverCpuMsPerSale' | 'postgresCpuMsPerSale'>): string {
  const postgres = run.postgresCpuMsPerSale === undefined ? '' : `, PostgreSQL ${run.postgresCpuMsPerSale.toFixed(1)} ms`;
  return `CPU a sale: backend ${run.serverCpuMsPerSale.toFixed(1)} ms${postgres}`;
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
const thousandths = (value: number | string) => Math.round(Number(value) * 1000);
const centimes = (value: number | string) => Math.round(Number(value) * 100);

async function ok<T>(answer: Promise<{ status: number; body: T }>, what: string): Promise<T> {
  const { status, body } = await answer;
  if (status < 200 || status > 299) throw new Error(`${what} answered ${status}: ${JSON.stringify(body).slice(0, 200)}`);
  return body;
}

/** What the books hold of everything the sales touch. */
async function snapshot(manager: ApiSession, bestSellers: readonly Product[], cards: readonly string[]) {
  const [products, customers, giftCards] = await Promise.all([
    ok(manager.get<Product[]>('/inventory/products'), 'products'),
    ok(manager.get<{ id: string; loyaltyPoints: number }[]>('/customers'), 'customers'),
    ok(manager.get<{ code: string; balance: string }[]>('/gift-cards'), 'gift cards'),
  ]);
  const batches = new Map<string, number>();
  for (const product of bestSellers) {
    const rows = await ok(manager.get<{ quantity: number | string }[]>(`/inventory/products/${product.id}/batches`), 'batches');
    batches.set(product.id, rows.reduce((sum, row) => sum + thousandths(row.quantity), 0));
  }
  return {
    stock: new Map(products.map((product) => [product.id, thousandths(product.quantityInStock)])),
    points: new Map(customers.map((customer) => [customer.id, Number(customer.loyaltyPoints)])),
    balances: new Map(giftCards.filter((card) => cards.includes(card.code)).map((card) => [card.code, centimes(card.balance)])),
    batches,
  };
}

/** Field `n` (1-based, after the name) of /proc/<pid>/stat, or undefined when the process is gone. */
async function procStat(pid: string): Promise<string[] | undefined> {
  const stat = await readFile(`/proc/${pid}/stat`, 'utf8').catch(() => '');
  const nameEnd = stat.lastIndexOf(')');
  // After the name: state is the first field, the parent's pid the second, user and system time (in
  // clock ticks) the 12th and 13th.
  return nameEnd < 0 ? undefined : stat.slice(nameEnd + 2).split(' ');
}

/**
 * The pid of the postmaster serving DATABASE_URL when it runs on this machine: the parent of the
 * server process that answers our own connection. Other clusters on the machine are not counted.
 */
async function postmasterPid(): Promise<string | undefined> {
  if (!ON_POSTGRES) return undefined;
  const client = new pg.Client({ connectionString: process.env.DATABASE_URL });
  try {
    await client.connect();
    const { rows } = await client.query<{ pid: number }>('SELECT pg_backend_pid() AS pid');
    return (await procStat(String(rows[0].pid)))?.[1];
  } catch {
    return undefined;
  } finally {
    await client.end().catch(() => undefined);
  }
}

/**
 * CPU time of the PostgreSQL cluster the benchmark uses (its postmaster and the processes it forked),
 * in ms; undefined when that cluster is not on this machine.
 */
async function postgresCpuMs(postmaster: string | undefined): Promise<number | undefined> {
  if (!postmaster) return undefined;
  let ticks = 0;
  let found = false;
  for (const pid of await readdir('/proc').catch(() => [])) {
    if (!/^\d+$/.test(pid)) continue;
    const fields = await procStat(pid);
    if (!fields || (pid !== postmaster && fields[1] !== postmaster)) continue;
    ticks += Number(fields[11]) + Number(fields[12]);
    found = true;
  }
  return found ? ticks * 10 : undefined; // Linux counts 100 ticks a second
}

/** The backend's process: one for the whole benchmark, so that each run's server is a quick clone. */
class BackendProcess {
  private readonly process = startLineProcess('bench/backend-process.ts', { BENCH_EXTRA_PRODUCTS: String(CATALOGUE) });

  private async ask(command: string): Promise<{ url?: string; cpuMs?: number }> {
    const answer = JSON.parse(await this.process.ask(command)) as { url?: string; cpuMs?: number; failure?: string };
    if (answer.failure) throw new Error(answer.failure);
    return answer;
  }

  async start(): Promise<{ url: string; close: () => Promise<void> }> {
    const { url } = await this.ask('start');
    if (!url) throw new Error('the backend process gave no address');
    return { url, close: async () => void (await this.ask('close')) };
  }

  /** CPU time the backend's process has used so far, in ms. */
  async cpuMs(): Promise<number> {
    return (await this.ask('cpu')).cpuMs ?? NaN;
  }

  quit(): Promise<void> {
    return this.process.end('quit');
  }
}

async function runOnce(backend: BackendProcess, tills: number): Promise<RunResult> {
  const server = await backend.start();
  try {
    const [till, manager] = await Promise.all([logIn(server.url, DEMO_STAFF.cashier), logIn(server.url, DEMO_STAFF.manager)]);
    const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${till.token}` };
    const products = await ok(till.get<Product[]>('/inventory/products'), 'products');
    if (products.length < CATALOGUE) throw new Error(`catalogue has ${products.length} products`);
    const costOf = new Map(products.map((product) => [product.id, product.costPrice === null ? null : Number(product.costPrice)]));
    const bestSellers = products.filter((product) => !product.name.startsWith('Article ')).slice(0, BEST_SELLERS);
    const customers: string[] = [];
    const cards: string[] = [];
    for (let n = 0; n < CUSTOMERS; n += 1) {
      const phone = `+237 699 ${String(n).padStart(6, '0')}`;
      customers.push((await ok(till.post<{ id: string }>('/customers', { name: `Bench customer ${n}`, phone }), 'register customer')).id);
    }
    for (let n = 0; n < GIFT_CARDS; n += 1) {
      cards.push((await ok(manager.post<{ code: string }>('/gift-cards', { initialBalance: 10_000_000 }), 'issue gift card')).code);
    }

    let seed = 7;
    const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648;
    const pick = (from: readonly Product[]) => from[Math.floor(next() * from.length)];
    const saleNumber = (n: number): Sale => {
      const items = Array.from({ length: LINES }, (_, line) => {
        const product = pick(line === 0 ? bestSellers : products);
        const quantity = 1 + Math.floor(next() * 3);
        const unitPrice = Number(product.price);
        return { productId: product.id, description: product.name, quantity, unitPrice, lineTotal: unitPrice * quantity };
      });
      const total = items.reduce((sum, item) => sum + item.lineTotal, 0);
      const byCard = n % GIFT_CARD_EVERY === 0 ? Math.min(total, 1000) : 0;
      return {
        clientRequestId: randomUUID(),
        items,
        tenders: [
          ...(byCard > 0 ? [{ method: 'gift_card', amount: byCard, giftCardCode: cards[(n / GIFT_CARD_EVERY) % GIFT_CARDS] }] : []),
          ...(total > byCard ? [{ method: 'cash', amount: total - byCard }] : []),
        ],
        ...(n % CUSTOMER_EVERY === 0 && { customerId: customers[(n / CUSTOMER_EVERY) % CUSTOMERS] }),
      };
    };
    const warmUp = Array.from({ length: WARM_UP_SALES }, (_, n) => saleNumber(SALES + 1 + n));
    const sales = Array.from({ length: SALES }, (_, n) => saleNumber(n + 1));
    const before = await snapshot(manager, bestSellers, cards);

    // Each till is a thread of its own, as tills are machines of their own: the load's HTTP client
    // must not take the server's thread. The tills warm up after the books are read, because that
    // read fetches the whole catalogue and the sales just after it are slow; the warm-up sales count
    // in the books like the others, but not in the figures.
    const nextSale = new Int32Array(new SharedArrayBuffer(4));
    const workers = Array.from(
      { length: tills },
      (_, till) =>
        new Worker(TILL_SOURCE, {
          eval: true,
          workerData: {
            url: `${server.url}/orders/grocery/complete`,
            headers,
            warmUpBodies: warmUp.filter((_, n) => n % tills === till).map((sale) => JSON.stringify(sale)),
            bodies: sales.map((sale) => JSON.stringify(sale)),
            next: nextSale,
            resendEvery: RESEND_EVERY,
            client: CLIENT,
          },
        }),
    );
    const warmedUp = await Promise.all(
      workers.map(
        (worker) =>
          new Promise<TillResult>((resolve, reject) => {
            worker.once('message', resolve);
            worker.once('error', reject);
          }),
      ),
    );
    const warmUpFailure = warmedUp.find((result) => result.failure)?.failure;
    if (warmUpFailure) throw new Error(warmUpFailure);
    const results = workers.map(
      (worker) =>
        new Promise<TillResult>((resolve, reject) => {
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    );
    const machineBefore = machineSpeedMs();
    const cpuBefore = await backend.cpuMs();
    const postmaster = await postmasterPid();
    const postgresBefore = await postgresCpuMs(postmaster);
    const started = performance.now();
    for (const worker of workers) worker.postMessage('go');
    const done = await Promise.all(results);
    await Promise.all(workers.map((worker) => worker.terminate()));
    const failure = done.find((result) => result.failure)?.failure;
    if (failure) throw new Error(failure);
    const latencies = done.flatMap((result) => result.latencies);
    const answers = new Map<string, Order>([...warmedUp, ...done].flatMap((result) => result.orders.map((order) => [order.clientRequestId, order] as const)));
    const resends = done.reduce((sum, result) => sum + result.resends, 0);
    const elapsed = performance.now() - started;
    latencies.sort((a, b) => a - b);
    const serverCpuMsPerSale = ((await backend.cpuMs()) - cpuBefore) / (SALES + resends);
    const postgresAfter = await postgresCpuMs(postmaster);
    const postgresCpuMsPerSale = postgresBefore === undefined || postgresAfter === undefined ? undefined : (postgresAfter - postgresBefore) / (SALES + resends);
    const machine = [machineBefore, machineSpeedMs()];
    const figures = { salesPerSecond: (SALES / elapsed) * 1000, medianMs: percentile(latencies, 50), p95Ms: percentile(latencies, 95), machine, serverCpuMsPerSale, postgresCpuMsPerSale };
    console.log(`   ${tills} till(s), one run: ${figures.salesPerSecond.toFixed(1)} sales/s · p95 ${figures.p95Ms.toFixed(1)} ms · ${cpuText(figures)} · ${machineSpeedText(machine)}`);

    const check = await checkBooks({ manager, sales: [...warmUp, ...sales], answers, before, after: await snapshot(manager, bestSellers, cards), costOf, resends });
    return { ...figures, check };
  } finally {
    await server.close();
  }
}

interface BooksToCheck {
  manager: ApiSession;
  sales: readonly Sale[];
  answers: ReadonlyMap<string, Order>;
  before: Awaited<ReturnType<typeof snapshot>>;
  after: Awaited<ReturnType<typeof snapshot>>;
  costOf: ReadonlyMap<string, number | null>;
  resends: number;
}

/** Every figure the sales moved, against what the sales themselves say it must be. */
async function checkBooks({ manager, sales, answers, before, after, costOf, resends }: BooksToCheck): Promise<string> {
  const faults: string[] = [];
  const expect = (condition: boolean, fault: () => string) => {
    if (!condition && faults.length < 20) faults.push(fault());
  };

  const orders = sales.map((sale) => answers.get(sale.clientRequestId));
  expect(orders.every(Boolean), () => 'a sale has no answer');
  const ids = new Set(orders.map((order) => order?.id));
  expect(ids.size === sales.length, () => `${ids.size} distinct orders for ${sales.length} sales`);
  const numbers = orders.map((order) => order?.orderNumber ?? 0).sort((a, b) => a - b);
  const gapless = new Set(numbers).size === numbers.length && numbers[numbers.length - 1] - numbers[0] === numbers.length - 1;
  expect(gapless, () => `order numbers ${numbers[0]}…${numbers[numbers.length - 1]} have gaps or repeats`);

  const listed = await ok(manager.get<{ id: string; clientRequestId: string | null }[]>('/orders?days=1'), 'orders');
  const requestIds = new Set(sales.map((sale) => sale.clientRequestId));
  const stored = listed.filter((order) => order.clientRequestId !== null && requestIds.has(order.clientRequestId));
  expect(stored.length === sales.length, () => `${stored.length} orders stored for ${sales.length} sales`);

  const sold = new Map<string, number>();
  const cost = new Map<string, number>();
  const points = new Map<string, number>();
  const spent = new Map<string, number>();
  for (const sale of sales) {
    const order = answers.get(sale.clientRequestId);
    let costCents = 0;
    for (const item of sale.items) {
      sold.set(item.productId, (sold.get(item.productId) ?? 0) + thousandths(item.quantity));
      const unitCost = costOf.get(item.productId);
      if (unitCost !== null && unitCost !== undefined) costCents += Math.round(item.quantity * unitCost * 100);
    }
    if (order) cost.set(order.id, costCents);
    if (sale.customerId && order) points.set(sale.customerId, (points.get(sale.customerId) ?? 0) + loyaltyPointsFor(order.total));
    for (const tender of sale.tenders) {
      if (tender.giftCardCode) spent.set(tender.giftCardCode, (spent.get(tender.giftCardCode) ?? 0) + centimes(tender.amount));
    }
  }
  for (const [id, level] of before.stock) {
    const expected = level - (sold.get(id) ?? 0);
    expect(after.stock.get(id) === expected, () => `stock of ${id}: ${(after.stock.get(id) ?? NaN) / 1000}, expected ${expected / 1000}`);
  }
  for (const [id, held] of before.batches) {
    const expected = Math.max(0, held - (sold.get(id) ?? 0));
    expect(after.batches.get(id) === expected, () => `batches of ${id} hold ${(after.batches.get(id) ?? NaN) / 1000}, expected ${expected / 1000}`);
  }
  for (const [customer, earned] of points) {
    const gained = (after.points.get(customer) ?? 0) - (before.points.get(customer) ?? 0);
    expect(gained === earned, () => `customer ${customer} gained ${gained} points, expected ${earned}`);
  }
  for (const [code, cents] of spent) {
    const fell = (before.balances.get(code) ?? 0) - (after.balances.get(code) ?? 0);
    expect(fell === cents, () => `gift card ${code} fell by ${fell / 100}, expected ${cents / 100}`);
  }

  const ledger = await ok(manager.get<LedgerEntry[]>('/finance/ledger?days=1'), 'ledger');
  const entriesOf = new Map<string, LedgerEntry[]>();
  for (const entry of ledger) {
    if (entry.sourceId && ids.has(entry.sourceId)) entriesOf.set(entry.sourceId, [...(entriesOf.get(entry.sourceId) ?? []), entry]);
  }
  let entries = 0;
  for (const order of orders) {
    if (!order) continue;
    const reference = formatOrderNumber(order.orderNumber);
    const own = entriesOf.get(order.id) ?? [];
    entries += own.length;
    const sum = (entry: LedgerEntry | undefined, side: 'debit' | 'credit', code?: string) =>
      (entry?.lines ?? []).filter((line) => !code || line.accountCode === code).reduce((total, line) => total + centimes(line[side]), 0);
    const saleEntries = own.filter((entry) => entry.memo === `Sale ${reference}`);
    const costEntries = own.filter((entry) => entry.memo === `Cost of goods ${reference}`);
    const expectedCost = cost.get(order.id) ?? 0;
    expect(saleEntries.length === 1 && own.length === (expectedCost > 0 ? 2 : 1), () => `${reference} has ${own.length} journal entries`);
    expect(sum(saleEntries[0], 'credit', '4000') === centimes(order.total) && sum(saleEntries[0], 'debit') === centimes(order.total), () => `${reference}: sale entry is not its total`);
    expect(expectedCost === 0 || (sum(costEntries[0], 'debit', '5000') === expectedCost && sum(costEntries[0], 'credit', '1200') === expectedCost), () => `${reference}: cost of goods is not ${expectedCost / 100}`);
    for (const entry of own) expect(sum(entry, 'debit') === sum(entry, 'credit'), () => `${reference}: "${entry.memo}" does not balance`);
  }
  const trial = await ok(manager.get<{ totalDebit: number | string; totalCredit: number | string }[]>('/finance/trial-balance'), 'trial balance');
  const debit = trial.reduce((sum, row) => sum + centimes(row.totalDebit), 0);
  const credit = trial.reduce((sum, row) => sum + centimes(row.totalCredit), 0);
  expect(debit === credit, () => `trial balance: debits ${debit / 100} ≠ credits ${credit / 100}`);

  if (faults.length > 0) throw new Error(`the books are wrong:\n  ${faults.join('\n  ')}`);
  return (
    `${stored.length} orders for ${sales.length} sales, numbers ${formatOrderNumber(numbers[0])}…${formatOrderNumber(numbers[numbers.length - 1])} without a gap, ` +
    `${resends} resends answered with their first order; stock of ${before.stock.size} products and batches of ${before.batches.size} best sellers; ` +
    `${entries} journal entries each balanced and the trial balance balanced; points of ${points.size} customers; ${spent.size} gift cards — all exact`
  );
}

async function main(): Promise<void> {
  console.log(
    `completeGroceryOrder — ${SALES} sales × ${LINES} lines, ${CATALOGUE} extra products, ${ON_POSTGRES ? 'PostgreSQL' : 'embedded database'}, ${RUNS} run(s) each, tills sending by ${CLIENT}`,
  );
  const backend = new BackendProcess();
  for (const tills of TILL_COUNTS) {
    const runs: RunResult[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await runOnce(backend, tills));
    runs.sort((a, b) => a.salesPerSecond - b.salesPerSecond);
    const median = runs[Math.floor(runs.length / 2)];
    console.log(
      `${String(tills).padStart(2)} till${tills === 1 ? ' ' : 's'}: ${median.salesPerSecond.toFixed(1)} sales/s · median ${median.medianMs.toFixed(1)} ms · p95 ${median.p95Ms.toFixed(1)} ms` +
        `   (runs: ${runs.map((r) => `${r.salesPerSecond.toFixed(1)} sales/s p95 ${r.p95Ms.toFixed(1)} ms, ${cpuText(r)}`).join('; ')})`,
    );
    console.log(`   check: ${median.check}`);
  }
  await backend.quit();
}

main().then(
  // Idle keep-alive sockets of the load's HTTP client would hold the process open.
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
