/*
 * Plots daily revenue as a filled area and daily orders as a dashed line over the same days. Each
 * series has its own vertical axis, because order counts would be flattened against amounts in the
 * thousands.
 */
import { useTranslation } from 'react-i18next';
import { Area, CartesianGrid, ComposedChart, Line, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { toAmount } from '../../../shared';
import type { SalesDay } from '../../core/api';
import { formatXaf } from '../../core/format';

/**
 * Shortens tick labels to whole thousands: 999 stays "999", 1400 becomes "1k" and 1500 becomes
 * "2k". The exact amount is left to the tooltip.
 */
const axisMoney = (value: number) => (value >= 1000 ? `${Math.round(value / 1000)}k` : String(value));

export function RevenueOrdersChart({ points }: { points: readonly SalesDay[] }) {
  const { t } = useTranslation('backofficeDashboard', { keyPrefix: 'chart' });
  // Amounts may arrive as decimal texts, so they become numbers before plotting. The label drops
  // the year, turning "2026-06-01" into "06-01". The key names matter beyond this line: the series
  // select them through dataKey, and the tooltip tells revenue from orders by that name, so
  // renaming one means changing all three places.
  const data = points.map((day) => ({ day: day.date.slice(5), revenue: toAmount(day.revenue), orders: toAmount(day.orderCount) }));
  return (
    <div className="hx-dash-chart">
      <ResponsiveContainer width="100%" height={180} initialDimension={{ width: 600, height: 180 }}>
        <ComposedChart data={data} margin={{ top: 8, right: 4, bottom: 0, left: 0 }}>
          <defs>
            <linearGradient id="hx-dash-revenue" x1="0" y1="0" x2="0" y2="1">
              <stop offset="0%" stopColor="var(--primary)" stopOpacity={0.15} />
              <stop offset="100%" stopColor="var(--primary)" stopOpacity={0} />
            </linearGradient>
          </defs>
          <CartesianGrid strokeDasharray="3 3" vertical={false} stroke="var(--border)" />
          <XAxis dataKey="day" interval="preserveStartEnd" tick={{ fontSize: 11 }} tickLine={false} />
          <YAxis yAxisId="revenue" tickFormatter={axisMoney} tick={{ fontSize: 11 }} width={44} tickLine={false} axisLine={false} />
          <YAxis yAxisId="orders" orientation="right" allowDecimals={false} tick={{ fontSize: 11 }} width={28} tickLine={false} axisLine={false} />
          <Tooltip
            formatter={(value, name) => (name === 'revenue' ? [formatXaf(Number(value)), t('revenue')] : [String(value), t('orders')])}
          />
          <Area yAxisId="revenue" type="monotone" dataKey="revenue" stroke="var(--primary)" strokeWidth={2} fill="url(#hx-dash-revenue)" dot={false} activeDot />
          <Line yAxisId="orders" type="monotone" dataKey="orders" stroke="var(--success)" strokeWidth={1.5} strokeDasharray="4 2" dot={false} />
        </ComposedChart>
      </ResponsiveContainer>
    </div>
  );
}
