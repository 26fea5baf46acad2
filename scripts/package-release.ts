// Builds a release: the self-installing package of the application and its signed manifest, ready
// to be copied to any static web server as the update feed. The package holds the built pages, the
// code compiled to JavaScript and the production packages, so a till runs it with Node alone.
//   npx tsx scripts/package-release.ts --out <folder> [--key <private key file>] [--notes <text>]
//     [--app-dir <folder>] [--version <x.y.z>] [--without-node-modules]
// The Ed25519 private key comes from --key or from HALVEX_UPDATE_SIGNING_KEY (its PEM text); it is
// never part of the repository. Build the pages first (`npm run build`).
import { execFileSync } from 'node:child_process';
import { createHash, createPrivateKey, createPublicKey } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, readdir, stat, writeFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import semver from 'semver';
import { MANIFEST_FILE, signManifest, type UpdateManifest } from '../shell/update/manifest';
import { compileModule, compiledName, isShippedSource } from './compile-release';

/** What a till needs to run: the built pages, the shell, the shared words, the demo backend, the start scripts. */
const RELEASE_ENTRIES = ['package.json', 'package-lock.json', 'README.md', 'dist/pages', 'shell', 'shared', 'server', 'scripts'];
/** The folders whose TypeScript is compiled; anything else in them (migrations, keys, scripts) ships as it is. */
const CODE_FOLDERS = new Set(['shell', 'shared', 'server', 'scripts']);
const SKIPPED = new Set(['.hx-update-staging', '.hx-update-previous', 'update.yml', 'tsconfig.json', 'lint']);

/** The commands a till has, all run by Node alone. */
const RELEASE_SCRIPTS = {
  start: 'node shell/launch.mjs scripts/start.js',
  shell: 'node shell/launch.mjs',
  backend: 'node server/main.js',
  'create-owner': 'node server/create-owner.js',
  backup: 'node scripts/backup-commands.js backup',
  restore: 'node scripts/backup-commands.js restore',
};

export interface ReleaseOptions {
  appDir: string;
  outDir: string;
  privateKeyPem: string;
  notes?: string;
  version?: string;
  /** The production packages, from the app folder's node_modules (default); tests of the installer leave them out. */
  withNodeModules?: boolean;
}

export interface Release {
  manifest: UpdateManifest;
  packagePath: string;
  manifestPath: string;
}

async function filesUnder(root: string, entry: string): Promise<string[]> {
  const path = join(root, entry);
  if (!existsSync(path)) return [];
  const info = await stat(path);
  if (info.isFile()) return [entry];
  const out: string[] = [];
  for (const name of await readdir(path)) {
    if (SKIPPED.has(name)) continue;
    out.push(...(await filesUnder(root, join(entry, name))));
  }
  return out;
}

/** The folders of the installed production packages, relative to the app folder. */
function productionPackages(appDir: string): string[] {
  let listed: string;
  try {
    listed = execFileSync('npm', ['ls', '--omit=dev', '--all', '--parseable'], { cwd: appDir, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, stdio: ['ignore', 'pipe', 'pipe'] });
  } catch (error) {
    throw new Error(`The production packages are not all installed in ${appDir} (run \`npm ci\` there first): ${error instanceof Error ? error.message : String(error)}`);
  }
  return listed
    .split('\n')
    .map((line) => relative(appDir, line.trim()))
    .filter((path) => path.startsWith(`node_modules${sep}`));
}

/** The package.json a till gets: its version, its production packages and commands that need no developer tools. */
function releaseManifest(source: Record<string, unknown>, version: string): Buffer {
  const { devDependencies: _dev, scripts: _scripts, ...rest } = source;
  return Buffer.from(`${JSON.stringify({ ...rest, version, scripts: RELEASE_SCRIPTS }, null, 2)}\n`);
}

export async function buildRelease(options: ReleaseOptions): Promise<Release> {
  const appDir = resolve(options.appDir);
  const key = createPrivateKey(options.privateKeyPem);
  const shipped = await readFile(join(appDir, 'shell', 'update', 'release-public-key.pem'), 'utf8');
  const ours = createPublicKey(key).export({ type: 'spki', format: 'pem' }).toString();
  if (ours.trim() !== shipped.trim()) {
    throw new Error('The signing key does not match shell/update/release-public-key.pem: the tills would refuse this release.');
  }
  const manifestJson = JSON.parse(await readFile(join(appDir, 'package.json'), 'utf8')) as { version: string } & Record<string, unknown>;
  const version = options.version ?? manifestJson.version;
  if (!semver.valid(version)) throw new Error(`Not a version: ${version}`);
  if (!existsSync(join(appDir, 'dist', 'pages', 'cashier.html'))) throw new Error('The pages are not built: run `npx vite build` first.');

  const entries = options.withNodeModules === false ? RELEASE_ENTRIES : [...RELEASE_ENTRIES, ...productionPackages(appDir)];
  const files: Array<{ path: string; mode: number; data: string }> = [];
  const seen = new Set<string>();
  for (const entry of entries) {
    for (const path of await filesUnder(appDir, entry)) {
      const top = path.split(sep)[0];
      let shipped = path;
      let data: Buffer = await readFile(join(appDir, path));
      if (path === 'package.json') {
        data = releaseManifest(manifestJson, version);
      } else if (CODE_FOLDERS.has(top)) {
        if (/\.(ts|tsx|mts|cts)$/.test(path) && !isShippedSource(path)) continue;
        if (isShippedSource(path)) {
          data = Buffer.from(compileModule(data.toString('utf8'), join(appDir, path)));
          shipped = compiledName(path);
        }
      }
      const name = shipped.split(sep).join('/');
      if (seen.has(name)) continue;
      seen.add(name);
      const info = await stat(join(appDir, path));
      files.push({ path: name, mode: info.mode & 0o777, data: data.toString('base64') });
    }
  }
  const payload = gzipSync(Buffer.from(JSON.stringify({ version, files }))).toString('base64');
  const installer = await readFile(fileURLToPath(new URL('../shell/update/installer.mjs', import.meta.url)), 'utf8');
  const body = Buffer.from(`globalThis.HALVEX_RELEASE_PAYLOAD = ${JSON.stringify(payload)};\n${installer}`, 'utf8');

  await mkdir(options.outDir, { recursive: true });
  const file = `halvex-pos-${version}-setup.mjs`;
  const packagePath = join(options.outDir, file);
  await writeFile(packagePath, body);
  const manifest = signManifest(
    {
      version,
      file,
      size: body.byteLength,
      sha512: createHash('sha512').update(body).digest('base64'),
      releaseNotes: options.notes ?? '',
      releaseDate: new Date().toISOString(),
    },
    key,
  );
  const manifestPath = join(options.outDir, MANIFEST_FILE);
  await writeFile(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
  return { manifest, packagePath, manifestPath };
}

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = option('--out');
  const keyFile = option('--key');
  const keyPem = keyFile ? await readFile(keyFile, 'utf8') : process.env.HALVEX_UPDATE_SIGNING_KEY;
  if (!outDir || !keyPem) {
    console.error('Usage: tsx scripts/package-release.ts --out <folder> (--key <file> | HALVEX_UPDATE_SIGNING_KEY=<pem>) [--notes <text>] [--version <x.y.z>] [--app-dir <folder>] [--without-node-modules]');
    process.exit(2);
  }
  const release = await buildRelease({
    appDir: option('--app-dir') ?? fileURLToPath(new URL('..', import.meta.url)),
    outDir,
    privateKeyPem: keyPem,
    notes: option('--notes'),
    version: option('--version'),
    withNodeModules: !process.argv.includes('--without-node-modules'),
  });
  console.log(`Release v${release.manifest.version}: ${relative(process.cwd(), release.packagePath)} (${release.manifest.size} bytes) and ${relative(process.cwd(), release.manifestPath)}`);
}
