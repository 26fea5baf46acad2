import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { constants as fsConstants, createReadStream, openSync, type ReadStream } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { walk } from '../../shell/printing/test-support/escpos-walker';
import { startApp, startBackend, type App, type Backend } from '../harness';
import { openPressing } from './steps';

const hasSocat = spawnSync('socat', ['-V']).status === 0 && process.platform === 'linux';

/** A pseudo-terminal pair: the shell writes to one end as to a COM port, the test reads the other. */
async function ptyPair(): Promise<{ socat: ChildProcess; ends: string[] }> {
  const socat = spawn('socat', ['-d', '-d', 'pty,raw,echo=0', 'pty,raw,echo=0'], { stdio: ['ignore', 'ignore', 'pipe'] });
  let log = '';
  const ends = await new Promise<string[]>((resolve, reject) => {
    socat.stderr!.on('data', (chunk: Buffer) => {
      log += chunk.toString();
      const found = [...log.matchAll(/PTY is (\S+)/g)].map((m) => m[1]);
      if (found.length === 2 && log.includes('starting data transfer loop')) resolve(found);
    });
    socat.on('exit', () => reject(new Error(`socat ended: ${log}`)));
  });
  return { socat, ends };
}

describe.skipIf(!hasSocat)('pressing ticket on a serial pressing printer (needs socat on Linux)', () => {
  let backend: Backend;
  let app: App;
  let socat: ChildProcess;
  let reader: ReadStream;
  const chunks: Buffer[] = [];

  beforeAll(async () => {
    const pair = await ptyPair();
    socat = pair.socat;
    const [writerEnd, readerEnd] = pair.ends;
    reader = createReadStream('', { fd: openSync(readerEnd, fsConstants.O_RDWR | fsConstants.O_NOCTTY) });
    reader.on('data', (chunk) => chunks.push(Buffer.from(chunk)));
    // A pseudo-terminal whose other end closes reads as EIO: the end of the test, not a fault.
    reader.on('error', () => undefined);
    backend = await startBackend();
    // The shell picks the ESC/POS service only when a receipt printer is configured too.
    app = await startApp({ serverUrl: backend.url, printer: { receiptPort: writerEnd, pressingPort: writerEnd, pressingBaud: 9600 } });
  });

  afterAll(async () => {
    await app?.close();
    await backend?.close();
    reader?.destroy();
    socat?.kill();
  });

  it('sends the customer ticket and the workshop copy as one job to the pressing port', async () => {
    const page = app.cashier;
    await openPressing(page);
    await page.getByRole('button', { name: 'History', exact: true }).click();
    await page.getByRole('button', { name: '🖨 Reprint' }).first().click();
    await page.getByText('Ticket reprinted.').waitFor();
    const bytes = await new Promise<Buffer>((resolve) => {
      const settle = () => {
        const all = Buffer.concat(chunks);
        if (all.includes('ATELIER - INTERNE') && all.lastIndexOf(Buffer.from([0x1d, 0x56])) > all.indexOf('ATELIER - INTERNE')) resolve(all);
        else setTimeout(settle, 100);
      };
      settle();
    });
    const text = bytes.toString('latin1');
    // One job: the customer copy, its cut, then the workshop copy and its cut, in that order.
    const customer = text.indexOf('--- Ticket de pressing ---');
    const workshop = text.indexOf('ATELIER - INTERNE');
    expect(customer).toBeGreaterThanOrEqual(0);
    expect(workshop).toBeGreaterThan(customer);
    expect(text.split('\x1dV').length - 1).toBe(2);

    // Both copies in the default table, and the customer's is proof of what was paid and when to come back.
    const { lines, tables } = walk(bytes.subarray(bytes.indexOf(Buffer.from([0x1b, 0x40]))));
    expect(tables).toEqual([19, 19]);
    const customerCopy = lines.slice(0, lines.indexOf('ATELIER - INTERNE'));
    expect(customerCopy.find((l) => l.startsWith('Acompte versé'))).toMatch(/ \d+ XAF$/);
    expect(customerCopy.find((l) => l.startsWith('Reste à payer'))).toMatch(/ \d+ XAF$/);
    expect(customerCopy.find((l) => l.startsWith('Prêt le: '))).toMatch(/ \d{2}:\d{2}$/);
  });
});
