// "Restart & Install" without leaving the supervision the till was started under: this process
// closes everything, runs the installer in the foreground, then starts the new version as its own
// child with the same output, and passes Ctrl+C and SIGTERM on to it. A detached restart would
// leave the new version outside the terminal or service that started the old one.
import { spawn, type SpawnOptions } from 'node:child_process';
import { constants } from 'node:os';
import { basename, join } from 'node:path';

/** How to start this application again: the command that started it. */
export interface RelaunchCommand {
  command: string;
  args: string[];
  cwd: string;
}

export interface Handover {
  packagePath: string;
  appDir: string;
  env: NodeJS.ProcessEnv;
  logFile: string;
  relaunch: RelaunchCommand;
}

const TSX_FLAGS = new Set(['--require', '-r', '--import', '--loader', '--experimental-loader']);

/**
 * The command that starts this application again through its launcher, naming the program by its
 * path without caring whether the installed version is TypeScript or compiled JavaScript: the
 * launcher runs whichever of the two is there.
 */
export function relaunchCommand(appDir: string, argv: readonly string[] = process.argv, execArgv: readonly string[] = process.execArgv): RelaunchCommand {
  const flags: string[] = [];
  for (let i = 0; i < execArgv.length; i++) {
    const flag = execArgv[i];
    // The TypeScript loader is the launcher's to register; a compiled version needs none.
    if (TSX_FLAGS.has(flag) && execArgv[i + 1]?.includes('tsx')) {
      i++;
      continue;
    }
    if (flag.includes('tsx')) continue;
    flags.push(flag);
  }
  const [entry, ...rest] = argv.slice(1);
  const throughLauncher = entry !== undefined && basename(entry) === 'launch.mjs';
  const program = throughLauncher ? rest : entry && basename(entry).replace(/\.(ts|js)$/, '') !== 'main' ? [entry, ...rest] : rest;
  return { command: process.execPath, args: [...flags, join(appDir, 'shell', 'launch.mjs'), ...program], cwd: process.cwd() };
}

let pending: Handover | undefined;

/** Keeps the installation for the moment this process has closed its windows and its backend. */
export function scheduleHandover(handover: Handover): void {
  pending = handover;
}

function exitCodeOf(code: number | null, signal: NodeJS.Signals | null): number {
  if (code !== null) return code;
  return signal ? 128 + (constants.signals[signal] ?? 0) : 1;
}

function run(command: string, args: string[], options: SpawnOptions): Promise<number> {
  return new Promise((ok) => {
    const child = spawn(command, args, { ...options, stdio: 'inherit' });
    const forward = (signal: NodeJS.Signals) => () => void child.kill(signal);
    const handlers = (['SIGINT', 'SIGTERM', 'SIGHUP'] as const).map((signal) => [signal, forward(signal)] as const);
    for (const [signal, handler] of handlers) process.on(signal, handler);
    child.once('error', (error) => {
      console.error(`[updater] could not run ${command}: ${error.message}`);
      ok(1);
    });
    child.once('exit', (code, signal) => {
      for (const [name, handler] of handlers) process.off(name, handler);
      ok(exitCodeOf(code, signal));
    });
  });
}

/**
 * Runs a scheduled installation, then the application again, and answers the code this process
 * should exit with; undefined when no installation was scheduled. A failed installation leaves the
 * old version in place (the installer puts it back), so the till comes back on it.
 */
export async function runPendingHandover(): Promise<number | undefined> {
  const handover = pending;
  if (!handover) return undefined;
  pending = undefined;
  // The shutdown handlers that closed the old version must not end this process while the new one runs.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.removeAllListeners(signal);
  const installed = await run(process.execPath, [handover.packagePath, '--app-dir', handover.appDir, '--log', handover.logFile], {
    cwd: handover.appDir,
    env: handover.env,
  });
  if (installed !== 0) console.error('[updater] the update did not install; starting the version in place again');
  const { command, args, cwd } = handover.relaunch;
  return run(command, args, { cwd, env: handover.env });
}
