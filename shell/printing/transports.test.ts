/*
 * Checks what the transports hand to the operating system and how they report failure. For
 * installed printers and printer lists, fake command-line programs record the arguments and files
 * they were given, and a chosen mode makes them succeed, fail, hang or print a list. Serial tests
 * bypass those programs: they open real paths, or a pseudo-terminal pair made by socat, and
 * compare what arrives at the far end. The fakes are shared by the whole file, so a test has to go
 * through `setup` before it reads the recorded calls.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, openSync, readFileSync, readdirSync, writeFileSync, constants as fsConstants } from 'node:fs';
import { join } from 'node:path';
import { ReadStream } from 'node:tty';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EscPos } from './escpos';
import { rasterizeLogo } from './logo-raster';
import { buildReceiptBuffer } from './thermal-templates';
import { createTransports, type TransportOptions } from './transports';
import { hex } from './test-support/bytes';
import { createFakeBin, parsePsLiterals, type FakeMode } from './test-support/fake-commands';
import { makeTempDir, removeTempDirs } from './test-support/temp-dirs';

/**
 * The accented letter and the cut command take the job beyond plain ASCII text, so the byte
 * comparison in the CUPS test would notice a transport that handled it as text.
 */
const JOB = EscPos.init().line('Bonjour é').cut().build();
/**
 * PowerShell accepts the typographic apostrophe as a single quote too, so doubling just the
 * straight one would still let this name end its literal early. The doubled backslash is one
 * character in the actual name.
 */
const HOSTILE_NAME = `Caisse d'Awa’s "EPSON"'; Remove-Item -Recurse C:\\ ; '`;

const fakes = createFakeBin(['powershell.exe', 'lp', 'lpstat']);
afterAll(removeTempDirs);

/**
 * Resetting first makes `calls()[0]` belong to the current test. The platform is passed in, so the
 * Windows branch runs on any host, and `options` is spread last so that a test can override any
 * default set here.
 */
function setup(platform: NodeJS.Platform, mode: FakeMode = 'ok', extra: Record<string, string> = {}, options: TransportOptions = {}) {
  fakes.reset();
  const tmpDir = makeTempDir('jobs');
  const transports = createTransports({ platform, env: fakes.env(mode, extra), tmpDir, ...options });
  return { transports, tmpDir, leftovers: () => readdirSync(tmpDir) };
}

describe('Windows transports (a stand-in powershell.exe)', () => {
  it('keeps a printer name with quotes inside its literal, unchanged', async () => {
    const { transports } = setup('win32');
    await transports.sendToInstalledPrinter('PLAIN', JOB);
    await transports.sendToInstalledPrinter(HOSTILE_NAME, JOB);
    // Index 3 is the script, because three PowerShell switches come before it. The job file's
    // random path differs between the two runs as well, so the comparison below works only while
    // that path is also a literal.
    const [plain, hostile] = fakes.calls().map((call) => parsePsLiterals(call.args[3]));

    expect(hostile.literals).toContain(HOSTILE_NAME);
    // The code around the literals is the same as with a harmless name: nothing broke out.
    expect(hostile.code).toBe(plain.code);
  });

  it('fails with the trimmed error output, and removes the job file', async () => {
    const { transports, leftovers } = setup('win32', 'fail', { FAKE_ERROR: 'OpenPrinter failed: 1801' });
    // The anchors demand the exact message: a leftover line break or an added prefix would fail
    // the test.
    await expect(transports.sendToInstalledPrinter('Nope', JOB)).rejects.toThrow(/^OpenPrinter failed: 1801$/);
    // No wait is needed, since the transport awaits the unlink in its `finally` before the
    // rejection reaches the caller.
    expect(leftovers()).toEqual([]);
  });

  it('kills a spooler job that outlives its limit and fails it', async () => {
    const { transports, leftovers } = setup('win32', 'hang', {}, { timeouts: { printerMs: 300 } });
    await expect(transports.sendToInstalledPrinter('P', JOB)).rejects.toThrow(/powershell\.exe timed out after 300 ms/);
    expect(leftovers()).toEqual([]);
  });

  it('lists printers one a line, and keeps what was printed before a time-out', async () => {
    // Splitting yields four pieces, one of them blank; trimming and dropping the blank leaves
    // three names, with the spaces around `Caisse 2` gone.
    const stdout = 'EPSON TM-T20\r\n  Caisse 2 \r\n\r\nPDF\r\n';
    const { transports } = setup('win32', 'list-then-hang', { FAKE_STDOUT: stdout }, { timeouts: { listMs: 300 } });
    // Unlike a print job, a listing ignores the failed result and parses whatever stdout holds.
    expect(await transports.listPrinters()).toEqual(['EPSON TM-T20', 'Caisse 2', 'PDF']);
    expect(fakes.calls()[0].args.slice(0, 3)).toEqual(['-NoProfile', '-NonInteractive', '-Command']);
  });

  it('lists nothing when PowerShell cannot be started', async () => {
    // `listPrinters` has no catch of its own, so this also relies on `runProcess` resolving with
    // empty output when the program cannot start, not rejecting.
    const { transports } = setup('win32', 'ok', {}, { commands: { powershell: join(fakes.dir, 'absent.exe') } });
    expect(await transports.listPrinters()).toEqual([]);
  });

});

describe('Linux and macOS transports (stand-in tools)', () => {
  it('sends to an installed printer as a raw CUPS job, the name as one argument', async () => {
    const { transports, leftovers } = setup('linux');
    await transports.sendToInstalledPrinter(HOSTILE_NAME, JOB);
    const [call] = fakes.calls();
    // The fake captures the file's contents while it runs; by the time the test looks, the job
    // file has been deleted.
    const [file] = Object.keys(call.files);
    expect(call.command).toBe('lp');
    expect(call.args).toEqual(['-d', HOSTILE_NAME, '-o', 'raw', file]);
    expect(call.files[file]).toBe(Buffer.from(JOB).toString('hex'));
    expect(leftovers()).toEqual([]);
  });

  it('times out a CUPS job at its limit', async () => {
    const { transports } = setup('linux', 'hang', {}, { timeouts: { printerMs: 300 } });
    await expect(transports.sendToInstalledPrinter('P', JOB)).rejects.toThrow('lp timed out after 300 ms');
  });

  it('lists CUPS destinations with lpstat -e', async () => {
    const { transports } = setup('linux', 'list', { FAKE_STDOUT: 'EPSON_TM_T20\nCaisse\n' });
    expect(await transports.listPrinters()).toEqual(['EPSON_TM_T20', 'Caisse']);
    expect(fakes.calls()[0].args).toEqual(['-e']);
  });
});

/**
 * Worked out while the file loads, because `skipIf` needs the answer before any hook runs. A
 * missing program gives a null status, which counts as absent.
 */
const hasSocat = spawnSync('socat', ['-V']).status === 0;

describe('serial ports', () => {
  it.each([0, 9600.5, Number.NaN])('refuses the baud rate %s before opening anything', async (baud) => {
    await expect(createTransports().sendToPort('/dev/null', baud, JOB)).rejects.toThrow('Invalid baud rate');
  });

  it('refuses a port that does not exist, naming it, and creates no file there', async () => {
    const missing = join(makeTempDir('ports'), 'ttyS9');
    await expect(createTransports().sendToPort(missing, 9600, JOB)).rejects.toThrow(`${missing}: could not open the port`);
    // Opening with a flag that creates missing files would leave an ordinary file here and lose
    // the job in it.
    expect(existsSync(missing)).toBe(false);
  });

  it.skipIf(process.platform === 'win32')('refuses a plain file as a port, leaving it as it was', async () => {
    const file = join(makeTempDir('ports'), 'not-a-port');
    writeFileSync(file, 'kept');
    await expect(createTransports().sendToPort(file, 9600, JOB)).rejects.toThrow(`${file}: could not open the port`);
    expect(readFileSync(file, 'utf8')).toBe('kept');
  });
});

describe('serial transport on a pseudo-terminal pair', () => {
  let socat: ChildProcess | undefined;
  let ends: string[] = [];

  beforeAll(async () => {
    // `ends` then stays empty, which is harmless because the tests below skip on the same flag.
    if (!hasSocat) return;
    socat = spawn('socat', ['-d', '-d', 'pty,raw,echo=0', 'pty,raw,echo=0'], { stdio: ['ignore', 'ignore', 'pipe'] });
    let log = '';
    // A chunk may end in the middle of a line, so the whole log is searched again each time.
    // Waiting for the transfer loop message ensures that both names are complete and that bytes
    // are being forwarded.
    ends = await new Promise<string[]>((resolve, reject) => {
      socat!.stderr!.on('data', (chunk: Buffer) => {
        log += chunk.toString();
        const found = [...log.matchAll(/PTY is (\S+)/g)].map((m) => m[1]);
        if (found.length === 2 && log.includes('starting data transfer loop')) resolve(found);
      });
      // Reports an early exit with its log instead of leaving the hook to time out. Once the
      // promise has resolved, the exit caused by `kill` has no effect on it.
      socat!.on('exit', () => reject(new Error(`socat ended: ${log}`)));
    });
  });

  afterAll(() => {
    socat?.kill();
  });

  it.skipIf(!hasSocat || process.platform !== 'linux')(
    'delivers exactly the receipt bytes to the other end (skipped: needs socat on Linux)',
    async () => {
      // Four bytes per pixel: 8 × 8 × 4 = 256. Passing a logo also keeps the receipt from loading
      // the shop's own file.
      const logo = rasterizeLogo({ width: 8, height: 8, data: new Uint8Array(256).fill(0) });
      const payload = {
        orderId: 'a1b2c3d4-0000',
        orderNumber: 7,
        items: [{ description: 'Pain', quantity: 1, lineTotal: 250 }],
        total: 250,
        payments: [{ method: 'cash', amount: 500 }],
      };
      const bytes = buildReceiptBuffer(payload, { now: new Date(2025, 0, 1, 9, 0), logo });
      const [writerEnd, readerEnd] = ends;
      // Cooked, as a port is after boot: output processing would turn each LF into CR LF.
      expect(spawnSync('stty', ['-F', writerEnd, 'sane', '1200']).status).toBe(0);

      // `O_NOCTTY` keeps the terminal from becoming the test process's controlling terminal.
      const reader = new ReadStream(openSync(readerEnd, fsConstants.O_RDWR | fsConstants.O_NOCTTY));
      // Listening starts before the job is sent. Extra bytes, such as an added CR, still resolve
      // this but then fail the comparison.
      const received = new Promise<Buffer>((resolve) => {
        const chunks: Buffer[] = [];
        let length = 0;
        reader.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
          length += chunk.length;
          if (length >= bytes.length) resolve(Buffer.concat(chunks));
        });
        // A guard against waiting forever for bytes that were lost, not a measure of speed.
        setTimeout(() => resolve(Buffer.concat(chunks)), 10_000).unref();
      });

      try {
        await createTransports({ platform: 'linux' }).sendToPort(writerEnd, 9600, bytes);
        expect(hex(await received)).toBe(hex(bytes));
      } finally {
        reader.destroy();
      }
    },
  );

  it.skipIf(!hasSocat || process.platform !== 'linux')(
    'fails a job the other end never takes at its limit, and frees the port (skipped: needs socat on Linux)',
    async () => {
      // A second pair whose far end nobody reads: the job fills the buffers and stalls, as behind a printer that is off.
      const stalled = spawn('socat', ['-d', '-d', 'pty,raw,echo=0', 'pty,raw,echo=0'], { stdio: ['ignore', 'ignore', 'pipe'] });
      try {
        const [writerEnd] = await new Promise<string[]>((resolve) => {
          let log = '';
          stalled.stderr!.on('data', (chunk: Buffer) => {
            log += chunk.toString();
            const found = [...log.matchAll(/PTY is (\S+)/g)].map((m) => m[1]);
            if (found.length === 2 && log.includes('starting data transfer loop')) resolve(found);
          });
        });
        // Replaces the 15-second default so the stall is reported quickly.
        const transports = createTransports({ platform: 'linux', timeouts: { serialMs: 500 } });
        await expect(transports.sendToPort(writerEnd, 9600, new Uint8Array(4 * 1024 * 1024))).rejects.toThrow(`${writerEnd}: the printer took no bytes for 500 ms`);
        // Closed again: the next job can open it.
        await expect(transports.sendToPort(writerEnd, 9600, new Uint8Array(0))).resolves.toBeUndefined();
      } finally {
        // This pair belongs to the test alone, so the shared `afterAll` would not end it.
        stalled.kill();
      }
    },
  );
});
