// The installer of a Halvex POS release. The packaging script appends the release's files to this
// script, so the package is one file that installs itself: run it with Node.js.
//   node halvex-pos-<version>-setup.mjs --app-dir <folder> [--wait-pid <pid>] [--restart <b64 json>] [--log <file>] [--silent]
// It waits for the running application to end, swaps the release's folders in (putting the old ones
// back if anything fails), and, when asked, starts the application again with the same environment.
import { spawn } from 'node:child_process';
import { appendFileSync, existsSync, mkdirSync, openSync, renameSync, rmSync, writeFileSync, chmodSync } from 'node:fs';
import { dirname, isAbsolute, join, normalize, sep } from 'node:path';
import { gunzipSync } from 'node:zlib';

function option(name) {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

const silent = process.argv.includes('--silent');
const logFile = option('--log');

function say(line) {
  const stamped = `${new Date().toISOString()} ${line}`;
  if (!silent) console.log(line);
  if (logFile) {
    try {
      mkdirSync(dirname(logFile), { recursive: true });
      appendFileSync(logFile, `${stamped}\n`);
    } catch {
      // The log is a help, never a reason to stop.
    }
  }
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

async function waitForExit(pid, limitMs) {
  const until = Date.now() + limitMs;
  while (alive(pid) && Date.now() < until) await new Promise((ok) => setTimeout(ok, 200));
  return !alive(pid);
}

function payload() {
  const release = JSON.parse(gunzipSync(Buffer.from(globalThis.HALVEX_RELEASE_PAYLOAD ?? '', 'base64')).toString('utf8'));
  for (const file of release.files) {
    const path = normalize(file.path);
    if (isAbsolute(path) || path.split(sep).includes('..') || path.startsWith(`.hx-update`)) {
      throw new Error(`refusing a file outside the application folder: ${file.path}`);
    }
  }
  return release;
}

function install(appDir, release) {
  const staging = join(appDir, '.hx-update-staging');
  const previous = join(appDir, '.hx-update-previous');
  rmSync(staging, { recursive: true, force: true });
  rmSync(previous, { recursive: true, force: true });
  for (const file of release.files) {
    const target = join(staging, file.path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, Buffer.from(file.data, 'base64'));
    if (file.mode) chmodSync(target, file.mode);
  }
  const entries = [...new Set(release.files.map((f) => normalize(f.path).split(sep)[0]))];
  mkdirSync(previous, { recursive: true });
  const swapped = [];
  try {
    for (const entry of entries) {
      if (existsSync(join(appDir, entry))) renameSync(join(appDir, entry), join(previous, entry));
      swapped.push(entry);
      renameSync(join(staging, entry), join(appDir, entry));
    }
  } catch (error) {
    for (const entry of swapped.reverse()) {
      rmSync(join(appDir, entry), { recursive: true, force: true });
      if (existsSync(join(previous, entry))) renameSync(join(previous, entry), join(appDir, entry));
    }
    throw error;
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  rmSync(previous, { recursive: true, force: true });
}

function restart(encoded) {
  const { command, args, cwd } = JSON.parse(Buffer.from(encoded, 'base64').toString('utf8'));
  const out = logFile ? openSync(join(dirname(logFile), 'after-update.log'), 'a') : 'ignore';
  const child = spawn(command, args, { cwd, env: process.env, detached: true, stdio: ['ignore', out, out] });
  child.unref();
  say(`Halvex POS started again (process ${child.pid})`);
}

async function main() {
  const appDir = option('--app-dir');
  if (!appDir) throw new Error('--app-dir is required');
  const release = payload();
  say(`Installing Halvex POS ${release.version} into ${appDir}`);
  const pid = Number(option('--wait-pid'));
  if (Number.isInteger(pid) && pid > 0) {
    say('Waiting for Halvex POS to close…');
    if (!(await waitForExit(pid, 60_000))) throw new Error('Halvex POS did not close; nothing was installed');
  }
  install(appDir, release);
  say(`Halvex POS ${release.version} installed`);
  const relaunch = option('--restart');
  if (relaunch) restart(relaunch);
}

main().catch((error) => {
  say(`Installation failed: ${error instanceof Error ? error.message : String(error)}`);
  const relaunch = option('--restart');
  // The old version is still in place: bring the till back rather than leave it closed.
  if (relaunch) restart(relaunch);
  process.exitCode = 1;
});
