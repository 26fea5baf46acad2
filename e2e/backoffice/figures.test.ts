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
    }

    // Step: Analytics' takings card for each window.
    await openSection(page, 'Sales', 'Analytics');
    for (const window of WINDOWS) {
      await page.getByLabel('Window').selectOption({ label: window.choice });
      const card = statValue(page, `Takings (${window.tag})`);
      await expect.poll(async () => plain(await card.innerText())).toBe(await takings(window.days));
      read(window.days, await card.innerText());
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
});
