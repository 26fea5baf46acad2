import { readFile } from 'node:fs/promises';
import { parse } from 'csv-parse/sync';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useTill } from '../fixtures';
import { backendGet, plain, xaf } from '../grocery/steps';
import { logInToBackOffice, openSection } from './steps';

// Half an hour into a shop day that has not yet begun in UTC, with the seeded history ending
// there: a page counting UTC days, or tickets only once fully paid, would differ from the others.
const FIXED_CLOCK = '2026-06-15T00:30:00+01:00';
const till = useTill({ fixedClock: FIXED_CLOCK });

function statValue(page: Page, label: string): Locator {
  return page.locator('.hx-stat', { has: page.locator('.hx-stat__label', { hasText: new RegExp(`^${label.replace(/[()]/g, '\\$&')}$`) }) }).locator('.hx-stat__value');
}

/** Each window as the dashboard's period button, Analytics' and Profit & Loss' choice, and the cards' tag. */
const WINDOWS = [
  { days: 1, period: 'Today', choice: 'Today', tag: 'today' },
  { days: 7, period: '7 days', choice: 'Last 7 days', tag: '7d' },
  { days: 30, period: '30 days', choice: 'Last 30 days', tag: '30d' },
] as const;

describe('the figures a manager reads', () => {
  it('give the same takings for the same window on the dashboard, Analytics and Profit & Loss', { timeout: 180_000 }, async () => {
    const { app, backend } = till;
    const page = app.cashier;
    await logInToBackOffice(page);
    const dashboardKpi = page.getByRole('region', { name: 'Payments', exact: true });
    await dashboardKpi.waitFor();

    const seen = new Map<number, string[]>();
    const read = (days: number, text: string) => seen.set(days, [...(seen.get(days) ?? []), plain(text)]);
    const paidOrders = new Map<number, string[]>();
    const count = (days: number, text: string) => paidOrders.set(days, [...(paidOrders.get(days) ?? []), text]);

    // The backend's own trend, the one anchor each page is checked against as it is read.
    const takings = async (days: number) => {
      const trend = await backendGet<{ revenue: number }[]>(backend.directUrl, `/analytics/sales-trend?days=${days}`);
      return xaf(Math.round(trend.reduce((sum, day) => sum + Math.round(day.revenue * 100), 0) / 100));
    };

    // Step: the dashboard's "Payments" card names its figure and gives it whole for each period.
    for (const window of WINDOWS) {
      await page.getByRole('button', { name: window.period, exact: true }).click();
      await expect.poll(async () => plain(await dashboardKpi.locator('.hx-kpi__sub').innerText())).toBe(`Takings: ${await takings(window.days)}`);
      read(window.days, (await dashboardKpi.locator('.hx-kpi__sub').innerText()).replace(/^Takings: /, ''));
      count(window.days, await page.getByRole('region', { name: 'Orders', exact: true }).getByTestId('kpi-value').innerText());
    }

    // Step: Analytics' takings card for each window.
    await openSection(page, 'Sales', 'Analytics');
    for (const window of WINDOWS) {
      await page.getByLabel('Window').selectOption({ label: window.choice });
      const card = statValue(page, `Takings (${window.tag})`);
      await expect.poll(async () => plain(await card.innerText())).toBe(await takings(window.days));
      read(window.days, await card.innerText());
      count(window.days, await statValue(page, `Paid Orders (${window.tag})`).innerText());
    }

    // Step: Profit & Loss' revenue, which says it is the takings, for each window.
    await openSection(page, 'Finance', 'Profit & Loss');
    for (const window of WINDOWS) {
      await page.getByLabel('Window').selectOption({ label: window.choice });
      const pnl = await backendGet<{ revenue: number }>(backend.directUrl, `/finance/pnl?days=${window.days}`);
      const card = statValue(page, 'Revenue (takings)');
      await expect.poll(async () => plain(await card.innerText())).toBe(xaf(Math.round(pnl.revenue)));
      read(window.days, await card.innerText());
    }

    for (const window of WINDOWS) {
      const figures = seen.get(window.days)!;
      expect(figures, `takings of ${window.choice}`).toHaveLength(3);
      expect(new Set(figures).size, `takings of ${window.choice}: ${figures.join(' / ')}`).toBe(1);
    }
    for (const window of WINDOWS) expect(new Set(paidOrders.get(window.days)).size, `paid orders of ${window.choice}`).toBe(1);
    // The windows differ, so equal figures are not one window read three times.
    expect(new Set(WINDOWS.map((window) => seen.get(window.days)![0])).size).toBe(WINDOWS.length);

    // Step: Sales History's "Today" holds the orders of the shop's day on the backend's clock.
    await openSection(page, 'Sales', 'Sales History');
    await page.getByLabel('Dates').selectOption({ label: 'Today' });
    const today = await backendGet<{ id: string }[]>(backend.directUrl, '/orders?days=1');
    await expect.poll(() => statValue(page, 'Orders (filtered)').innerText()).toBe(String(today.length));
    await page.getByLabel('Dates').selectOption({ label: 'All dates' });
    const all = await backendGet<{ id: string }[]>(backend.directUrl, '/orders');
    expect(all.length).toBeGreaterThan(today.length);
    await expect.poll(() => statValue(page, 'Orders (filtered)').innerText()).toBe(String(all.length));
  });

  it('writes dates day first and money the shop\'s way, in the pages, the pickers and the exports', { timeout: 120_000 }, async () => {
    const { app, backend } = till;
    const page = app.cashier;
    await page.reload();
    await logInToBackOffice(page);

    // Step: an expense dated 5 June, typed day first, reads as 05/06/2026 in its row and in the export.
    await openSection(page, 'Finance', 'Expenses');
    await page.getByRole('button', { name: '+ Record Expense' }).click();
    const dialog = page.getByRole('dialog', { name: 'Record Expense' });
    expect(await dialog.getByLabel('Date').inputValue()).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    await dialog.getByLabel('Description').fill('Groupe électrogène');
    await dialog.getByLabel('Amount (XAF)').fill('125000');
    await dialog.getByLabel('Date').fill('06/31/2026');
    await dialog.getByRole('button', { name: 'Save' }).click();
    expect(await dialog.getByLabel('Date').evaluate((field) => (field as HTMLInputElement).validationMessage)).toBe('Type the date as dd/mm/yyyy, day first.');
    await dialog.getByLabel('Date').fill('5/6/2026');
    await dialog.getByRole('button', { name: 'Save' }).click();
    const row = page.getByRole('row', { name: /Groupe électrogène/ });
    await expect.poll(async () => plain(await row.innerText())).toMatch(/^05\/06\/2026\s.*\s125 000 XAF$/);
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export CSV' }).click()]);
    await page.getByText(`Exported ${download.suggestedFilename()} to the Downloads folder`).waitFor();
    const rows = parse(await readFile((await download.path())!, 'utf8'), { relax_column_count: true }) as string[][];
    expect(rows.find((cells) => cells[2] === 'Groupe électrogène')?.[0]).toBe('05/06/2026');

    // Step: gift cards, customers and purchase orders date their rows day first.
    const dayFirst = (iso: string) => new Intl.DateTimeFormat('fr-CM', { day: '2-digit', month: '2-digit', year: 'numeric', timeZone: 'Africa/Douala' }).format(new Date(iso));
    const [card] = await backendGet<{ code: string; createdAt: string }[]>(backend.directUrl, '/gift-cards');
    await openSection(page, 'Customers', 'Gift Cards');
    await expect.poll(async () => plain(await page.getByRole('row', { name: new RegExp(card.code) }).innerText())).toContain(dayFirst(card.createdAt));
    const [order] = await backendGet<{ id: string; createdAt: string }[]>(backend.directUrl, '/suppliers/purchase-orders');
    await openSection(page, 'Procurement');
    await page.getByRole('tab', { name: 'Purchase Orders' }).click();
    await expect.poll(async () => plain(await page.getByRole('row', { name: new RegExp(order.id.slice(0, 8)) }).innerText())).toContain(dayFirst(order.createdAt));
  });
});
