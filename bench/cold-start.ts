// Cold start: process start to both windows shown, for the shell and for a bare Chromium opening two
// blank app windows. Prints the medians of several runs and their ratio.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const root = new URL('..', import.meta.url).pathname;
const tsx = join(root, 'node_modules', '.bin', 'tsx');

/** Wall time from spawning `script` until it prints its "both windows shown" line. */
async function measure(script: string, env: NodeJS.ProcessEnv): Promise<number> {
  const started = performance.now();
  const child = spawn(tsx, [script], { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((ok, fail) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('both windows shown')) {
        const elapsed = performance.now() - started;
        child.kill('SIGTERM');
        child.once('exit', () => ok(elapsed));
      }
    });
    child.once('exit', (code) => {
      if (!output.includes('both windows shown')) fail(new Error(`${script} exited (${code}) before showing its windows`));
    });
  });
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

const shellTimes: number[] = [];
const bareTimes: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const dataDir = await mkdtemp(join(tmpdir(), 'halvex-bench-'));
  shellTimes.push(
    await measure('shell/main.ts', {
      HALVEX_DATA_DIR: dataDir,
      HALVEX_HEADLESS: process.env.HALVEX_HEADLESS ?? '1',
      HALVEX_PAGES_PORT: String(47900 + i),
    }),
  );
  await rm(dataDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  bareTimes.push(await measure('bench/bare-chromium.ts', { HALVEX_HEADLESS: process.env.HALVEX_HEADLESS ?? '1' }));
}

const shell = median(shellTimes);
const bare = median(bareTimes);
console.log(`cold start, median of ${RUNS} runs (${process.env.HALVEX_HEADLESS === '0' ? 'headful' : 'headless'}):`);
console.log(`  Halvex shell, both windows shown:  ${shell.toFixed(0)} ms`);
console.log(`  bare Chromium, two blank windows:  ${bare.toFixed(0)} ms`);
console.log(`  ratio: ${(shell / bare).toFixed(2)}×`);
