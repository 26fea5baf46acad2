// Cold start: process start to the splash painted and to both windows shown, for the application's
// start-up entry, and for a bare Chromium opening two blank app windows. Prints medians of several runs.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const root = new URL('..', import.meta.url).pathname;
const PAINTED = /\[splash\] painted \d+ ms after start \(pid \d+, at (\d+)\)/;

interface Timing {
  shown: number;
  /** Process start to the splash's first paint, by the splash's own clock; undefined when none painted. */
  splash?: number;
}

/** Spawns `node shell/launch.mjs script` and times it until it prints its "both windows shown" line. */
async function measure(script: string, env: NodeJS.ProcessEnv): Promise<Timing> {
  const startedAt = Date.now();
  const started = performance.now();
  const child = spawn(process.execPath, [join(root, 'shell', 'launch.mjs'), script], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, fail) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('both windows shown')) {
        const shown = performance.now() - started;
        const painted = PAINTED.exec(output);
        child.kill('SIGTERM');
        child.once('exit', () => ok({ shown, splash: painted ? Number(painted[1]) - startedAt : undefined }));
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

const shell: Timing[] = [];
const bare: Timing[] = [];
for (let i = 0; i < RUNS; i++) {
  const dataDir = await mkdtemp(join(tmpdir(), 'halvex-bench-'));
  shell.push(
    await measure('shell/main.ts', {
      HALVEX_DATA_DIR: dataDir,
      HALVEX_HEADLESS: process.env.HALVEX_HEADLESS ?? '1',
      HALVEX_PAGES_PORT: String(17900 + i),
    }),
  );
  await rm(dataDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  // The bare baseline opens no splash.
  bare.push(await measure('bench/bare-chromium.ts', { HALVEX_HEADLESS: process.env.HALVEX_HEADLESS ?? '1', HALVEX_NO_SPLASH: '1' }));
}

const shown = median(shell.map((t) => t.shown));
const bareShown = median(bare.map((t) => t.shown));
const splashes = shell.flatMap((t) => (t.splash === undefined ? [] : [t.splash]));
console.log(`cold start, median of ${RUNS} runs (${process.env.HALVEX_HEADLESS === '0' ? 'headful' : 'headless'}):`);
console.log(
  `  Halvex, process start → splash painted:  ${splashes.length ? `${median(splashes).toFixed(0)} ms` : 'never painted'}` +
    ` (target < 250 ms; ${splashes.length}/${RUNS} runs painted)`,
);
console.log(`  Halvex shell, both windows shown:        ${shown.toFixed(0)} ms`);
console.log(`  bare Chromium, two blank windows:        ${bareShown.toFixed(0)} ms`);
console.log(`  ratio: ${(shown / bareShown).toFixed(2)}× (target ≤ 1.1×)`);
// Each pair ran back to back, so a pair's ratio is less swayed by what else the machine was doing.
const pairRatios = shell.map((t, i) => t.shown / bare[i].shown);
console.log(`  median of the ${RUNS} pairs' ratios: ${median(pairRatios).toFixed(2)}× (${pairRatios.map((r) => r.toFixed(2)).join(', ')})`);
