/*
 * Checks the dashboard figures against a fixed clock half an hour past local midnight, the moment
 * when a local day and a UTC date disagree. Each test builds tickets with local times, passes them
 * in with the same clock, and compares the resulting week. The time zone has to be set before the
 * dates are made, since they are read in local time.
 */
import { describe, expect, it } from 'vitest';
import { OrderStatus, OrderType } from '../../../shared';
import type { Order } from '../../core/api';
import { compactRevenue, dashboardFigures, weekDays } from './dashboard-figures';

// The shop's own zone (UTC+1), so a local day and a UTC date differ around midnight.
(globalThis as unknown as { process: { env: Record<string, string> } }).process.env.TZ = 'Africa/Douala';

// A fixed local clock: Wednesday 30 December 2026, 00:30 local time.
const NOW = new Date(2026, 11, 30, 0, 30);
/**
 * Takes local time and gives a UTC string: `local(30, 0)` is 2026-12-29T23:00:00.000Z in UTC+1, a
 * day earlier by its UTC date.
 */
const local = (day: number, hour: number) => new Date(2026, 11, day, hour).toISOString();

function ticket(fields: Partial<Order>): Order {
  return {
    id: crypto.randomUUID(),
    type: OrderType.PRESSING,
    status: OrderStatus.RECEIVED,
    total: 1000,
    items: [],
    payments: [],
    createdAt: local(30, 0),
    updatedAt: local(30, 0),
    ...fields,
  };
}

describe('the dashboard week', () => {
  it('is seven local days ending today, oldest first', () => {
    expect(weekDays(NOW).map((d) => `${d.date} ${d.label}`)).toEqual([
      '2026-12-24 Thu',
      '2026-12-25 Fri',
      '2026-12-26 Sat',
      '2026-12-27 Sun',
      '2026-12-28 Mon',
      '2026-12-29 Tue',
      '2026-12-30 Wed',
    ]);
  });

  it('counts intake by local day, earns nothing on voided or cancelled tickets and measures turnaround to ready', () => {
    const figures = dashboardFigures(
      [
        // Just after local midnight: a UTC date would put it on the day before in zones east of UTC.
        ticket({ createdAt: local(30, 0), total: '12500' }),
        ticket({ status: OrderStatus.VOIDED, createdAt: local(29, 10), total: 9000 }),
        ticket({ status: OrderStatus.CANCELLED, createdAt: local(28, 10), total: 4000 }),
        ticket({
          status: OrderStatus.PAID,
          createdAt: local(26, 8),
          readyAt: local(27, 8),
          updatedAt: local(29, 8),
          total: 500,
        }),
        ticket({ createdAt: local(20, 8), total: 7000 }),
      ],
      NOW,
    );
    // Voided and cancelled tickets still count as intake on the 29th and 28th; the ticket of the
    // 20th lies before the week.
    expect(figures.week.map((d) => d.intake)).toEqual([0, 0, 1, 0, 1, 1, 1]);
    expect(figures.week.map((d) => d.revenue)).toEqual([0, 0, 500, 0, 0, 0, 12500]);
    expect(figures.weekRevenue).toBe(13000);
    expect(figures.weekTickets).toBe(2);
    expect(figures.completed).toBe(1);
    // From the 26th 08:00 to `readyAt` on the 27th 08:00; measuring to `updatedAt` would give 72.
    expect(figures.turnaroundHours).toBe(24);
    // The ticket of the 20th is counted here, because status counts have no date limit.
    expect(figures.counts).toMatchObject({ received: 2, overdue: 0 });
  });

  it('has no turnaround without a paid ticket this week', () => {
    expect(dashboardFigures([ticket({})], NOW).turnaroundHours).toBeUndefined();
  });

  it.each([
    [999, '999'],
    [12_500, '13k'],
    [1000, '1k'],
  ])('shows week revenue %d as %s', (amount, text) => {
    expect(compactRevenue(amount, String)).toBe(text);
  });
});
