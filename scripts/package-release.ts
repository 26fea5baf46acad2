// Builds a release: the self-installing package of the application and its signed manifest, ready
// to be copied to any static web server as the update feed.
//   npx tsx scripts/package-release.ts --out <folder> [--key <private key file>] [--notes <text>]
//     [--app-dir <folder>] [--version <x.y.z>] [--with-node-modules]
// The Ed25519 private key comes from --key or from HALVEX_UPDATE_SIGNING_KEY (its PEM text); it is
// never part of the repository. Build the pages first (`npx vite build`).
import { createHash, createPrivateKey, createPublicKey } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, readdir, stat, writeFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import semver from 'semver';
import { MANIFEST_FILE, signManifest, type UpdateManifest } from '../shell/update/manifest';

/** What a till needs to run: the built pages, the shell, the shared words, the demo backend, the start scripts. */
const RELEASE_ENTRIES = ['package.json', 'package-lock.json', 'README.md', 'dist/pages', 'shell', 'shared', 'server', 'scripts'];
const SKIPPED = new Set(['.hx-update-staging', '.hx-update-previous', 'update.yml']);

export interface ReleaseOptions {
  appDir: string;
  outDir: string;
  privateKeyPem: string;
  notes?: string;
  version?: string;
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

export async function buildRelease(options: ReleaseOptions): Promise<Release> {
  const appDir = resolve(options.appDir);
  const key = createPrivateKey(options.privateKeyPem);
  const shipped = await readFile(join(appDir, 'shell', 'update', 'release-public-key.pem'), 'utf8');
  const ours = createPublicKey(key).export({ type: 'spki', format: 'pem' }).toString();
  if (ours.trim() !== shipped.trim()) {
    throw new Error('The signing key does not match shell/update/release-public-key.pem: the tills would refuse this release.');
  }
  const manifestJson = JSON.parse(await readFile(join(appDir, 'package.json'), 'utf8')) as { version: string };
  const version = options.version ?? manifestJson.version;
  if (!semver.valid(version)) throw new Error(`Not a version: ${version}`);
  if (!existsSync(join(appDir, 'dist', 'pages', 'cashier.html'))) throw new Error('The pages are not built: run `npx vite build` first.');

  const entries = options.withNodeModules ? [...RELEASE_ENTRIES, 'node_modules'] : RELEASE_ENTRIES;
  const files: Array<{ path: string; mode: number; data: string }> = [];
  for (const entry of entries) {
    for (const path of await filesUnder(appDir, entry)) {
      const info = await stat(join(appDir, path));
      let data = await readFile(join(appDir, path));
      if (path === 'package.json') data = Buffer.from(`${JSON.stringify({ ...manifestJson, version }, null, 2)}\n`);
      files.push({ path: path.split(sep).join('/'), mode: info.mode & 0o777, data: data.toString('base64') });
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
    console.error('Usage: tsx scripts/package-release.ts --out <folder> (--key <file> | HALVEX_UPDATE_SIGNING_KEY=<pem>) [--notes <text>] [--version <x.y.z>] [--app-dir <folder>] [--with-node-modules]');
    process.exit(2);
  }
  const release = await buildRelease({
    appDir: option('--app-dir') ?? fileURLToPath(new URL('..', import.meta.url)),
    outDir,
    privateKeyPem: keyPem,
    notes: option('--notes'),
    version: option('--version'),
    withNodeModules: process.argv.includes('--with-node-modules'),
  });
  console.log(`Release v${release.manifest.version}: ${relative(process.cwd(), release.packagePath)} (${release.manifest.size} bytes) and ${relative(process.cwd(), release.manifestPath)}`);
}
