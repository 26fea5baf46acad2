/*
 * Checks the chart geometry as plain numbers, without rendering: label spacing, bar heights and
 * the value axis. The bars and the axis are computed separately, so one case compares them on the
 * same days.
 */
import { describe, expect, it } from 'vitest';
import { dailyBars, labelStep, valueAxis } from './daily-revenue';

/**
 * Dates wrap after 28 to stay valid, so longer trends repeat them; these cases go by position.
 */
const trend = (n: number, revenue = 0) =>
  Array.from({ length: n }, (_, c) => ({ date: `2026-01-${String((c % 28) + 1).padStart(2, '0')}`, revenue, orderCount: 1 }));

describe('daily revenue chart', () => {
  it.each([
    [7, 1],
    [14, 1],
    [30, 3],
    [90, 9],
  ])('labels every bar of %i days at a step of %i', (days, step) => {
    expect(labelStep(days)).toBe(step);
    const labelled = dailyBars(trend(days)).flatMap((bar, c) => (bar.label ? [c] : []));
    expect(labelled.slice(0, 3)).toEqual([0, step, 2 * step]);
  });

  it('draws empty days flat and faint without dividing by zero', () => {
    const bars = dailyBars(trend(7));
    expect(bars.every((bar) => bar.height === 0 && bar.opacity === 0.15 && bar.y === 136)).toBe(true);
  });

  it('scales to the best day, keeps small days visible and titles each bar', () => {
    const bars = dailyBars([
      { date: '2026-01-01', revenue: '10000.40', orderCount: 3 },
      { date: '2026-01-02', revenue: 1, orderCount: 1 },
    ]);
    // Two days share 672 units, 336 each, with 15% padding on either side. Against 10000.40, a
    // revenue of 1 would be about 0.01 high, so the minimum of 2 applies.
    expect(bars[0]).toMatchObject({ height: 112, y: 24, x: 24 + 0.15 * 336, width: 0.7 * 336, title: '01/01/2026: 10\u202f000 XAF (3 orders)' });
    expect(bars[1]).toMatchObject({ height: 2, opacity: 1, title: '02/01/2026: 1 XAF (1 order)', label: '01-02' });
  });

  it('reads the value axis off the same scale as the bars', () => {
    const days = [{ date: '2026-01-01', revenue: 240_000, orderCount: 3 }, { date: '2026-01-02', revenue: 60_000, orderCount: 1 }];
    const [bar] = dailyBars(days);
    expect(valueAxis(days)).toEqual([
      { y: 136, label: '0' },
      { y: 80, label: '120k' },
      { y: bar.y, label: '240k' },
    ]);
    expect(valueAxis(trend(7))).toEqual([{ y: 136, label: '0' }]);
  });
});
