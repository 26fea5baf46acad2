import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './tcp-gate';

const ROOT = join(import.meta.dirname, '..');

/**
 * The reference backend as a shop runs it, a process of its own (`npm run backend`), so a test can
 * do to it what happens to a real one: freeze it (SIGSTOP: the kernel still takes connections and
 * requests, nothing answers) and wake it again with everything it was sent still waiting.
 */
export interface BackendProcess {
  url: string;
  freeze(): void;
  thaw(): void;
  close(): Promise<void>;
}

export async function startBackendProcess(): Promise<BackendProcess> {
  const dataDir = await mkdtemp(join(tmpdir(), 'halvex-backend-'));
  const port = await freePort();
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    HALVEX_DATA_DIR: dataDir,
    HALVEX_ALLOWED_ORIGINS: 'http://127.0.0.1:*',
    HALVEX_SIMULATE_RIDERS: '0',
    HALVEX_LOG: '0',
  };
  // Its own embedded database, never a shared server's.
  delete env.DATABASE_URL;
  // Node runs the script in this very process (no launcher in between), so the signals reach the backend itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
  try {
    await listening(child);
  } catch (error) {
    child.kill('SIGKILL');
    throw error;
  }
  const signal = (name: NodeJS.Signals) => {
    if (child.exitCode === null) child.kill(name);
  };
  return {
    url: `http://127.0.0.1:${port}`,
    freeze: () => signal('SIGSTOP'),
    thaw: () => signal('SIGCONT'),
    close: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((ok) => child.once('exit', ok));
        signal('SIGCONT');
        signal('SIGTERM');
        await Promise.race([exited, new Promise((r) => setTimeout(r, 10_000))]);
        signal('SIGKILL');
      }
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

function listening(child: ChildProcess): Promise<void> {
  return new Promise((ok, fail) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes('Halvex backend listening on')) ok();
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
    });
    child.once('exit', (code) => fail(new Error(`the backend exited (${code}) before listening:\n${seen}`)));
  });
}
