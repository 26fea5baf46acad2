import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { join } from 'node:path';
import { connect } from 'node:net';

export function portIsClosed(port: number): Promise<boolean> {
  return new Promise((ok) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      ok(false);
    });
    socket.once('error', () => ok(true));
  });
}

/** Ids of the processes whose command line mentions the text (a data folder, say). */
export function processesMentioning(text: string): string[] {
  try {
    return execFileSync('pgrep', ['-f', text], { encoding: 'utf8' }).trim().split('\n').filter(Boolean);
  } catch {
    return []; // pgrep exits 1 when nothing matches
  }
}

export function commandLine(pid: string): string {
  try {
    return execFileSync('ps', ['-o', 'args=', '-p', pid], { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

/** The TCP ports the given processes listen on, as `ss` reports them. */
export function listeningPortsOf(pids: readonly string[]): number[] {
  const mine = new Set(pids);
  const lines = execFileSync('ss', ['-Hltnp'], { encoding: 'utf8' }).split('\n');
  return lines
    .filter((line) => [...line.matchAll(/pid=(\d+)/g)].some((m) => mine.has(m[1])))
    .map((line) => Number(/:(\d+)\s/.exec(line)?.[1]));
}

/** Resolves when the child prints a line containing the text; fails if it exits first. */
export function waitForLine(child: ChildProcess, text: string): Promise<void> {
  return new Promise((ok, fail) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes(text)) ok();
    });
    child.once('exit', (code) => fail(new Error(`the process exited (${code}) before "${text}":\n${seen}`)));
  });
}

/** Ends the child and everything it started (tsx runs the script in a grandchild). */
export function killTree(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    child.kill('SIGKILL');
  }
}

const ROOT = join(import.meta.dirname, '..', '..');

/** Runs one of our TypeScript programs headless through the start-up entry, as a till would, in its own process group. */
export function spawnHeadless(script: string, env: NodeJS.ProcessEnv): ChildProcess {
  return spawn(process.execPath, ['shell/launch.mjs', script], {
    cwd: ROOT,
    env: { ...process.env, NODE_ENV: 'production', HALVEX_HEADLESS: '1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so a failed test can end the whole tree.
    detached: true,
  });
}
