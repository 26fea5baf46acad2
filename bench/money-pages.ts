/**
 * The back office's money pages on a busy shop: 100,000 orders over 90 days, a ledger of one
 * journal entry per sale (about 90,000), and 5,000 purchase orders. Prints, per page, the time
 * from request to the page's figures (backend answer, JSON read, the page's own work) and the
 * answer's size; the sales history's search p95 on the backend; the CSV exports.
 *
 *   npx tsx bench/money-pages.ts   (BENCH_ORDERS, BENCH_PURCHASE_ORDERS)
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { isBalanced, ledgerCsvRows, trialBalanceCsvRows } from '../client/backoffice/finance/finance-figures';
import { csvText } from '../client/backoffice/csv';
import type { JournalEntry, LedgerExport, SalesHistoryAnswer, TrialBalanceRow } from '../client/core/api';
import { closeEmbeddedTemplates, startServer } from '../server/index';
import { openDatabase } from '../server/db/open-database';
import { seedDemoShop } from '../server/seed/seed-demo-shop';
import { DEMO_STAFF } from '../server/seed/demo-data';

/**
 * The count goes into the SQL text as it stands, so it must be a whole number. The orders lie a
 * fixed 77.76 seconds apart: 100,000 of them reach back 7,776,000 seconds, which is 90 days, while
 * 50,000 would reach back only 45.
 */
const ORDERS = Number(process.env.BENCH_ORDERS ?? 100_000);
const PURCHASE_ORDERS = Number(process.env.BENCH_PURCHASE_ORDERS ?? 5_000);

/**
 * The order of the steps matters. Order lines and payments go to whichever orders have none yet,
 * so orders that already have theirs are passed over, and the journal entries need the orders to
 * join to. The caller must wait for this to finish before it starts a server on the same
 * directory.
 */
async function seedBusyShop(dataDir: string): Promise<void> {
  const opened = await openDatabase({ dataDir, seed: (db) => seedDemoShop(db, { extraProducts: 0 }), seedKey: 'seed=true;extra=0' });
  const { db } = opened;
  // The clock starts once the database is open, so the seeding figure covers the bulk inserts but
  // not the demo shop.
  const started = performance.now();
  // Orders spread evenly over the last 90 days, each with two lines and one payment.
  await db.query(`
    INSERT INTO orders (type, status, total, created_at, updated_at, settled, order_number)
    SELECT CASE WHEN i % 10 = 0 THEN 'pressing' ELSE 'grocery' END, CASE WHEN i % 17 = 0 THEN 'voided' ELSE 'paid' END,
           1000 + (i % 50) * 100, now() - (i * interval '77.76 seconds'), now() - (i * interval '77.76 seconds'), true,
           (SELECT value FROM counters WHERE name = 'order_number') + i
      FROM generate_series(1, ${ORDERS}) AS i`);
  // Must follow the insert above, which numbers the orders from the counter's old value. With the
  // counter at 1000 and 100,000 orders, the numbers run from 1001 to 101000, and the counter then
  // moves to 101000, the last one used.
  await db.query(`UPDATE counters SET value = value + ${ORDERS} WHERE name = 'order_number'`);
  // The bulk totals run from 1000 to 5900 in steps of 100, so half a total is always whole and the
  // two lines add up to it exactly.
  await db.query(`
    INSERT INTO order_items (order_id, position, description, quantity, unit_price, line_total)
    SELECT o.id, p, 'Item ' || p, 1, o.total / 2, o.total / 2 FROM orders o CROSS JOIN generate_series(0, 1) AS p
     WHERE NOT EXISTS (SELECT 1 FROM order_items x WHERE x.order_id = o.id)`);
  // The row number picks the method in turn. SQL arrays count from 1, hence the added 1: rank 1
  // gives card, rank 2 momo and rank 3 cash.
  await db.query(`
    INSERT INTO payments (order_id, method, amount, created_at)
    SELECT o.id, (ARRAY['cash','card','momo'])[1 + (o.order_rank % 3)], o.total, o.created_at
      FROM (SELECT id, total, created_at, row_number() OVER () AS order_rank FROM orders o
             WHERE NOT EXISTS (SELECT 1 FROM payments x WHERE x.order_id = o.id)) o`);
  // One entry per sale over 90 days: cash debit, sales credit, the memo naming its order as a till sale's does.
  await db.query(`
    WITH made AS (
      INSERT INTO journal_entries (entry_date, memo, source_type, source_id, names_order, created_at)
      SELECT (now() - (i * interval '86.4 seconds'))::date, 'Sale ', 'sale', o.id, true, now()
        FROM generate_series(1, 90000) AS i
        JOIN (SELECT id, row_number() OVER (ORDER BY order_number DESC) AS n FROM orders WHERE order_number IS NOT NULL) o ON o.n = i
      RETURNING id)
    INSERT INTO journal_lines (entry_id, position, account_id, debit, credit)
    SELECT made.id, l.position, (SELECT id FROM accounts WHERE code = l.code), l.debit, l.credit
      FROM made CROSS JOIN (VALUES (0, '1000', 1500, 0), (1, '4000', 0, 1500)) AS l(position, code, debit, credit)`);
  // Even numbers become received orders with a received time and all 10 units in; odd ones stay
  // sent, with no received time and 0 units in. Each order gets three lines, for the first three
  // products by name, so 5,000 orders make 15,000 lines.
  await db.query(`
    WITH made AS (
      INSERT INTO purchase_orders (supplier_id, status, created_at, received_at)
      SELECT (SELECT id FROM suppliers ORDER BY name LIMIT 1), CASE WHEN i % 2 = 0 THEN 'received' ELSE 'sent' END, now(),
             CASE WHEN i % 2 = 0 THEN now() END
        FROM generate_series(1, ${PURCHASE_ORDERS}) AS i
      RETURNING id, status)
    INSERT INTO purchase_order_items (purchase_order_id, position, product_id, quantity_ordered, quantity_received, unit_cost)
    SELECT made.id, p, (SELECT id FROM products ORDER BY name OFFSET p LIMIT 1), 10, CASE WHEN made.status = 'received' THEN 10 ELSE 0 END, 250
      FROM made CROSS JOIN generate_series(0, 2) AS p`);
  console.log(`seeded ${ORDERS} orders, 90000 journal entries, ${PURCHASE_ORDERS} purchase orders in ${Math.round(performance.now() - started)} ms`);
  // Lets go of the database before main starts the server on the same directory.
  await opened.dispose();
}

const ms = (value: number) => `${Math.round(value)} ms`;
const kb = (bytes: number) => `${Math.round(bytes / 1024)} kB`;
/**
 * Nearest rank on a sorted copy, so the caller's array keeps its order. With few samples the p95
 * is simply the slowest: for 8 values, 0.95 × 8 = 7.6 rounds up to 8, which is index 7. An empty
 * array gives undefined.
 */
const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil((p / 100) * values.length) - 1)];

async function main(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'halvex-bench-money-'));
  await seedBusyShop(dataDir);
  // Port 0 lets the system choose a free port, so every request below builds its address from
  // server.url.
  const server = await startServer({ port: 0, seed: true, dataDir });
  try {
    const login = await fetch(`${server.url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ employeeId: DEMO_STAFF.manager.id, pin: DEMO_STAFF.manager.pin }),
    });
    const { token } = (await login.json()) as { token: string };
    const headers = { Authorization: `Bearer ${token}` };
    // Reads the body as text before looking at the status, so that a failure can quote what the
    // backend said. The JSON parse happens in here too and so counts in every figure timed around
    // a call. The type is only a cast; nothing checks the answer's shape.
    const get = async <T>(path: string): Promise<{ value: T; bytes: number }> => {
      const response = await fetch(`${server.url}${path}`, { headers });
      const text = await response.text();
      // Stops the whole benchmark, so that a quick error answer can't pass for a quick page.
      if (!response.ok) throw new Error(`${path} answered ${response.status}: ${text.slice(0, 200)}`);
      return { value: JSON.parse(text) as T, bytes: text.length };
    };
    // Runs the work twice and reports only the second run, whose value it returns. The work must
    // therefore be repeatable, which the reads below are.
    const timed = async <T>(label: string, work: () => Promise<T>): Promise<T> => {
      await work(); // warm
      const started = performance.now();
      const value = await work();
      console.log(`${label.padEnd(46)} ${ms(performance.now() - started)}`);
      return value;
    };

    const history = await timed('sales history first page (30 days)', () => get<SalesHistoryAnswer>('/orders/history?days=30&limit=10'));
    await timed('sales history first page (all dates, budget 300 ms)', () => get<SalesHistoryAnswer>('/orders/history?limit=10'));
    // Over every order: three characters or more reach the search indexes; one or two read every order.
    for (const [label, texts] of [
      ['3+ characters', ['abc', '9f3', 'hx-001234', '123456', 'dead', 'c0ffee', 'e4a', '777']],
      ['1–2 characters', ['a', '12', 'ee']],
    ] as const) {
      const times: number[] = [];
      // Each text is searched once with no warm-up run, unlike the pages that go through timed, so
      // a slow first search stays in the samples.
      for (const text of texts) {
        const started = performance.now();
        await get<SalesHistoryAnswer>(`/orders/history?limit=10&search=${encodeURIComponent(text)}`);
        times.push(performance.now() - started);
      }
      console.log(`${`sales history search (all dates, ${label}) p95`.padEnd(46)} ${percentile(times, 95).toFixed(1)} ms (budget 300 ms)`);
    }
    // These are the figures of the 30-day first page fetched above, not of the searches just run.
    console.log(`  answer: ${history.value.orders.length} of ${history.value.count} orders, ${kb(history.bytes)}`);
    // Pages hold 10 orders, so page 500 starts after 499 × 10 = 4990 of them.
    await timed('sales history page turn (page 500, all dates)', () => get<SalesHistoryAnswer>('/orders/history?limit=10&offset=4990'));
    const searches: number[] = [];
    // Ten samples again make the p95 the slowest one. Nine in ten of the bulk orders are groceries
    // and about a third are paid in cash, so the filters leave roughly 30,000 of 100,000 for the
    // search.
    for (const text of ['a', 'ab', 'abc', '1', '12', '9f', 'e', 'ee', 'HX-000', 'hx-001234']) {
      const started = performance.now();
      await get<SalesHistoryAnswer>(`/orders/history?days=90&type=grocery&payment=cash&limit=10&search=${encodeURIComponent(text)}`);
      searches.push(performance.now() - started);
    }
    console.log(`${'sales history search (90 days, filtered) p95'.padEnd(46)} ${percentile(searches, 95).toFixed(1)} ms`);

    // The four requests are in flight together, so the figure is the time until the last one is
    // read, not their sum.
    await timed('dashboard load (both sets)', () =>
      Promise.all([get('/analytics/top-products?days=7&limit=5'), get('/orders?status=paid&limit=8'), get('/finance/pnl?days=30'), get('/analytics/sales-trend?days=28')]),
    );
    // Kept for later: both ledger CSVs and the trial balance CSV are built from this one answer,
    // so their figures include no request for it.
    const trial = await timed('trial balance', () => get<TrialBalanceRow[]>('/finance/trial-balance'));
    console.log(`  balanced: ${isBalanced(trial.value)}`);
    // The seeded entries lie 86.4 seconds apart, a thousand a day, so the 30-day window holds
    // about 30,000 of them.
    const ledger = await timed('ledger page (30 days, first page of entries)', () =>
      Promise.all([get<JournalEntry[]>('/finance/ledger?days=30&limit=10&offset=0'), get<{ count: number }>('/finance/ledger/count?days=30'), get<TrialBalanceRow[]>('/finance/trial-balance')]),
    );
    console.log(`  answer: ${ledger[0].value.length} of ${ledger[1].value.count} entries`);
    await timed('ledger page turn (page 500 of 90 days)', () => get<JournalEntry[]>('/finance/ledger?days=90&limit=10&offset=4990'));
    // The exports are timed by hand, each in a single run without a warm-up, and this variable is
    // reset before each one.
    let started = performance.now();
    // As the page exports: the window's entries in one answer of only the CSV's fields.
    const ninety = await get<LedgerExport>('/finance/ledger/export?days=90');
    // The start is not reset after this reading, so the total printed below includes it. A total
    // of 400 ms with an answer of 300 ms means the CSV took about 100 ms to build.
    const fetched = performance.now() - started;
    const csv = csvText(ledgerCsvRows(ninety.value, trial.value));
    console.log(`${'ledger CSV (90 days: answer + build)'.padEnd(46)} ${ms(performance.now() - started)} (answer ${ms(fetched)}, ${ninety.value.entries.date.length} entries, ${kb(ninety.bytes)} read, ${kb(csv.length)} written)`);
    started = performance.now();
    const thirty = await get<LedgerExport>('/finance/ledger/export?days=30');
    const csv30 = csvText(ledgerCsvRows(thirty.value, trial.value));
    console.log(`${'ledger CSV (30 days: answer + build)'.padEnd(46)} ${ms(performance.now() - started)} (${kb(csv30.length)} written)`);
    started = performance.now();
    // The text is thrown away; only the time to build it matters here.
    csvText(trialBalanceCsvRows(trial.value));
    console.log(`${'trial balance CSV build'.padEnd(46)} ${ms(performance.now() - started)}`);
    const orders = await timed('purchase orders page (suppliers, products, POs)', () =>
      Promise.all([get('/suppliers'), get('/inventory/products'), get<unknown[]>('/suppliers/purchase-orders')]),
    );
    console.log(`  answer: ${orders[2].value.length} purchase orders, ${kb(orders[2].bytes)}`);
    const payables = await timed('payables page', () =>
      Promise.all([get<unknown[]>('/suppliers/purchase-orders/payables'), get('/gift-cards/liability-summary'), get('/customers/loyalty-summary')]),
    );
    console.log(`  answer: ${payables[0].value.length} payables`);
  } finally {
    // Runs after a failed request as well, before the error leaves main.
    await server.close();
    await closeEmbeddedTemplates();
  }
}

// If main fails, the error ends the process here with a failing exit code, and the exit with 0
// below is not reached.
await main();
// Some handle outlives the closes above and would keep the process open; the figures are out, so end.
process.exit(0);
