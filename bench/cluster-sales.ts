/**
 * Sales through HAProxy in front of 1, 2 and 4 backend instances on one PostgreSQL, from 16 and 32
 * tills at once, beside pgbench's TPC-B figure on the same server in the same minutes: where the
 * throughput stops growing with instances, PostgreSQL (or this machine) is the limit.
 *
 *   DATABASE_URL=postgres://…/any npx tsx bench/cluster-sales.ts
 *
 * DATABASE_URL names the PostgreSQL server (a fresh database is made on it for each run, and
 * dropped); HAProxy and pgbench must be installed. BENCH_INSTANCES ("1,2,4"), BENCH_TILLS ("16,32"),
 * BENCH_SECONDS (10) of sales per run, BENCH_PRODUCTS (5000) generated products besides the demo shop's. Each till sells one 3-line cash sale after another, resending
 * a sale under its own request id until answered, as a till's queue does; after each run the orders
 * are counted back: every sale exactly once.
 */
import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import pg from 'pg';
import { haproxyAvailable, startCluster } from '../scripts/cluster';
import { DEMO_STAFF } from '../server/seed/demo-data';
import { ApiSession, lineFor, logIn } from '../server/test-support/api';
import { freePort } from '../e2e/tcp-gate';
import { machineSpeedMs, machineSpeedText } from './machine-speed';

const SERVER = process.env.DATABASE_URL;
const INSTANCES = (process.env.BENCH_INSTANCES ?? '1,2,4').split(',').map(Number);
const TILLS = (process.env.BENCH_TILLS ?? '16,32').split(',').map(Number);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
/** Generated products on top of the demo shop, so the tills' sales touch other rows, as a supermarket's do. */
const EXTRA_PRODUCTS = Number(process.env.BENCH_PRODUCTS ?? 5000);

function databaseUrl(name: string): string {
  const url = new URL(SERVER!);
  url.pathname = `/${name}`;
  return url.toString();
}

async function admin(sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: SERVER });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

const percentile = (sorted: readonly number[], p: number) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];

/** pgbench's TPC-B transactions per second with `clients` clients for `seconds`, on a database of its own. */
function pgbenchTps(database: string, clients: number): number {
  const url = databaseUrl(database);
  const out = execFileSync('pgbench', ['-n', '-c', String(clients), '-j', String(Math.min(clients, 8)), '-T', String(SECONDS), url], { encoding: 'utf8' });
  const tps = /tps = ([\d.]+)/.exec(out);
  if (!tps) throw new Error(`pgbench printed no tps:\n${out}`);
  return Number(tps[1]);
}

interface RunFigures {
  salesPerSecond: number;
  p95Ms: number;
  sales: number;
  resends: number;
  /** What the database's busy connections were doing, sampled through the run: where the limit is. */
  waits: string;
}

/** Samples what the database's active connections wait on, ten times a second, until stopped. */
function sampleWaits(db: pg.Client, database: string): () => Promise<string> {
  const counts = new Map<string, number>();
  let samples = 0;
  let running = true;
  const loop = (async () => {
    while (running) {
      const { rows } = await db.query<{ wait: string }>(
        `SELECT COALESCE(wait_event_type || ':' || wait_event, 'on CPU') AS wait FROM pg_stat_activity
          WHERE datname = $1 AND state = 'active' AND pid <> pg_backend_pid()`,
        [database],
      );
      samples++;
      for (const { wait } of rows) counts.set(wait, (counts.get(wait) ?? 0) + 1);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
  return async () => {
    running = false;
    await loop;
    const top = [...counts].sort((a, b) => b[1] - a[1]).slice(0, 3);
    return top.map(([wait, n]) => `${wait} ${(n / samples).toFixed(1)}`).join(', ') || 'idle';
  };
}

async function sellThrough(url: string, tills: number, db: pg.Client, database: string): Promise<RunFigures> {
  const sessions = await Promise.all(Array.from({ length: tills }, () => logIn(url, DEMO_STAFF.cashier)));
  const catalogue = (await sessions[0].get<{ id: string; name: string; price: string; modifiers?: unknown[] | null; unitType?: string }[]>('/inventory/products')).body;
  const products = catalogue.filter((p) => !(p.modifiers && p.modifiers.length) && p.unitType !== 'kg' && Number(p.price) > 0);
  const latencies: number[] = [];
  const requestIds: string[] = [];
  let resends = 0;
  const sampler = new pg.Client({ connectionString: databaseUrl(database) });
  await sampler.connect();
  const stopSampling = sampleWaits(sampler, database);
  const until = performance.now() + SECONDS * 1000;
  const started = performance.now();
  await Promise.all(
    sessions.map(async (till: ApiSession) => {
      while (performance.now() < until) {
        const lines = [0, 1, 2].map(() => lineFor(products[Math.floor(Math.random() * products.length)]));
        const total = lines.reduce((sum, line) => sum + line.lineTotal, 0);
        const body = { clientRequestId: randomUUID(), items: lines, tenders: [{ method: 'cash', amount: total }] };
        requestIds.push(body.clientRequestId);
        const sent = performance.now();
        for (;;) {
          const answer = await till.post<{ message?: string }>('/orders/grocery/complete', body).catch(() => null);
          if (answer?.status === 200) break;
          if (answer && answer.status < 500) throw new Error(`a sale was refused (${answer.status}): ${answer.body.message}`);
          resends++;
        }
        latencies.push(performance.now() - sent);
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  const waits = await stopSampling();
  await sampler.end();
  const booked = await db.query<{ n: string; dup: string }>(
    `SELECT count(*)::text AS n, (count(*) - count(DISTINCT client_request_id))::text AS dup FROM orders WHERE client_request_id = ANY($1)`,
    [requestIds],
  );
  if (Number(booked.rows[0].n) !== requestIds.length || booked.rows[0].dup !== '0') {
    throw new Error(`${requestIds.length} sales made, ${booked.rows[0].n} booked, ${booked.rows[0].dup} twice`);
  }
  latencies.sort((a, b) => a - b);
  return { salesPerSecond: requestIds.length / elapsed, p95Ms: percentile(latencies, 95), sales: requestIds.length, resends, waits };
}

async function main(): Promise<void> {
  if (!SERVER) throw new Error('DATABASE_URL must name the PostgreSQL server to run on');
  if (!haproxyAvailable()) throw new Error('HAProxy is not installed (apt-get install haproxy)');
  const pgbenchDb = `halvex_pgbench_${process.pid}`;
  await admin(`CREATE DATABASE "${pgbenchDb}"`);
  try {
    execFileSync('pgbench', ['-i', '-q', '-s', '10', databaseUrl(pgbenchDb)], { stdio: 'ignore' });
    console.log(`Sales through HAProxy, ${SECONDS} s a run, 3-line cash sales (${machineSpeedText([machineSpeedMs()])}):`);
    for (const instances of INSTANCES) {
      for (const tills of TILLS) {
        const database = `halvex_cluster_bench_${process.pid}_${instances}_${tills}`;
        await admin(`CREATE DATABASE "${database}"`);
        const ports = await Promise.all(Array.from({ length: instances + 1 }, () => freePort()));
        const cluster = await startCluster({
          databaseUrl: databaseUrl(database),
          port: ports[0],
          instancePorts: ports.slice(1),
          env: { HALVEX_LOG: '0', HALVEX_SIMULATE_RIDERS: '0', HALVEX_SEED_DEMO: '1', HALVEX_SEED_EXTRA_PRODUCTS: String(EXTRA_PRODUCTS) },
          log: () => undefined,
        });
        const db = new pg.Client({ connectionString: databaseUrl(database) });
        await db.connect();
        try {
          const tps = pgbenchTps(pgbenchDb, tills);
          const run = await sellThrough(cluster.url, tills, db, database);
          console.log(
            `  ${String(instances).padStart(2)} instance(s), ${String(tills).padStart(2)} tills: ${run.salesPerSecond.toFixed(0).padStart(5)} sales/s · p95 ${run.p95Ms.toFixed(1).padStart(6)} ms` +
              ` · ${run.sales} sales, each once (${run.resends} resent) · pgbench TPC-B ${tps.toFixed(0)} tps at ${tills} clients`,
          );
          console.log(`      busy database connections on average, by what they wait on: ${run.waits}`);
        } finally {
          await db.end();
          await cluster.close();
          await admin(`DROP DATABASE IF EXISTS "${database}" WITH (FORCE)`);
        }
      }
    }
  } finally {
    await admin(`DROP DATABASE IF EXISTS "${pgbenchDb}" WITH (FORCE)`);
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
