/*
 * Packs throwaway application folders with `buildRelease`, then runs the resulting setup file in a
 * child Node process, so the package, its manifest and its installer are tried together. `fakeApp`
 * writes the source trees and, for the update case, the older version being replaced. One Ed25519
 * pair is shared by the tests: its private half signs, and its public half must sit in the source
 * tree, because `buildRelease` compares the two before it packs anything.
 */
import { execFile } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { signatureIsValid } from '../shell/update/manifest';
import { buildRelease } from './package-release';

/**
 * Rejects when the child exits with a non-zero code, so a failing installer fails the test at the
 * `await` itself.
 */
const run = promisify(execFile);

async function fakeApp(version: string, files: Record<string, string>): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'halvex-release-'));
  // `buildRelease` reads the first of these and throws without the cashier page. `files` is spread
  // last, so a test can replace either default.
  const all = { 'package.json': JSON.stringify({ name: 'halvex-pos', version }), 'dist/pages/cashier.html': '<html>', ...files };
  for (const [path, text] of Object.entries(all)) {
    // Joining `..` gives the parent folder: `shell/new.txt` needs `<dir>/shell`. `recursive` also
    // accepts a folder that an earlier file already created.
    await mkdir(join(dir, path, '..'), { recursive: true });
    await writeFile(join(dir, path), text);
  }
  return dir;
}

describe('a release package', () => {
  const { publicKey, privateKey } = generateKeyPairSync('ed25519');
  const publicPem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
  const privatePem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();

  it('is signed, installs itself over the old version and starts the application again', async () => {
    const source = await fakeApp('1.2.2', { 'shell/update/release-public-key.pem': publicPem, 'shell/new.txt': 'new shell' });
    const out = await mkdtemp(join(tmpdir(), 'halvex-feed-'));
    // The source says 1.2.2, so finding 1.2.3 after the install proves that the `version` option
    // wins over package.json.
    const release = await buildRelease({ appDir: source, outDir: out, privateKeyPem: privatePem, version: '1.2.3', notes: 'Notes' });
    expect(release.manifest).toMatchObject({ version: '1.2.3', file: 'halvex-pos-1.2.3-setup.mjs', releaseNotes: 'Notes' });
    // Checks the manifest as read back from disk, so the signature has to survive being written as
    // JSON.
    expect(signatureIsValid(JSON.parse(await readFile(release.manifestPath, 'utf8')), publicPem)).toBe(true);

    const installed = await fakeApp('1.2.2', { 'shell/old-only.txt': 'old', 'node_modules/kept.txt': 'kept', 'update.yml': 'url: x' });
    const marker = join(installed, 'restarted.txt');
    // Command, arguments and folder travel as one base64 argument, which needs no shell quoting.
    // The small script writes its `HALVEX_DATA_DIR` into the marker, showing both that it was
    // started and that it inherited the environment.
    const restart = Buffer.from(
      JSON.stringify({ command: process.execPath, args: ['-e', `require('fs').writeFileSync(${JSON.stringify(marker)}, process.env.HALVEX_DATA_DIR)`], cwd: installed }),
    ).toString('base64');
    const log = join(installed, 'logs', 'install.log');
    const { stdout } = await run(process.execPath, [release.packagePath, '--app-dir', installed, '--log', log, '--restart', restart], {
      env: { ...process.env, HALVEX_DATA_DIR: '/data/of/this/till' },
    });

    expect(stdout).toContain('Halvex POS 1.2.3 installed'); // the normal run says what it does
    expect(JSON.parse(await readFile(join(installed, 'package.json'), 'utf8')).version).toBe('1.2.3');
    expect(await readFile(join(installed, 'shell', 'new.txt'), 'utf8')).toBe('new shell');
    // `shell` is part of the release, so it must be replaced as a whole; merging would leave this
    // file behind. The next two files are not in the package and must survive.
    expect(existsSync(join(installed, 'shell', 'old-only.txt'))).toBe(false);
    expect(await readFile(join(installed, 'node_modules', 'kept.txt'), 'utf8')).toBe('kept');
    expect(await readFile(join(installed, 'update.yml'), 'utf8')).toBe('url: x');
    // The restarted command is a process of its own and may write after the installer has exited,
    // hence the polling. The value is `false` until the marker exists, then its text.
    await expect.poll(() => existsSync(marker) && readFile(marker, 'utf8')).toBe('/data/of/this/till');
    expect(await readFile(log, 'utf8')).toContain('installed');
  });

  it('holds compiled JavaScript that runs with Node alone, its other files as they are, and no tests', async () => {
    // The sources import a JSON file, a folder through its `index.ts`, a sibling without extension
    // and a type alone; each form has to work once compiled.
    const source = await fakeApp('1.2.2', {
      'shell/update/release-public-key.pem': publicPem,
      'shared/words.ts': "import data from './data.json';\nimport { twice } from './maths';\nexport const word: string = `${data.word} ${twice(2)}`;\n",
      'shared/data.json': '{ "word": "caisse" }',
      'shared/maths/index.ts': "export { twice } from './twice';\n",
      'shared/maths/twice.ts': 'export const twice = (n: number): number => n * 2;\n',
      'shared/words.test.ts': 'throw new Error("a test shipped");\n',
      'server/main.ts': "import type { Server } from 'node:http';\nimport { word } from '../shared/words';\nconst none: Server | undefined = undefined;\nconsole.log(word, none);\n",
      'server/db/migrations/0001-init.sql': 'CREATE TABLE t (id int);\n',
    });
    const out = await mkdtemp(join(tmpdir(), 'halvex-feed-'));
    const release = await buildRelease({ appDir: source, outDir: out, privateKeyPem: privatePem, version: '1.2.3', withNodeModules: false });
    const installed = await mkdtemp(join(tmpdir(), 'halvex-installed-'));
    // Installs into an empty folder, with no earlier version to replace.
    await run(process.execPath, [release.packagePath, '--app-dir', installed, '--silent']);

    const { stdout } = await run(process.execPath, [join(installed, 'server', 'main.js')]);
    // `caisse` comes from the JSON file, 4 from `twice(2)`, and `undefined` from the constant
    // whose type import is gone at run time.
    expect(stdout.trim()).toBe('caisse 4 undefined');
    expect(existsSync(join(installed, 'server', 'main.ts'))).toBe(false);
    expect(existsSync(join(installed, 'shared', 'words.test.ts'))).toBe(false);
    expect(existsSync(join(installed, 'shared', 'words.test.js'))).toBe(false);
    expect(await readFile(join(installed, 'server', 'db', 'migrations', '0001-init.sql'), 'utf8')).toBe('CREATE TABLE t (id int);\n');
    const manifest = JSON.parse(await readFile(join(installed, 'package.json'), 'utf8')) as { version: string; scripts: Record<string, string>; devDependencies?: unknown };
    // The fake package.json has no scripts, so these can only come from `buildRelease`.
    expect(manifest).toMatchObject({ version: '1.2.3', scripts: { start: 'node shell/launch.mjs scripts/start.js' } });
    expect(manifest.devDependencies).toBeUndefined();
  });

  it('is refused when the signing key is not the one the tills trust', async () => {
    const other = generateKeyPairSync('ed25519').publicKey.export({ type: 'spki', format: 'pem' }).toString();
    // The tree carries the public half of another pair. The build stops at that comparison, before
    // it writes to `outDir`.
    const source = await fakeApp('1.2.2', { 'shell/update/release-public-key.pem': other });
    await expect(buildRelease({ appDir: source, outDir: source, privateKeyPem: privatePem })).rejects.toThrow(/does not match/);
  });
});
