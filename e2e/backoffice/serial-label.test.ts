/*
 * Prints shelf labels for a product category and inspects the raw bytes that reach the serial
 * port. Setup must run in order: the pseudo-terminal has to exist before the app is given its
 * path, and the extra product is added before the app starts. The test then selects the category,
 * prints, and looks in the captured file for the reset, the filtered name and a barcode command
 * per product.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { walk } from '../../shell/printing/test-support/escpos-walker';
import { startApp, startBackend, tempDataDir, type App, type Backend } from '../harness';
import { backendGet, eventually } from '../grocery/steps';
import { logInToBackOffice, MANAGER, openSection } from './steps';

/** A name as a manager types it on a phone: curly quotes and dashes that no receipt table has. */
const TYPOGRAPHIC = { name: 'Yaourt “nature” – 4 × 125 g’s…', printed: 'Yaourt "nature" - 4 × 125 g\'s...' };

// A pseudo-terminal stands in for the receipt printer's serial port; socat keeps every byte sent to it.
let socat: ChildProcess;
let port: string;
let received: string;
let backend: Backend;
let app: App;

beforeAll(async () => {
  const dir = await tempDataDir('halvex-pty-');
  port = join(dir, 'ttyPRINTER');
  received = join(dir, 'received.bin');
  // With -u the bytes flow one way, from the terminal to the file. Raw mode without echo keeps the
  // terminal from altering control bytes, which would spoil the comparison below.
  socat = spawn('socat', ['-u', `PTY,raw,echo=0,link=${port}`, `CREATE:${received}`], { stdio: 'ignore' });
  await eventually(async () => expect(existsSync(port)).toBe(true), 5_000, 50);
  backend = await startBackend();
  const login = await fetch(`${backend.directUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ employeeId: MANAGER.id, pin: MANAGER.pin }),
  });
  const { token } = (await login.json()) as { token: string };
  // Posted without a barcode, yet the test needs one on each Dairy product, so it relies on the
  // backend to assign it.
  const created = await fetch(`${backend.directUrl}/inventory/products`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ name: TYPOGRAPHIC.name, category: 'Dairy', price: 1200 }),
  });
  if (!created.ok) throw new Error(`product: ${created.status} ${await created.text()}`);
  app = await startApp({ serverUrl: backend.url, printer: { receiptPort: port, receiptBaud: 9600 } });
});

afterAll(async () => {
  await app?.close();
  await backend?.close();
  // Stopped after the app, so the port is still there while the app closes.
  socat?.kill();
});

interface WireProduct {
  id: string;
  name: string;
  category: string | null;
  barcode: string | null;
}

describe('shelf labels on the receipt printer', () => {
  it('prints the selection in one job, each barcode by the printer’s own command', async () => {
    expect(app.shell.printerKind).toBe('escpos');
    const page = app.cashier;
    await logInToBackOffice(page);
    await openSection(page, 'Inventory');
    // The filter comes first because the next step selects just the products shown; it must match
    // the Dairy filter applied to the backend's list below.
    await page.getByLabel('Category filter').selectOption('Dairy');
    await page.getByLabel('Select all shown products').check();
    await page.getByRole('button', { name: 'Print Labels' }).click();
    const dairy = (await backendGet<WireProduct[]>(backend.directUrl, '/inventory/products')).filter((p) => p.category === 'Dairy');
    await page.getByText(`Sent ${dairy.length} labels to printer.`).waitFor();
    expect(await page.getByRole('button', { name: 'Change Category' }).count()).toBe(0);

    const bytes = await eventually(async () => {
      const data = await readFile(received);
      // Serial output arrives bit by bit, so the file is read again until it holds the barcode of
      // the last product listed. This counts on labels being printed in the backend's order.
      expect(data.includes(Buffer.from(dairy[dairy.length - 1].barcode!))).toBe(true);
      return data;
    });
    // One job: one reset at its start.
    expect(bytes.subarray(0, 2)).toEqual(Buffer.from([0x1b, 0x40]));
    // Every name passed the printers' text filter: no byte of it is read as a command.
    expect(walk(bytes).lines).toContain(TYPOGRAPHIC.printed);
    for (const product of dairy) {
      const code = product.barcode!;
      // Thirteen digits go out as EAN-13 (GS k 67) with length 13. Other codes go out as CODE128
      // (GS k 73) behind the code set selector "{B", which counts towards the length: a
      // six-character code is sent with length 8.
      const command = /^\d{13}$/.test(code)
        ? Buffer.from([0x1d, 0x6b, 67, 13, ...Buffer.from(code)])
        : Buffer.from([0x1d, 0x6b, 73, code.length + 2, ...Buffer.from(`{B${code}`)]);
      expect(bytes.includes(command)).toBe(true);
    }
  });
});
