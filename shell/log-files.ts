/**
 * The application's log on disk, for support: everything the process writes to its output (the
 * shell, the pages' errors it reports, the in-process backend) also goes, stamped and with secrets
 * removed, to <data folder>/logs/halvex.log, which rotates at a size so a till's disk never fills.
 */
import { appendFileSync, mkdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { format } from 'node:util';
import { redactText } from '../shared/redact';

export const LOGS_DIR = 'logs';
export const LOG_FILE = 'halvex.log';
export const LOG_MAX_BYTES = 2 * 1024 * 1024;
/** halvex.log and halvex.1.log … halvex.4.log: at most 10 MB in all. */
export const LOG_FILES_KEPT = 5;

export function logFileNames(): string[] {
  return [LOG_FILE, ...Array.from({ length: LOG_FILES_KEPT - 1 }, (_, n) => `halvex.${n + 1}.log`)];
}

type Write = typeof process.stdout.write;

/** Starts copying the process's output to the log files; the answer stops it. */
export function teeOutputToLogFiles(dataDir: string, maxBytes = LOG_MAX_BYTES): () => void {
  const dir = join(dataDir, LOGS_DIR);
  mkdirSync(dir, { recursive: true });
  const file = join(dir, LOG_FILE);
  const names = logFileNames();

  const rotate = () => {
    rmSync(join(dir, names[names.length - 1]), { force: true });
    for (let n = names.length - 2; n >= 0; n -= 1) {
      try {
        renameSync(join(dir, names[n]), join(dir, names[n + 1]));
      } catch {
        // A file not there yet.
      }
    }
  };

  const append = (stream: 'out' | 'err', chunk: unknown) => {
    const text = typeof chunk === 'string' ? chunk : Buffer.isBuffer(chunk) || chunk instanceof Uint8Array ? Buffer.from(chunk).toString('utf8') : String(chunk);
    const stamp = new Date().toISOString();
    const lines = text.replace(/\n$/, '').split('\n').map((line) => `${stamp} ${stream === 'err' ? 'ERR' : 'OUT'} ${redactText(line)}\n`);
    try {
      if ((statSync(file, { throwIfNoEntry: false })?.size ?? 0) >= maxBytes) rotate();
      appendFileSync(file, lines.join(''));
    } catch {
      // A full or read-only disk must never stop the till: the log is a help, not a duty.
    }
  };

  // The console is taken as well as the streams: a test runner's console does not write to them.
  // A console line that does reach a stream is logged once, not twice.
  let inConsole = false;
  const wrap = (stream: NodeJS.WriteStream, name: 'out' | 'err'): Write => {
    const original = stream.write.bind(stream) as Write;
    return ((chunk: unknown, ...rest: unknown[]) => {
      if (!inConsole) append(name, chunk);
      return (original as (chunk: unknown, ...rest: unknown[]) => boolean)(chunk, ...rest);
    }) as Write;
  };
  const out = process.stdout.write;
  const err = process.stderr.write;
  process.stdout.write = wrap(process.stdout, 'out');
  process.stderr.write = wrap(process.stderr, 'err');
  const levels = ['log', 'info', 'warn', 'error'] as const;
  const originals = levels.map((level) => console[level]);
  levels.forEach((level, n) => {
    const original = originals[n];
    console[level] = (...args: unknown[]) => {
      append(level === 'warn' || level === 'error' ? 'err' : 'out', format(...args));
      inConsole = true;
      try {
        original.apply(console, args);
      } finally {
        inConsole = false;
      }
    };
  });
  return () => {
    process.stdout.write = out;
    process.stderr.write = err;
    levels.forEach((level, n) => (console[level] = originals[n]));
  };
}
