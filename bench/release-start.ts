// Start-up of a release against the same code run from its TypeScript sources: process start to
// "both windows shown", in pairs (source, release) so that a noisy machine weighs on both alike.
// The release is built from this checkout, installed into a temporary folder and run with Node
// alone; its packages are this checkout's, linked, so only the code differs.
import { spawn } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { execFile } from 'node:child_process';
import { buildRelease } from '../scripts/package-release';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const root = new URL('..', import.meta.url).pathname;
const run = promisify(execFile);

if (!existsSync(join(root, 'dist', 'pages', 'cashier.html'))) {
  console.error('The pages are not built: run `npm run build` first.');
  process.exit(1);
}

/** This checkout as a release installs it, trusting a key of the benchmark's own. */
async function installRelease(): Promise<string> {
  const { publicKey, privateKey } = generateKeyPairSync('ed25519');
  const source = await mkdtemp(join(tmpdir(), 'halvex-release-src-'));
  for (const entry of ['package.json', 'dist/pages', 'shell', 'shared', 'server', 'scripts']) {
    await cp(join(root, entry), join(source, entry), { recursive: true });
  }
  await writeFile(join(source, 'shell', 'update', 'release-public-key.pem'), publicKey.export({ type: 'spki', format: 'pem' }).toString());
  const feed = await mkdtemp(join(tmpdir(), 'halvex-release-feed-'));
  const release = await buildRelease({ appDir: source, outDir: feed, privateKeyPem: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(), withNodeModules: false });
  const installed = await mkdtemp(join(tmpdir(), 'halvex-release-app-'));
  await run(process.execPath, [release.packagePath, '--app-dir', installed, '--silent']);
  await symlink(join(root, 'node_modules'), join(installed, 'node_modules'));
  await rm(source, { recursive: true, force: true });
  await rm(feed, { recursive: true, force: true });
  return installed;
}

/** Spawns `node <app>/shell/launch.mjs` and times it until it prints its "both windows shown" line. */
async function measure(appDir: string, pagesPort: number): Promise<number> {
  const dataDir = await mkdtemp(join(tmpdir(), 'halvex-bench-'));
  const started = performance.now();
  const child = spawn(process.execPath, [join(appDir, 'shell', 'launch.mjs')], {
    cwd: appDir,
    env: { ...process.env, HALVEX_DATA_DIR: dataDir, HALVEX_HEADLESS: process.env.HALVEX_HEADLESS ?? '1', HALVEX_PAGES_PORT: String(pagesPort) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const shown = await new Promise<number>((ok, fail) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('both windows shown')) {
        const at = performance.now() - started;
        child.kill('SIGTERM');
        child.once('exit', () => ok(at));
      }
    });
    child.once('exit', (code) => {
      if (!output.includes('both windows shown')) fail(new Error(`${appDir} exited (${code}) before showing its windows:\n${output}`));
    });
  });
  await rm(dataDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  return shown;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const installed = await installRelease();
const fromSource: number[] = [];
const fromRelease: number[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    fromSource.push(await measure(root, 17950 + 2 * i));
    fromRelease.push(await measure(installed, 17951 + 2 * i));
  }
} finally {
  await rm(installed, { recursive: true, force: true });
}
const [source, release] = [median(fromSource), median(fromRelease)];
console.log(`both windows shown, median of ${RUNS} pairs: from the TypeScript sources ${Math.round(source)} ms, from a release ${Math.round(release)} ms`);
console.log(`release / sources ratio: ${(release / source).toFixed(2)}×`);
