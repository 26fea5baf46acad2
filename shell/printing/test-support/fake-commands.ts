import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { makeTempDir } from './temp-dirs';

/** What one run of a fake program saw. */
export interface FakeCall {
  command: string;
  args: string[];
  /** Job files named in the arguments, read while the job ran: path → bytes in hex. */
  files: Record<string, string>;
}

export type FakeMode = 'ok' | 'fail' | 'hang' | 'list' | 'list-then-hang';

/**
 * A stand-in for a system program: records its arguments and the job file it was handed,
 * then succeeds, fails with an error text, lists printers, or never ends.
 */
const FAKE_SOURCE = `
const fs = require('node:fs');
const path = require('node:path');
const args = process.argv.slice(2);
const files = {};
for (const match of args.join('\\n').matchAll(/\\/[^'\\s=]*escpos-[0-9a-f-]+\\.bin/g)) {
  try { files[match[0]] = fs.readFileSync(match[0]).toString('hex'); } catch {}
}
fs.appendFileSync(process.env.FAKE_LOG, JSON.stringify({ command: path.basename(process.argv[1]), args, files }) + '\\n');
const mode = process.env.FAKE_MODE || 'ok';
if (mode === 'fail') { process.stderr.write('  ' + process.env.FAKE_ERROR + '\\n'); process.exit(1); }
if (mode === 'list' || mode === 'list-then-hang') process.stdout.write(process.env.FAKE_STDOUT || '');
if (mode === 'hang' || mode === 'list-then-hang') setInterval(() => {}, 1000);
`;

export interface FakeBin {
  dir: string;
  /** The environment that puts the fakes first on PATH, with the given behaviour. */
  env(mode?: FakeMode, extra?: Record<string, string>): NodeJS.ProcessEnv;
  calls(): FakeCall[];
  reset(): void;
}

export function createFakeBin(names: readonly string[]): FakeBin {
  const dir = makeTempDir('fake-bin');
  const log = join(dir, 'calls.jsonl');
  for (const name of names) {
    const file = join(dir, name);
    writeFileSync(file, `#!${process.execPath}\n${FAKE_SOURCE}`);
    chmodSync(file, 0o755);
  }
  return {
    dir,
    env: (mode = 'ok', extra = {}) => ({
      ...process.env,
      PATH: `${dir}${delimiter}${process.env.PATH ?? ''}`,
      FAKE_LOG: log,
      FAKE_MODE: mode,
      ...extra,
    }),
    calls: () =>
      existsSync(log)
        ? readFileSync(log, 'utf8')
            .split('\n')
            .filter(Boolean)
            .map((line) => JSON.parse(line) as FakeCall)
        : [],
    reset: () => writeFileSync(log, ''),
  };
}

const QUOTES = new Set(["'", '\u2018', '\u2019', '\u201a', '\u201b']);

/**
 * Splits a PowerShell script into its single-quoted literals (read the way PowerShell reads
 * them: any of the four quote characters ends one, a doubled one stands for itself) and the
 * code around them, with each literal replaced by <lit>.
 */
export function parsePsLiterals(script: string): { literals: string[]; code: string } {
  const literals: string[] = [];
  let code = '';
  let i = 0;
  while (i < script.length) {
    if (!QUOTES.has(script[i])) {
      code += script[i];
      i += 1;
      continue;
    }
    let value = '';
    i += 1;
    for (;;) {
      if (i >= script.length) throw new Error('unterminated literal');
      if (QUOTES.has(script[i])) {
        if (QUOTES.has(script[i + 1] ?? '')) {
          value += script[i];
          i += 2;
          continue;
        }
        i += 1;
        break;
      }
      value += script[i];
      i += 1;
    }
    literals.push(value);
    code += '<lit>';
  }
  return { literals, code };
}
