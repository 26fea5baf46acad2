import { describe, expect, it } from 'vitest';
import { sumAmounts } from '../../shared';
import { formatCalendarDate, formatCompact, formatLocalDateTime, formatLocalTimeOfDay, parseCalendarDate, formatUnitPrice, relativeTime } from './format';

describe('times on screen', () => {
  // Built from local parts, so the case holds in any time zone.
  const evening = new Date(2026, 2, 7, 21, 5).toISOString();
  const morning = new Date(2026, 10, 30, 8, 0).toISOString();

  it.each([
    [evening, '21:05', '07/03/2026 21:05'],
    [morning, '08:00', '30/11/2026 08:00'],
  ])('reads %s on the 24-hour clock, day before month', (iso, time, dateTime) => {
    expect(formatLocalTimeOfDay(iso)).toBe(time);
    expect(formatLocalDateTime(iso)).toBe(dateTime);
  });

  it('shows an unreadable time as it came', () => {
    expect(formatLocalTimeOfDay('soon')).toBe('soon');
  });
});

describe('card figures', () => {
  it.each([
    [1_250_000, '1.3M'],
    [15_499, '15k'],
    [999_950, '1000k'],
    [999.6, '1\u202f000'],
    [-25_000, '-25\u202f000'],
  ])('formatCompact(%d) is %s', (value, expected) => {
    expect(formatCompact(value)).toBe(expected);
  });

  const now = Date.parse('2026-03-05T12:00:00Z');
  it.each([
    ['2026-03-05T11:59:30Z', 'just now'],
    ['2026-03-05T11:58:30Z', '1m ago'],
    ['2026-03-05T09:01:00Z', '2h ago'],
    ['2026-03-04T11:00:00Z', '04/03/2026'],
  ])('relativeTime(%s) reads %s', (iso, expected) => {
    expect(relativeTime(iso, now)).toBe(expected);
  });

  it('shows a date-only text as its own calendar day in any zone', () => {
    expect(formatCalendarDate('2026-03-05')).toBe('05/03/2026');
  });

  it.each([
    ['05/12/2026', '2026-12-05'],
    ['5/3/2026', '2026-03-05'],
    [' 29-02-2028 ', '2028-02-29'],
    ['29/02/2027', null],
    ['12/31/2026', null],
    ['2026-12-05', null],
    ['', null],
  ])('reads the typed date "%s" day first as %s', (typed, expected) => {
    expect(parseCalendarDate(typed)).toBe(expected);
  });

  it.each([
    [1250, 'kg', '1\u202f250 XAF/kg'],
    ['1250.00', 'each', '1\u202f250 XAF'],
    [500, undefined, '500 XAF'],
  ])('prices %j by %s as %s', (price, unit, expected) => {
    expect(formatUnitPrice(price, unit)).toBe(expected);
  });

  it('adds money in centimes', () => {
    expect(sumAmounts([0.1, 0.2, '0.7'])).toBe(1);
    expect(sumAmounts(Array.from({ length: 10 }, () => 1000.1))).toBe(10001);
  });
});
