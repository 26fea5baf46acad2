// Every benchmark runs to its end once, at a size small enough for the test run, so that a change
// that breaks one fails the build instead of surfacing the next time someone wants its figures.
// Nothing here reads a figure: a benchmark passes when it exits 0 having printed its report.
import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { haproxyAvailable } from '../scripts/cluster';

const root = new URL('..', import.meta.url).pathname;

interface BenchCase {
  file: string;
  env: Record<string, string>;
  /** A line of the report printed only once every figure has been measured. */
  reportEnd: RegExp;
}

const testDatabase = process.env.HALVEX_TEST_DATABASE_URL;

const cases: BenchCase[] = [
  { file: 'cold-start.ts', env: { BENCH_RUNS: '1', HALVEX_HEADLESS: '1' }, reportEnd: /ratio: [\d.]+×/ },
  { file: 'release-start.ts', env: { BENCH_RUNS: '1', HALVEX_HEADLESS: '1' }, reportEnd: /release \/ sources ratio: [\d.]+×/ },
  {
    file: 'till-scan.ts',
    env: { BENCH_EXTRA_PRODUCTS: '300', BENCH_SCANS: '10', BENCH_WARM_SCANS: '2', BENCH_KEYS: '6', BENCH_OPENS: '1' },
    reportEnd: /catalogue transfer: whole list/,
  },
  {
    file: 'first-catalogue.ts',
    env: { BENCH_EXTRA_PRODUCTS: '300', BENCH_RUNS: '1', BENCH_SETTLE_MS: '0' },
    reportEnd: /whole catalogue in hand/,
  },
  {
    file: 'complete-grocery-order.ts',
    env: { BENCH_SALES: '20', BENCH_WARM_UP_SALES: '4', BENCH_PRODUCTS: '100', BENCH_RUNS: '1', BENCH_TILLS: '1,2' },
    reportEnd: /2 tills:[\s\S]*all exact/,
  },
  ...(testDatabase
    ? [
        {
          file: 'complete-grocery-order.ts',
          env: { DATABASE_URL: testDatabase, BENCH_SALES: '20', BENCH_WARM_UP_SALES: '4', BENCH_PRODUCTS: '100', BENCH_RUNS: '1', BENCH_TILLS: '2' },
          reportEnd: /2 tills:[\s\S]*all exact/,
        },
        ...(haproxyAvailable()
          ? [{ file: 'cluster-sales.ts', env: { DATABASE_URL: testDatabase, BENCH_INSTANCES: '1,2', BENCH_TILLS: '2', BENCH_SECONDS: '1' }, reportEnd: /2 instance\(s\),  2 tills: .* each once/ }]
          : []),
      ]
    : []),
  { file: 'backoffice-products.ts', env: { BENCH_SIZES: '200', BENCH_REPEATS: '2' }, reportEnd: /bulk category change/ },
  { file: 'money-pages.ts', env: { BENCH_ORDERS: '300', BENCH_PURCHASE_ORDERS: '10' }, reportEnd: /payables page/ },
  {
    file: 'pressing-tickets.ts',
    env: { BENCH_TICKETS: '60', BENCH_OPENS: '1', BENCH_KEYS: '2', BENCH_SCANS: '2' },
    reportEnd: /scan → ticket card at Pickup/,
  },
  {
    file: 'pressing-backoffice.ts',
    env: { BENCH_TICKETS: '60', BENCH_OPENS: '1', BENCH_TABS: '2', BENCH_RELOADS: '1' },
    reportEnd: /reload: longest frame in the page/,
  },
  {
    file: 'rider-map.ts',
    env: { BENCH_RIDERS: '3', BENCH_SECONDS: '2', BENCH_ORDERS: '5', BENCH_CYCLES: '1' },
    reportEnd: /listeners on window \+ document/,
  },
  {
    file: 'reliability.ts',
    env: { BENCH_CRASH_ROUNDS: '1', BENCH_SALES: '2', BENCH_BACKEND_KILLS: '1' },
    reportEnd: /backend killed during sales .* lost 0/,
  },
];

function runBenchmark(bench: BenchCase): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', `bench/${bench.file}`], {
      cwd: root,
      // The run's page build serves every benchmark; NODE_ENV as a shell user would have it.
      env: { ...process.env, NODE_ENV: 'production', HALVEX_SKIP_PAGE_BUILD: '1', HALVEX_OPEN_PDF: '0', ...bench.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (code) => resolve({ code, output }));
  });
}

describe.concurrent('every benchmark, once at a small size', () => {
  it.each(cases.map((bench) => [`${bench.file}${bench.env.DATABASE_URL ? ' on PostgreSQL' : ''}`, bench] as const))(
    '%s runs to its report and exits 0',
    async (_name, bench) => {
      const { code, output } = await runBenchmark(bench);
      expect({ code, reportEnd: bench.reportEnd.test(output) }, output.slice(-4000)).toEqual({ code: 0, reportEnd: true });
    },
  );
});
