/*
 * Sells twice on a running till, ends the shift and reads the Z report back, first as the bytes
 * sent to a receipt printer and then as a PDF printed from the back office. A pseudo-terminal made
 * by socat stands in for the serial printer: what the till writes to it lands in a file, which
 * walk turns into text lines. The expected takings come from the orders the backend holds, not
 * from the page. Both tests share the backend, sums and counted, so the second one needs the first
 * to have run.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { walk } from '../../shell/printing/test-support/escpos-walker';
import { logInToBackOffice, openSection } from '../backoffice/steps';
import { startApp, startBackend, tempDataDir, type App, type Backend } from '../harness';
import { CASHIER, step } from '../steps';
import { backendGet, demoProducts, eventually, openTill, pdfText, scanLikeAScanner, typeAmount, type BackendOrder } from './steps';

/**
 * A missing socat does not throw here: spawnSync returns a null status, which is not 0, so the
 * suite is skipped rather than failed.
 */
const hasSocat = spawnSync('socat', ['-V']).status === 0 && process.platform === 'linux';
/**
 * openTill is called without this amount, so it has to equal the float that helper enters; the
 * counted cash and the expected report rows are worked out from it.
 */
const FLOAT = 50000;

/** The amount at the end of a printed row: "Espèces (1)      2500 XAF" gives 2500. */
const amountAt = (line: string | undefined): number => Number(/(-?\d+) XAF\s*$/.exec(line ?? '')?.[1] ?? NaN);

/**
 * Pays for one scanned product with a single tender and returns the sale's reference. It leaves an
 * empty cart behind, which the next call relies on.
 */
async function sellOne(page: Page, barcode: string, method: 'CASH' | 'CARD', amount: number): Promise<string> {
  await scanLikeAScanner(page, barcode);
  await page.locator('.till-cart .cart-line').first().waitFor();
  await page.getByRole('button', { name: /^Charge/ }).click();
  const payment = page.getByRole('dialog', { name: 'Payment' });
  await payment.getByRole('button', { name: method, exact: true }).click();
  await typeAmount(page, amount);
  // Cash is settled by one button, while a card payment is first added to the sale and then
  // confirmed.
  if (method === 'CASH') {
    await payment.getByRole('button', { name: 'Confirm Payment' }).click();
  } else {
    await payment.getByRole('button', { name: `Add ${method} payment` }).click();
    await payment.getByRole('button', { name: 'Confirm', exact: true }).click();
  }
  // Read before "New Sale" is pressed, while the finished sale is still on screen.
  const ref = await page.getByTestId('sale-ref').innerText();
  await page.getByRole('button', { name: 'New Sale →' }).click();
  // Without this wait, the next sale's wait for a first cart line could be met by the old line,
  // and it would charge too early.
  await page.locator('.till-cart .cart-line').first().waitFor({ state: 'detached' });
  return ref;
}

/** The shift's own orders as the backend holds them, summed by tender. */
async function takingsByTender(backend: Backend, refs: string[]): Promise<Map<string, number>> {
  const orders = await backendGet<(BackendOrder & { orderNumber: number })[]>(backend.directUrl, '/orders');
  // Number drops the leading zeros: "HX-000012" becomes "000012" and then 12, which compares with
  // orderNumber.
  const numbers = new Set(refs.map((ref) => Number(ref.slice('HX-'.length))));
  const mine = orders.filter((o) => numbers.has(o.orderNumber));
  // Fails when the backend lacks one of the sales, and also when the same reference was passed
  // twice, since the set would then be smaller than the list.
  expect(mine).toHaveLength(refs.length);
  const sums = new Map<string, number>();
  // Number keeps the sum numeric should an amount arrive as a string. The keys are the backend's
  // own method names, "cash" and "card", not the upper-case button labels.
  for (const p of mine.flatMap((o) => o.payments)) sums.set(p.method, (sums.get(p.method) ?? 0) + Number(p.amount));
  return sums;
}

describe.skipIf(!hasSocat)('the Z report at End Shift and from Shift History (needs socat on Linux)', () => {
  let socat: ChildProcess;
  let received: string;
  let backend: Backend;
  let till: App;
  let office: App | undefined;
  let sums: Map<string, number>;
  let counted: number;

  beforeAll(async () => {
    const dir = await tempDataDir('halvex-zreport-pty-');
    const port = join(dir, 'ttyRECEIPT');
    received = join(dir, 'received.bin');
    // The copy runs one way, from the terminal to the file. Raw mode without echo keeps the
    // terminal layer from altering the printer's bytes, and the link gives the terminal a path
    // known in advance.
    socat = spawn('socat', ['-u', `PTY,raw,echo=0,link=${port}`, `CREATE:${received}`], { stdio: 'ignore' });
    // socat makes the link some time after spawn returns, and the till must not start before its
    // printer port exists.
    await eventually(async () => expect(existsSync(port)).toBe(true), 5_000, 50);
    backend = await startBackend();
    till = await startApp({ serverUrl: backend.url, printer: { receiptPort: port, receiptBaud: 9600, receiptCodePage: 'cp858' } });
  });

  afterAll(async () => {
    // The optional calls cover a setup that failed halfway, and office, which only the second test
    // sets. socat goes last, after the till that writes to its terminal has closed.
    await office?.close();
    await till?.close();
    await backend?.close();
    socat?.kill();
  });

  it('prints at End Shift, on the receipt printer, the tenders of the shift’s own sales, its float, expected and counted cash', async () => {
    const page = till.cashier;
    const [water, croissant] = await demoProducts(backend.directUrl, 'water', 'croissant');
    await step('open the till', () => openTill(page));
    // Array elements are evaluated in order, so the card sale starts only once the cash sale has
    // finished on the same page.
    const refs = [
      await step('a cash sale', () => sellOne(page, water.barcode, 'CASH', water.price)),
      await step('a card sale', () => sellOne(page, croissant.barcode, 'CARD', croissant.price)),
    ];
    sums = await takingsByTender(backend, refs);
    // Deliberately 100 short: with 2500 of cash sales the drawer should hold 52500, 52400 is
    // entered, and the report must show a difference of -100.
    counted = FLOAT + (sums.get('cash') ?? 0) - 100;

    await step('end the shift', async () => {
      await page.getByRole('button', { name: 'End Shift' }).click();
      await page.getByLabel('Cash counted in drawer (XAF)').fill(String(counted));
      await page.getByRole('button', { name: 'Reconcile' }).click();
      await page.getByRole('status').filter({ hasText: 'Z report printed.' }).waitFor();
    });
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.screenshot({ path: '/tmp/shots/shop-reports/shift-end-1024.png' });
    await page.setViewportSize({ width: 1366, height: 768 });
    await page.screenshot({ path: '/tmp/shots/shop-reports/shift-end-1366.png' });

    // The two receipts came first; the report is the job that holds its title, ended by its cut.
    const lines = await eventually(async () => {
      // The file is read afresh on each attempt, because the report may still be arriving.
      const { lines: all } = walk(await readFile(received));
      const from = all.indexOf('RAPPORT Z - FIN DE SERVICE');
      // indexOf gives -1 while the title is missing; 0 is refused too, as the receipts have to
      // come before it.
      expect(from).toBeGreaterThan(0);
      expect(all.slice(from).some((line) => line.startsWith('Écart:'))).toBe(true);
      return all.slice(from);
    });
    // Searches only from the title on, so a receipt line with the same label cannot match. A
    // missing row gives NaN in amountAt, which fails the comparisons below.
    const row = (label: string) => lines.find((line) => line.startsWith(label));
    expect(row('Caissier:')).toMatch(new RegExp(` ${CASHIER.name}$`));
    expect(amountAt(row('Fond de caisse:'))).toBe(FLOAT);
    expect(row('Nombre de ventes:')).toMatch(/ 2$/);
    expect(amountAt(row('Espèces (1)'))).toBe(sums.get('cash'));
    expect(amountAt(row('Carte (1)'))).toBe(sums.get('card'));
    expect(amountAt(row('Mobile Money (0)'))).toBe(0);
    expect(amountAt(row('TOTAL DES VENTES'))).toBe(water.price + croissant.price);
    // Only cash is added to the float; the card sale must not raise what the drawer should hold.
    expect(amountAt(row('Espèces attendues:'))).toBe(FLOAT + sums.get('cash')!);
    expect(amountAt(row('Espèces comptées:'))).toBe(counted);
    expect(amountAt(row('Écart:'))).toBe(-100);
  });

  it('prints the same report again as a PDF from the back office’s Shift History', async () => {
    // A second app with a data folder of its own and no printer settings: here the report ends up
    // as a PDF in its prints folder.
    office = await startApp({ serverUrl: backend.url });
    const page = office.cashier;
    await logInToBackOffice(page);
    await openSection(page, 'Staff', 'Shift History');
    // The counted amount from the first test picks out the shift just ended among others of the
    // same cashier.
    const shiftRow = page.getByRole('row').filter({ hasText: CASHIER.name }).filter({ hasText: `${counted}.00` });
    await shiftRow.getByRole('button', { name: /^Print Z Report/ }).click();
    await page.getByRole('status').filter({ hasText: 'Z report printed.' }).waitFor();
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.screenshot({ path: '/tmp/shots/shop-reports/shift-history-1024.png' });
    await page.setViewportSize({ width: 1366, height: 768 });
    await page.screenshot({ path: '/tmp/shots/shop-reports/shift-history-1366.png' });

    const prints = (await readdir(join(office.dataDir, 'prints'))).filter((f) => f.startsWith('shift-report-'));
    expect(prints).toHaveLength(1);
    const lines = (await pdfText(join(office.dataDir, 'prints', prints[0]))).split('\n');
    // Matches anywhere in the line and allows spaces before the colon, as text taken from a PDF
    // need not start at the label.
    const row = (label: RegExp) => lines.find((line) => label.test(line));
    expect(row(/RAPPORT Z - FIN DE SERVICE/)).toBeDefined();
    expect(row(/Caissier\s*:/)).toContain(CASHIER.name);
    expect(amountAt(row(/Espèces \(1\)/))).toBe(sums.get('cash'));
    expect(amountAt(row(/Carte \(1\)/))).toBe(sums.get('card'));
    expect(amountAt(row(/Espèces comptées\s*:/))).toBe(counted);
    expect(amountAt(row(/Écart\s*:/))).toBe(-100);
  });
});
