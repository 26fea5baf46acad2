/*
 * Prints three back office reports and compares the text of each PDF with the figures on screen or
 * from the backend. One logged-in app serves all the tests, so they share a page and a folder of
 * printed files. Each test opens its own section, presses its print button and picks up its file
 * by a name prefix, which therefore must not be reused within the file.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, startBackend, type App, type Backend } from '../harness';
import { backendGet, eventually, pdfText, plain } from '../grocery/steps';
import { logInToBackOffice, openSection } from './steps';

let backend: Backend;
let app: App;

beforeAll(async () => {
  backend = await startBackend();
  app = await startApp({ serverUrl: backend.url });
  await logInToBackOffice(app.cashier);
});
afterAll(async () => {
  await app?.close();
  await backend?.close();
});

/** The one PDF whose name starts so, once the shell has written it; its text laid out as pdftotext reads it. */
async function printedPdf(prefix: string): Promise<string> {
  const folder = join(app.dataDir, 'prints');
  const file = await eventually(async () => {
    // A folder that doesn't exist yet counts as empty, so the wait goes on until the first print
    // creates it.
    const files = (await readdir(folder).catch(() => [] as string[])).filter((f) => f.startsWith(prefix));
    // Exactly one match is required: none means the file is still to come, while a second print
    // under the same prefix would make this wait fail.
    expect(files).toHaveLength(1);
    return files[0];
  });
  return plain(await pdfText(join(folder, file)));
}

async function shoot(page: Page, name: string): Promise<void> {
  for (const width of [1024, 1366]) {
    // The page keeps the last size set here, 1366 by 768, when the helper returns.
    await page.setViewportSize({ width, height: 768 });
    await page.screenshot({ path: `/tmp/shots/shop-reports/${name}-${width}.png` });
  }
}

const statValue = (page: Page, label: string) =>
  page.locator('.hx-stat', { has: page.getByText(label, { exact: true }) }).locator('.hx-stat__value').innerText();

describe('the back office’s reports as PDF, beside their CSV exports', () => {
  it('prints the profit and loss shown on screen, in French under the shop’s header', async () => {
    const page = app.cashier;
    await openSection(page, 'Finance', 'Profit & Loss');
    await page.getByRole('combobox', { name: 'Window' }).selectOption('30');
    // Both figures are read before printing, so the PDF is held to what the screen showed and not
    // to a separate calculation.
    const revenue = plain(await statValue(page, 'Revenue (takings)'));
    const net = plain(await statValue(page, 'Net Profit'));
    await page.getByRole('button', { name: 'Print PDF — profit and loss' }).click();
    const text = await printedPdf('pnl-');
    await shoot(page, 'pnl');
    expect(text).toContain('HALVEX');
    expect(text).toMatch(/Compte de résultat/);
    expect(text).toMatch(/30 derniers jours/);
    // The gap between label and amount is matched as any run of whitespace, because the extracted
    // text is padded to follow the page layout.
    expect(text).toMatch(new RegExp(`Chiffre d'affaires \\(encaissements\\)\\s+${revenue}`));
    expect(text).toMatch(new RegExp(`Résultat net\\s+${net}`));
  });

  it('prints the takings of each day the backend reports, and their total', async () => {
    const page = app.cashier;
    await openSection(page, 'Sales', 'Sales History');
    const days = await backendGet<{ date: string; revenue: string; orderCount: number }[]>(backend.directUrl, '/analytics/sales-trend?days=14');
    await page.getByRole('button', { name: /^Print sales by day PDF/ }).click();
    const text = await printedPdf('sales-by-day-');
    await shoot(page, 'sales-history');
    expect(text).toMatch(/Ventes par jour/);
    // French grouping separates thousands with non-breaking or narrow spaces; turning them into
    // plain ones makes 1234567 read "1 234 567", as in the cleaned PDF text.
    const group = (n: number) => new Intl.NumberFormat('fr-CM', { maximumFractionDigits: 0 }).format(n).replace(/[\u00a0\u202f]/g, ' ');
    const orders = days.reduce((sum, d) => sum + d.orderCount, 0);
    const takings = days.reduce((sum, d) => sum + Number(d.revenue), 0);
    // Guards against an empty trend, for which a total of zero and no rows would satisfy the
    // checks below.
    expect(orders).toBeGreaterThan(0);
    expect(text).toMatch(new RegExp(`TOTAL\\s+${orders}\\s+${group(Math.round(takings))} XAF`));
    // Picks out the day rows by shape: two-digit day, month word, four-digit year, then a count,
    // as in "02 janv. 2027   12   ...". The title and the TOTAL line don't fit it.
    const rows = text.split('\n').filter((line) => /^\s*\d{2} \S+ \d{4}\s+\d+\s/.test(line));
    expect(rows).toHaveLength(days.length);
  });

  it('prints the stock valuation of the products listed, at cost and at sale price', async () => {
    const page = app.cashier;
    await openSection(page, 'Inventory', 'Products');
    // Waits for the first row, so that the list has loaded before its valuation is printed.
    await page.locator('.hx-table tbody tr').first().waitFor();
    const products = await backendGet<{ name: string; active?: boolean; quantityInStock: string; price: string }[]>(backend.directUrl, '/inventory/products');
    await page.getByRole('button', { name: 'Print PDF — stock valuation' }).click();
    const text = await printedPdf('stock-valuation-');
    await shoot(page, 'products');
    expect(text).toMatch(/Valorisation du stock/);
    const [first] = products;
    // Compares the first 12 characters only, so a long name that is cut or wrapped later in its
    // column still matches.
    expect(text).toContain(first.name.slice(0, 12));
    // Checks that the total line carries two amounts, cost and sale value, without checking their
    // size.
    expect(text).toMatch(/TOTAL\s+[\d ]+ XAF\s+[\d ]+ XAF/);
  });
});
