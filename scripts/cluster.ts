/**
 * Several backend instances on one PostgreSQL database behind HAProxy, on this machine, for tests
 * and demos: `npm run cluster`. The tills' server.json then names the balancer.
 *   DATABASE_URL          the PostgreSQL database the instances share (required)
 *   HALVEX_INSTANCES      how many instances (default 3)
 *   PORT, HOST            the balancer's port and address (default 3000, 127.0.0.1)
 *   HALVEX_INSTANCE_PORT  the first instance's port; the others follow it (default 3101)
 * Every other setting of `npm run backend` (HALVEX_ALLOWED_ORIGINS, HALVEX_LOG, …) reaches each
 * instance. Ctrl+C or SIGTERM ends the balancer and every instance.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
const HAPROXY_CONFIG = join(ROOT, 'deploy', 'haproxy.cfg');

export interface ClusterOptions {
  databaseUrl: string;
  /** The instances' ports, one each. */
  instancePorts: readonly number[];
  /** The balancer's port. */
  port: number;
  host?: string;
  /** Extra environment for every instance. */
  env?: NodeJS.ProcessEnv;
  /** Where the instances' and the balancer's output goes (default: this process's). */
  log?: (line: string) => void;
}

export interface ClusterInstance {
  readonly name: string;
  readonly port: number;
  readonly url: string;
  /** The instance's process id while it runs. */
  pid(): number | undefined;
  /** Kills the instance with the signal (SIGKILL: as a crash would) and waits for it to end. */
  kill(signal?: NodeJS.Signals): Promise<void>;
  /** Starts it again on the same port and waits until it answers /health. */
  restart(): Promise<void>;
}

export interface RunningCluster {
  /** The balancer's address, what the tills are given. */
  url: string;
  instances: ClusterInstance[];
  close(): Promise<void>;
}

/** Whether HAProxy is on this machine. */
export function haproxyAvailable(): boolean {
  return spawnSync('haproxy', ['-v'], { stdio: 'ignore' }).status === 0;
}

async function healthy(url: string, deadlineMs: number): Promise<void> {
  const until = Date.now() + deadlineMs;
  for (;;) {
    try {
      const response = await fetch(`${url}/health`, { signal: AbortSignal.timeout(1000) });
      if (response.ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer /health within ${deadlineMs / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function ended(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null ? Promise.resolve() : new Promise((resolve) => child.once('exit', () => resolve()));
}

function pipeLines(child: ChildProcess, prefix: string, log: (line: string) => void): void {
  for (const stream of [child.stdout, child.stderr]) {
    let rest = '';
    stream?.on('data', (chunk: Buffer) => {
      const lines = (rest + chunk.toString()).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) if (line) log(`${prefix} ${line}`);
    });
  }
}

export async function startCluster(options: ClusterOptions): Promise<RunningCluster> {
  const log = options.log ?? ((line: string) => console.log(line));
  const host = options.host ?? '127.0.0.1';
  const children = new Map<string, ChildProcess>();
  let closing = false;

  const startInstance = (name: string, port: number): ChildProcess => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'main.ts')], {
      cwd: ROOT,
      env: {
        ...process.env,
        ...options.env,
        DATABASE_URL: options.databaseUrl,
        PORT: String(port),
        HOST: '127.0.0.1',
        // The balancer forwards the till's address: the PIN throttle counts per till, not per balancer.
        HALVEX_TRUST_PROXY: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    pipeLines(child, `[${name}]`, log);
    children.set(name, child);
    return child;
  };

  const instances: ClusterInstance[] = options.instancePorts.map((port, i) => {
    const name = `backend-${i + 1}`;
    const url = `http://127.0.0.1:${port}`;
    return {
      name,
      port,
      url,
      pid: () => children.get(name)?.pid,
      async kill(signal: NodeJS.Signals = 'SIGKILL') {
        const child = children.get(name);
        if (!child) return;
        child.kill(signal);
        await ended(child);
      },
      async restart() {
        const child = children.get(name);
        if (child && child.exitCode === null && child.signalCode === null) throw new Error(`${name} is still running`);
        startInstance(name, port);
        await healthy(url, 60_000);
      },
    };
  });

  const work = mkdtempSync(join(tmpdir(), 'halvex-cluster-'));
  let balancer: ChildProcess | undefined;
  const close = async () => {
    closing = true;
    balancer?.kill('SIGTERM');
    for (const child of children.values()) child.kill('SIGTERM');
    await Promise.all([...(balancer ? [balancer] : []), ...children.values()].map(ended));
    rmSync(work, { recursive: true, force: true });
  };

  try {
    // The first instance migrates the database (and seeds it when asked) before the others start.
    const [first, ...rest] = instances;
    startInstance(first.name, first.port);
    await healthy(first.url, 120_000);
    for (const instance of rest) startInstance(instance.name, instance.port);
    await Promise.all(rest.map((instance) => healthy(instance.url, 120_000)));

    const config = join(work, 'haproxy.cfg');
    const servers = instances.map((instance) => `  server ${instance.name} 127.0.0.1:${instance.port} check`).join('\n');
    writeFileSync(config, `${readFileSync(HAPROXY_CONFIG, 'utf8')}\n${servers}\n`);
    balancer = spawn('haproxy', ['-db', '-f', config], {
      env: { ...process.env, HALVEX_BALANCER_BIND: `${host}:${options.port}` },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    pipeLines(balancer, '[haproxy]', log);
    balancer.once('exit', (code, signal) => {
      if (!closing) log(`[haproxy] ended (${signal ?? code})`);
    });
    const url = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${options.port}`;
    await healthy(url, 20_000);
    return { url, instances, close };
  } catch (error) {
    await close();
    throw error;
  }
}

function numberSetting(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1 || number > 65535) throw new Error(`${name} must be a whole number, got "${value}"`);
  return number;
}

async function main(): Promise<void> {
  const databaseUrl = process.env.DATABASE_URL;
  if (!databaseUrl) throw new Error('DATABASE_URL must name the PostgreSQL database the instances share, e.g. postgres://halvex:…@127.0.0.1:5432/halvex');
  if (!haproxyAvailable()) throw new Error('HAProxy is not installed: apt-get install haproxy (Debian), then run this again');
  const first = numberSetting('HALVEX_INSTANCE_PORT', 3101);
  const cluster = await startCluster({
    databaseUrl,
    instancePorts: Array.from({ length: numberSetting('HALVEX_INSTANCES', 3) }, (_, i) => first + i),
    port: numberSetting('PORT', 3000),
    host: process.env.HOST || undefined,
  });
  console.log(`Halvex cluster: the balancer on ${cluster.url}, in front of ${cluster.instances.map((i) => `${i.name} (${i.url})`).join(', ')}`);
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal} received, stopping the balancer and the instances…`);
    cluster.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
