/*
 * Checks dashboard figures with the clock fixed on the second day of a year, when the year-to-date
 * sum is shorter than a week's. Expected amounts come from the backend's 14-day sales trend, cut
 * to the last seven and last two entries, and are compared with the text on screen after each
 * change of period.
 */
import { describe, expect, it } from 'vitest';
import { useTill } from '../fixtures';
import { backendGet, plain, xaf } from '../grocery/steps';
import { logInToBackOffice } from './steps';

// The second day of a year: the year so far is two days, the chart still fourteen.
const till = useTill({ fixedClock: '2027-01-02T18:00:00+01:00' });

/**
 * Rebuilds the short form of an amount: 1,234,567 gives "1.2M", 45,600 gives "46k", and 850 stays
 * a plain rounded number without its currency.
 */
const compact = (value: number) => (value >= 1_000_000 ? `${(value / 1_000_000).toFixed(1)}M` : value >= 1_000 ? `${Math.round(value / 1_000)}k` : plain(xaf(Math.round(value)).replace(' XAF', '')));
/**
 * Adds whole hundredths and divides once at the end, so fractional takings don't pile up
 * floating-point error.
 */
const sum = (days: { revenue: number }[]) => days.reduce((total, day) => total + Math.round(day.revenue * 100), 0) / 100;

describe('the dashboard early in a year', () => {
  it('counts this year\'s two days on "This year" while the chart and "This week" keep theirs, and gives today\'s takings', { timeout: 120_000 }, async () => {
    const { app, backend } = till;
    const page = app.cashier;
    await logInToBackOffice(page);
    const trend = await backendGet<{ date: string; revenue: number }[]>(backend.directUrl, '/analytics/sales-trend?days=14');
    expect(trend.at(-1)?.date).toBe('2027-01-02');
    const week = sum(trend.slice(-7));
    const year = sum(trend.slice(-2));
    // Unless the two sums differ, the chart check below could not tell a week's figure from a
    // year's.
    expect(week).toBeGreaterThan(year);

    const payments = page.getByRole('region', { name: 'Payments', exact: true });
    const chart = page.getByRole('region', { name: 'Revenue & Orders — last 14 days' });
    for (const period of ['14 days', 'This year']) {
      await page.getByRole('button', { name: period, exact: true }).click();
      await expect.poll(async () => plain(await chart.locator('.hx-dash__aside strong').innerText())).toBe(`${compact(week)} XAF`);
    }
    // Depends on the loop having ended on "This year": the payments card must now show the two-day
    // sum.
    await expect.poll(async () => plain(await payments.locator('.hx-kpi__sub').innerText())).toBe(`Takings: ${xaf(Math.round(year))}`);
    expect(await chart.locator('.recharts-xAxis .recharts-cartesian-axis-tick').count()).toBeGreaterThan(2);

    await page.getByRole('button', { name: 'Today', exact: true }).click();
    const today = trend.at(-1)!.revenue;
    const yesterday = trend.at(-2)!.revenue;
    await page.getByText(`Takings today so far: ${xaf(Math.round(today))} (yesterday: ${xaf(Math.round(yesterday))})`).waitFor();
  });
});
