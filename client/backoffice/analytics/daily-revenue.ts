import { toAmount } from '../../../shared';
import type { SalesDay } from '../../core/api';
import { formatCalendarDate, formatCompact, formatXaf } from '../../core/format';
import { i18n } from '../../core/i18n';

export const CHART_WIDTH = 720;
export const CHART_HEIGHT = 160;

/** Every day is labelled up to 14 days; beyond, every ⌈n / 10⌉th. */
export function labelStep(days: number): number {
  return days <= 14 ? 1 : Math.ceil(days / 10);
}

export interface Bar {
  date: string;
  x: number;
  y: number;
  width: number;
  height: number;
  opacity: number;
  /** Centre of the slot, where its date label goes. */
  labelX: number;
  label: string | null;
  title: string;
}

export function dailyBars(trend: readonly SalesDay[]): Bar[] {
  const n = trend.length;
  const slot = n === 0 ? 0 : 672 / n;
  const highest = Math.max(1, ...trend.map((day) => toAmount(day.revenue)));
  const step = labelStep(n);
  return trend.map((day, c) => {
    const revenue = toAmount(day.revenue);
    const height = revenue > 0 ? Math.max(2, (revenue / highest) * 112) : 0;
    const x = 24 + c * slot;
    const orders = toAmount(day.orderCount);
    return {
      date: day.date,
      x: x + 0.15 * slot,
      y: 136 - height,
      width: 0.7 * slot,
      height,
      opacity: revenue > 0 ? 1 : 0.15,
      labelX: x + slot / 2,
      label: c % step === 0 ? day.date.slice(5) : null,
      title: i18n.t('backofficeAnalytics:barTitle', { date: formatCalendarDate(day.date), amount: formatXaf(revenue), count: orders }),
    };
  });
}

export interface AxisTick {
  y: number;
  label: string;
}

/** The value axis: 0, half and the best day, at the heights the bars are drawn to; 0 alone without sales. */
export function valueAxis(trend: readonly SalesDay[]): AxisTick[] {
  const highest = Math.max(0, ...trend.map((day) => toAmount(day.revenue)));
  if (highest <= 0) return [{ y: 136, label: formatCompact(0) }];
  return [0, highest / 2, highest].map((value) => ({ y: 136 - (value / highest) * 112, label: formatCompact(value) }));
}
