import { spawn } from 'node:child_process';

export interface RunOptions {
  timeoutMs: number;
  env?: NodeJS.ProcessEnv;
}

export interface RunResult {
  /** True when the process exited with code 0 within its time. */
  ok: boolean;
  stdout: string;
  stderr: string;
  /** Why it failed, when it did: a spawn error, the time-out, the exit code or the signal. */
  failure?: string;
}

/**
 * After a kill, a grandchild may still hold the output pipes open; waiting for them to close
 * would outlast the time-out, so the result is taken a moment after the process itself ends.
 */
const PIPE_GRACE_MS = 200;

/** Runs a program with an argument list (never a shell) and kills it when its time is up. */
export function runProcess(command: string, args: readonly string[], options: RunOptions): Promise<RunResult> {
  return new Promise((resolve) => {
    let stdout = '';
    let stderr = '';
    let timedOut = false;
    let settled = false;

    const child = spawn(command, args, {
      env: options.env ?? process.env,
      stdio: ['ignore', 'pipe', 'pipe'],
      windowsHide: true,
    });
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));

    const finish = (failure: string | undefined): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      child.stdout.destroy();
      child.stderr.destroy();
      resolve({ ok: failure === undefined, stdout, stderr, ...(failure === undefined ? {} : { failure }) });
    };

    const timedOutFailure = `${command} timed out after ${options.timeoutMs} ms`;
    const timer = setTimeout(() => {
      timedOut = true;
      child.kill('SIGKILL');
      setTimeout(() => finish(timedOutFailure), PIPE_GRACE_MS);
    }, options.timeoutMs);

    child.on('error', (error) => finish(error.message));
    child.on('exit', (code, signal) => {
      const failure = timedOut
        ? timedOutFailure
        : code === 0
          ? undefined
          : code === null
            ? `${command} was stopped by ${signal ?? 'a signal'}`
            : `${command} exited with code ${code}`;
      child.on('close', () => finish(failure));
    });
  });
}

/** The job's error: what the program said on its error output, else why it failed. */
export function jobError(result: RunResult): Error {
  return new Error(result.stderr.trim() || result.failure || 'Print job failed');
}
