import { describe, expect, it } from 'vitest';
import { sumAmounts } from '../../shared';
import { formatCalendarDate, formatCompact, relativeTime } from './format';

describe('card figures', () => {
  it.each([
    [1_250_000, '1.3M'],
    [15_499, '15k'],
    [999_950, '1000k'],
    [999.6, (1000).toLocaleString()],
    [-25_000, (-25_000).toLocaleString()],
  ])('formatCompact(%d) is %s', (value, expected) => {
    expect(formatCompact(value)).toBe(expected);
  });

  const now = Date.parse('2026-03-05T12:00:00Z');
  it.each([
    ['2026-03-05T11:59:30Z', 'just now'],
    ['2026-03-05T11:58:30Z', '1m ago'],
    ['2026-03-05T09:01:00Z', '2h ago'],
    ['2026-03-04T11:00:00Z', new Date('2026-03-04T11:00:00Z').toLocaleDateString()],
  ])('relativeTime(%s) reads %s', (iso, expected) => {
    expect(relativeTime(iso, now)).toBe(expected);
  });

  it('shows a date-only text as its own calendar day in any zone', () => {
    expect(formatCalendarDate('2026-03-05')).toBe(new Date(2026, 2, 5).toLocaleDateString());
  });

  it('adds money in centimes', () => {
    expect(sumAmounts([0.1, 0.2, '0.7'])).toBe(1);
    expect(sumAmounts(Array.from({ length: 10 }, () => 1000.1))).toBe(10001);
  });
});
