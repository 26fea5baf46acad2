import { describe, expect, it } from 'vitest';
import { formatLocalDateTime, formatLocalTimeOfDay } from './format';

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
