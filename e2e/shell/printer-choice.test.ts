/*
 * Checks that the kind of printer service is picked from the settings at start: ESC/POS through
 * `lp` when a receipt printer is named, PDF files when none is. The `lp` tests read the logged
 * jobs and the PDF test reads the file written under the data folder.
 */
import { chmod, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type App, startApp, tempDataDir } from '../harness';

// A stand-in for CUPS' `lp` on PATH: records each job's arguments, one line each.
let lpLog: string;
beforeAll(async () => {
  const bin = await tempDataDir('halvex-fake-lp-');
  lpLog = join(bin, 'jobs.log');
  await writeFile(lpLog, '');
  // The shell's printf repeats its format for each argument, so `-d X -o raw` is logged as
  // `-d|X|-o|raw|`; echo then ends the job's line.
  await writeFile(join(bin, 'lp'), `#!/bin/sh\nprintf '%s|' "$@" >> '${lpLog}'\necho >> '${lpLog}'\n`);
  await chmod(join(bin, 'lp'), 0o755);
  // Put first so that this `lp` is found before a real one, and set before any app starts.
  process.env.PATH = `${bin}:${process.env.PATH}`;
});

/**
 * The text ends in a newline, so split leaves an empty last entry; dropping it makes index 0 the
 * first job.
 */
const jobs = async () => (await readFile(lpLog, 'utf8')).split('\n').filter(Boolean);

describe('the printer service is chosen once, at start', () => {
  let app: App;
  afterAll(async () => {
    await app?.close();
  });

  it('takes ESC/POS for a receipt printer name alone, and keeps its targets until restart', async () => {
    // The space and quotes in the name show that it reaches `lp` as one unbroken argument.
    app = await startApp({ printer: { receiptPrinterName: "Caisse 'A'" } });
    expect(app.shell.printerKind).toBe('escpos');

    await app.cashier.evaluate(() => window.halvex!.testPrint());
    expect((await jobs())[0]).toMatch(/^-d\|Caisse 'A'\|-o\|raw\|/);

    await app.cashier.evaluate(() =>
      window.halvex!.writePrinterConfig({ receiptPort: '', receiptBaud: 9600, pressingPort: '', pressingBaud: 9600, receiptPrinterName: 'Autre' }),
    );
    // The new name reads back at once, yet the test print that follows still goes to the old
    // printer: saved settings don't touch the running service.
    expect(await app.cashier.evaluate(() => window.halvex!.readPrinterConfig())).toMatchObject({ receiptPrinterName: 'Autre' });
    await app.cashier.evaluate(() => window.halvex!.testPrint());
    expect((await jobs())[1]).toMatch(/^-d\|Caisse 'A'\|/);
    expect(app.shell.printerKind).toBe('escpos');
  });

  it('prints to PDF files when no receipt printer is configured', async () => {
    const dataDir = await tempDataDir();
    const pdfApp = await startApp({ dataDir });
    try {
      expect(pdfApp.shell.printerKind).toBe('pdf');
      await pdfApp.cashier.evaluate(() =>
        window.halvex!.printReceipt({
          orderId: 'c0ffee00-1111-2222-3333-444455556666',
          items: [{ description: 'Riz 5kg', quantity: 1, lineTotal: 4200 }],
          total: 4200,
          payments: [{ method: 'cash', amount: 5000 }],
        }),
      );
      const prints = await readdir(join(dataDir, 'prints'));
      expect(prints).toHaveLength(1);
      expect(prints[0]).toMatch(/\.pdf$/);
      // A PDF file begins with "%PDF-", so the first five bytes show that the content, and not
      // just the name, is PDF.
      expect((await readFile(join(dataDir, 'prints', prints[0]))).subarray(0, 5).toString()).toBe('%PDF-');
    } finally {
      await pdfApp.close();
    }
  });
});
