/*
 * Sells three products for cash on a real till whose receipt printer is a pseudo-terminal, then
 * decodes the bytes that socat recorded from it. The setup runs in a fixed order: the terminal
 * must exist before its path goes into printer.json, and that file and the products must be there
 * before the app starts. The test scans the barcodes collected during setup, pays, waits for the
 * recording to end with the cut, and compares the decoded lines with the amounts and the reference
 * on screen.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { walk } from '../../shell/printing/test-support/escpos-walker';
import { startApp, startBackend, tempDataDir, type App, type Backend } from '../harness';
import { MANAGER } from '../steps';
import { eventually, openTill, scanLikeAScanner, typeAmount } from './steps';

/**
 * spawnSync does not throw when the program is absent: its status is then null, so the suite is
 * skipped rather than failed.
 */
const hasSocat = spawnSync('socat', ['-V']).status === 0 && process.platform === 'linux';

/** Products as a manager would enter them: French names with typographic quotes and dashes, prices with half francs. */
const PRODUCTS = [
  { name: 'Crème “fraîche” – 20 cl…', price: 100.5, printed: 'Crème "fraîche" - 20 cl...' },
  { name: 'Pâté de foie — 100 g', price: 200.5, printed: 'Pâté de foie - 100 g' },
  { name: 'Bœuf l’Épicerie', price: 300.5, printed: "Boeuf l'Épicerie" },
] as const;

/**
 * Creates the product without sending a barcode and returns the one the backend gave it. The
 * second request brings 20 units into stock, so the product can be sold.
 */
async function createProduct(baseUrl: string, token: string, product: { name: string; price: number }): Promise<string> {
  const answer = await fetch(`${baseUrl}/inventory/products`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ name: product.name, category: 'Dairy', price: product.price }),
  });
  // fetch resolves on HTTP errors too, so each answer is checked here; the body in the message
  // tells why setup stopped.
  if (!answer.ok) throw new Error(`product ${product.name}: ${answer.status} ${await answer.text()}`);
  const created = (await answer.json()) as { id: string; barcode: string };
  const received = await fetch(`${baseUrl}/inventory/products/${created.id}/receive`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ quantity: 20 }),
  });
  if (!received.ok) throw new Error(`stock of ${product.name}: ${received.status} ${await received.text()}`);
  return created.barcode;
}

describe.skipIf(!hasSocat)('a receipt on a new till’s serial receipt printer (needs socat on Linux)', () => {
  let socat: ChildProcess;
  let received: string;
  let backend: Backend;
  let app: App;
  const barcodes: string[] = [];

  beforeAll(async () => {
    const dir = await tempDataDir('halvex-receipt-pty-');
    const port = join(dir, 'ttyRECEIPT');
    received = join(dir, 'received.bin');
    // One-way copy from the terminal to the file. Raw mode without echo keeps the terminal layer
    // from changing control bytes, and the link gives the device a path known beforehand.
    socat = spawn('socat', ['-u', `PTY,raw,echo=0,link=${port}`, `CREATE:${received}`], { stdio: 'ignore' });
    // spawn returns before socat has made the link, so the path is polled for up to 5 s.
    await eventually(async () => expect(existsSync(port)).toBe(true), 5_000, 50);
    backend = await startBackend();
    const login = await fetch(`${backend.directUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ employeeId: MANAGER.id, pin: MANAGER.pin }),
    });
    const { token } = (await login.json()) as { token: string };
    for (const product of PRODUCTS) barcodes.push(await createProduct(backend.directUrl, token, product));
    // Set up as an installer does on a new till: a port, and no word about character tables.
    const dataDir = await tempDataDir();
    await writeFile(join(dataDir, 'printer.json'), JSON.stringify({ receiptPort: port, receiptBaud: 9600, pressingPort: '', pressingBaud: 9600 }));
    app = await startApp({ serverUrl: backend.url, dataDir });
  });

  afterAll(async () => {
    // The optional calls matter when setup fails halfway: what was never started is still
    // undefined, and the rest must still be closed.
    await app?.close();
    await backend?.close();
    socat?.kill();
  });

  it('prints the French names readably in CP858, lines that add up to the TOTAL, and the order number shown on screen', async () => {
    expect(app.shell.printerKind).toBe('escpos');
    const page = app.cashier;
    await openTill(page);
    for (const code of barcodes) await scanLikeAScanner(page, code);
    // nth counts from zero, so index 2 is the third line: all three scans are in the cart before
    // Charge is pressed.
    await page.locator('.till-cart .cart-line').nth(PRODUCTS.length - 1).waitFor();

    await page.getByRole('button', { name: /^Charge/ }).click();
    const payment = page.getByRole('dialog', { name: 'Payment' });
    await payment.getByRole('button', { name: 'CASH', exact: true }).click();
    await typeAmount(page, 1000);
    // Cash covering the whole sale: Enter confirms it as tendered.
    await page.keyboard.press('Enter');
    const ref = await page.getByTestId('sale-ref').innerText();
    expect(ref).toMatch(/^HX-\d{6}$/);

    // The job ends with the cut: wait for it, not for the first bytes to arrive.
    const bytes = await eventually(async () => {
      const data = await readFile(received);
      // A failed comparison throws, which makes eventually read the file again. A file that does
      // not exist yet is retried the same way.
      expect(data.subarray(-4)).toEqual(Buffer.from([0x1d, 0x56, 0x42, 0x03]));
      return data;
    });
    // The walker fails on any control byte in the text and on accents with no table selected.
    const { lines, tables } = walk(bytes);
    // Exactly one table selection is expected in the whole job.
    expect(tables).toEqual([19]);
    expect(lines).toContain('Supermarché & Pressing');

    // Rows are looked up by the printed spelling, so a name left with its typographic quotes or
    // dashes gives undefined and fails the next check.
    const itemRows = PRODUCTS.map(({ printed }) => lines.find((line) => line.startsWith(`${printed} x1 `)));
    expect(itemRows.every((row) => row !== undefined && row.length === 48)).toBe(true);
    const amounts = itemRows.map((row) => Number(/(\d+) XAF$/.exec(row!)![1]));
    const total = Number(/^TOTAL +(\d+) XAF$/.exec(lines.find((line) => line.startsWith('TOTAL'))!)![1]);
    // The prices sum to 601.5, which rounds to 602. Rounding each row up by itself would print 101
    // + 201 + 301 = 603, so the sum check below catches rows that do not share out the rounding.
    expect(total).toBe(602);
    expect(amounts.reduce((sum, amount) => sum + amount, 0)).toBe(total);
    // 48 columns less 7 for the word and 8 for the amount leave 33 spaces between them.
    expect(lines).toContain(`ESPÈCES${' '.repeat(48 - 'ESPÈCES'.length - '1000 XAF'.length)}1000 XAF`);
    // 1000 tendered less 602 leaves 398.
    expect(lines.find((line) => line.startsWith('RENDU MONNAIE'))).toMatch(/ 398 XAF$/);

    // The printed reference is the one the screen shows, in the reference row and under the QR.
    expect(lines.find((line) => line.startsWith('Réf:'))).toMatch(new RegExp(` ${ref}$`));
    // toContain on an array wants an equal element, so the reference row above cannot satisfy
    // this: the reference must also stand alone on a line.
    expect(lines).toContain(ref);
  });
});
