#!/usr/bin/env node
// Installs what a fresh clone lacks before `npm start` or `npm test`: the npm packages, the system
// tools (Debian's chromium; socat and poppler for the printing tests) and, for start, the built pages.
// Plain JavaScript with no dependencies, since it runs before node_modules exists.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const mode = process.argv[2] ?? 'start';

function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(`\n${cmd} ${args.join(' ')} failed (exit ${result.status ?? result.signal}).`);
    process.exit(result.status ?? 1);
  }
}

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return 0;
  }
}

function newestIn(dir) {
  let newest = 0;
  if (!existsSync(dir)) return newest;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestIn(path) : mtime(path));
  }
  return newest;
}

// 1. npm packages, when node_modules is missing or older than the lock file.
const installed = join(root, 'node_modules', '.package-lock.json');
if (!existsSync(installed) || mtime(installed) < mtime(join(root, 'package-lock.json'))) {
  console.log('[setup] installing npm packages…');
  run('npm', existsSync(join(root, 'package-lock.json')) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund']);
}

// 2. System tools.
const executable = (path) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};
const onPath = (name) => (process.env.PATH ?? '').split(delimiter).some((dir) => dir && executable(join(dir, name)));
const hasBrowser = () =>
  (process.env.HALVEX_BROWSER && executable(process.env.HALVEX_BROWSER)) ||
  ['/usr/lib/chromium/chromium', '/usr/bin/chromium', '/usr/bin/google-chrome'].some(executable) ||
  process.platform !== 'linux';

const hasFont = () => {
  if (process.platform !== 'linux') return true;
  const result = spawnSync('fc-list', [], { encoding: 'utf8' });
  return result.status === 0 && result.stdout.trim() !== '';
};
const wanted = [
  { tool: 'chromium', ok: hasBrowser, pkg: 'chromium', required: true },
  // Chromium only recommends a font; without one, screens and PDF prints have no text.
  { tool: 'a font', ok: hasFont, pkg: 'fonts-liberation', required: false },
];
if (mode === 'test') {
  wanted.push(
    { tool: 'socat', ok: () => onPath('socat'), pkg: 'socat', required: false },
    { tool: 'pdfinfo', ok: () => onPath('pdfinfo') && onPath('pdftoppm'), pkg: 'poppler-utils', required: false },
    // Reads back the barcodes printed on shelf labels.
    { tool: 'zbarimg', ok: () => onPath('zbarimg'), pkg: 'zbar-tools', required: false },
  );
}
const missing = wanted.filter((w) => !w.ok());
if (missing.length > 0) {
  const isRoot = process.getuid?.() === 0;
  const hasApt = process.platform === 'linux' && onPath('apt-get');
  if (isRoot && hasApt) {
    const pkgs = missing.map((m) => m.pkg);
    console.log(`[setup] installing ${pkgs.join(', ')} from Debian's packages…`);
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...pkgs], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  } else {
    const list = missing.map((m) => m.pkg).join(' ');
    const message = `Missing system tools: ${missing.map((m) => m.tool).join(', ')}. Install them (Debian: sudo apt-get install ${list})${
      missing.some((m) => m.tool === 'chromium') ? ', or set HALVEX_BROWSER to a Chromium or Chrome executable' : ''
    }.`;
    if (missing.some((m) => m.required)) {
      console.error(message);
      process.exit(1);
    }
    console.warn(`${message} The tests that need them are skipped.`);
  }
}

// 3. The built pages, when missing or older than their sources.
if (mode === 'start' && process.env.NODE_ENV !== 'development') {
  const built = mtime(join(root, 'dist', 'pages', 'cashier.html'));
  const sources = Math.max(newestIn(join(root, 'client')), newestIn(join(root, 'shared')), mtime(join(root, 'vite.config.ts')));
  if (!built || built < sources) {
    console.log('[setup] building the pages…');
    execFileSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
    });
  }
}
