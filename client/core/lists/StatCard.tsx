/*
 * Shows one figure with its label, and optionally a tone, an icon and a small trend line. The tone
 * only selects a CSS modifier class.
 */
import type { ReactNode } from 'react';
import { Sparkline } from './Sparkline';
import './lists.css';

export type StatTone = 'warn' | 'danger';

export interface StatCardProps {
  value: string | number;
  label: string;
  tone?: StatTone;
  icon?: ReactNode;
  /** Drawn as a sparkline at the card's foot when it holds at least 2 values. */
  trend?: readonly number[];
}

export function StatCard({ value, label, tone, icon, trend }: StatCardProps) {
  // Matches the sparkline's own minimum of two points. With fewer it renders nothing, and the card
  // would keep an empty foot and the trend styling.
  const hasTrend = trend !== undefined && trend.length >= 2;
  return (
    <div className={`hx-stat${tone ? ` hx-stat--${tone}` : ''}${hasTrend ? ' hx-stat--trend' : ''}`}>
      <div className="hx-stat__body">
        <div>
          <div className="hx-stat__value">{value}</div>
          <div className="hx-stat__label">{label}</div>
        </div>
        {icon && <span className="hx-stat__icon">{icon}</span>}
      </div>
      {hasTrend && (
        <div className="hx-stat__spark">
          <Sparkline values={trend} />
        </div>
      )}
    </div>
  );
}
