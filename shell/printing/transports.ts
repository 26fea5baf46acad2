import { randomBytes } from 'node:crypto';
import { unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { jobError, runProcess } from './process-runner';
import { LIST_PRINTERS_SCRIPT, POWERSHELL_SWITCHES, spoolerScript } from './powershell-scripts';
import { writeToSerialPort } from './serial-port';

/** Programs the transports start; names are looked up on PATH, or give full paths. */
export interface CommandNames {
  powershell: string;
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
  lp: 'lp',
  lpstat: 'lpstat',
});

export const DEFAULT_TIMEOUTS: Readonly<TransportTimeouts> = Object.freeze({
  serialMs: 15_000,
  printerMs: 20_000,
  listMs: 10_000,
});

export interface TransportOptions {
  /** Serial ports are opened directly everywhere; installed printers are Windows' spooler (PowerShell) or CUPS. */
  platform?: NodeJS.Platform;
  commands?: Partial<CommandNames>;
  env?: NodeJS.ProcessEnv;
  /** Where job files are written; the system's temporary folder by default. */
  tmpDir?: string;
  timeouts?: Partial<TransportTimeouts>;
  /** What writes a job to a serial port; tests of what is sent where record it instead. */
  writeSerial?: typeof writeToSerialPort;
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
  const writeSerial = options.writeSerial ?? writeToSerialPort;

  async function run(command: string, args: readonly string[], timeoutMs: number): Promise<void> {
    const result = await runProcess(command, args, { timeoutMs, env });
    if (!result.ok) throw jobError(result);
  }

  const powershell = (script: string, timeoutMs: number): Promise<void> =>
    run(commands.powershell, [...POWERSHELL_SWITCHES, script], timeoutMs);

  if (platform === 'win32') {
    return {
      sendToPort: (port, baud, bytes) => writeSerial(port, baud, bytes, timeouts.serialMs),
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

  return {
    sendToPort: (port, baud, bytes) => writeSerial(port, baud, bytes, timeouts.serialMs),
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
