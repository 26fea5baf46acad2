import { randomBytes } from 'node:crypto';
import { unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { jobError, runProcess } from './process-runner';
import {
  checkedBaud,
  LIST_PRINTERS_SCRIPT,
  POWERSHELL_SWITCHES,
  serialScript,
  spoolerScript,
} from './powershell-scripts';

/** Programs the transports start; names are looked up on PATH, or give full paths. */
export interface CommandNames {
  powershell: string;
  stty: string;
  dd: string;
  lp: string;
  lpstat: string;
}

export interface TransportTimeouts {
  serialMs: number;
  printerMs: number;
  listMs: number;
}

export const DEFAULT_COMMANDS: Readonly<CommandNames> = Object.freeze({
  powershell: 'powershell.exe',
  stty: 'stty',
  dd: 'dd',
  lp: 'lp',
  lpstat: 'lpstat',
});

export const DEFAULT_TIMEOUTS: Readonly<TransportTimeouts> = Object.freeze({
  serialMs: 15_000,
  printerMs: 20_000,
  listMs: 10_000,
});

export interface TransportOptions {
  /** Windows uses PowerShell; every other platform its own serial and CUPS tools. */
  platform?: NodeJS.Platform;
  commands?: Partial<CommandNames>;
  env?: NodeJS.ProcessEnv;
  /** Where job files are written; the system's temporary folder by default. */
  tmpDir?: string;
  timeouts?: Partial<TransportTimeouts>;
}

/** Where the bytes of a job can go. */
export interface Transports {
  sendToPort(port: string, baud: number, bytes: Uint8Array): Promise<void>;
  /** An installed printer, as a raw job: the Windows spooler, or CUPS elsewhere. */
  sendToInstalledPrinter(printerName: string, bytes: Uint8Array): Promise<void>;
  /** Never fails: a failed or timed-out listing gives whatever was printed before. */
  listPrinters(): Promise<string[]>;
}

export function parsePrinterList(output: string): string[] {
  return output
    .trim()
    .split(/\r?\n/)
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

/** The job's bytes in a file of its own, which never outlives the job. */
async function withJobFile<T>(dir: string, bytes: Uint8Array, job: (file: string) => Promise<T>): Promise<T> {
  // The millisecond alone repeats when two jobs start together; 'wx' refuses to reuse any file.
  const file = join(dir, `escpos-${Date.now()}-${randomBytes(4).toString('hex')}.bin`);
  await writeFile(file, bytes, { flag: 'wx', mode: 0o600 });
  try {
    return await job(file);
  } finally {
    await unlink(file).catch(() => undefined);
  }
}

export function createTransports(options: TransportOptions = {}): Transports {
  const platform = options.platform ?? process.platform;
  const commands = { ...DEFAULT_COMMANDS, ...options.commands };
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const env = options.env;
  const dir = options.tmpDir ?? tmpdir();

  async function run(command: string, args: readonly string[], timeoutMs: number): Promise<void> {
    const result = await runProcess(command, args, { timeoutMs, env });
    if (!result.ok) throw jobError(result);
  }

  const powershell = (script: string, timeoutMs: number): Promise<void> =>
    run(commands.powershell, [...POWERSHELL_SWITCHES, script], timeoutMs);

  if (platform === 'win32') {
    return {
      async sendToPort(port, baud, bytes) {
        checkedBaud(baud);
        await withJobFile(dir, bytes, (file) => powershell(serialScript(port, baud, file), timeouts.serialMs));
      },
      async sendToInstalledPrinter(printerName, bytes) {
        await withJobFile(dir, bytes, (file) => powershell(spoolerScript(printerName, file), timeouts.printerMs));
      },
      async listPrinters() {
        const args = [...POWERSHELL_SWITCHES, LIST_PRINTERS_SCRIPT];
        const result = await runProcess(commands.powershell, args, { timeoutMs: timeouts.listMs, env });
        return parsePrinterList(result.stdout);
      },
    };
  }

  const sttyDeviceSwitch = platform === 'darwin' ? '-f' : '-F';
  return {
    async sendToPort(port, baud, bytes) {
      checkedBaud(baud);
      await withJobFile(dir, bytes, async (file) => {
        const deadline = Date.now() + timeouts.serialMs;
        // stty also proves the port is a terminal, so dd below never creates a plain file.
        const settings = [sttyDeviceSwitch, port, String(baud), 'raw', 'cs8', '-cstopb', '-parenb'];
        await run(commands.stty, settings, timeouts.serialMs);
        // One block the size of the job: the bytes reach the port in a single write.
        const copy = [`if=${file}`, `of=${port}`, `bs=${Math.max(1, bytes.length)}`, 'conv=notrunc'];
        await run(commands.dd, copy, Math.max(1, deadline - Date.now()));
      });
    },
    async sendToInstalledPrinter(printerName, bytes) {
      await withJobFile(dir, bytes, (file) =>
        run(commands.lp, ['-d', printerName, '-o', 'raw', file], timeouts.printerMs),
      );
    },
    async listPrinters() {
      const result = await runProcess(commands.lpstat, ['-e'], { timeoutMs: timeouts.listMs, env });
      return parsePrinterList(result.stdout);
    },
  };
}
