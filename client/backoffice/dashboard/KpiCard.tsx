/*
 * Draws one headline figure with its caption, an optional percentage and an optional small trend
 * line. The caller formats the value; only the percentage is formatted here, and the line's
 * coordinates come from trendLinePoints.
 */
import { useTranslation } from 'react-i18next';
import { formatDecimal } from '../../core/format';
import { trendLinePoints } from './dashboard-figures';

export interface KpiCardProps {
  label: string;
  value: string;
  unit?: string;
  subText: string;
  /**
   * A percentage whose sign picks the direction. Undefined hides it, while 0 is shown and counts
   * as up.
   */
  change?: number;
  periodText: string;
  trend?: readonly number[];
  tint: 'blue' | 'green' | 'amber' | 'violet';
}

export function KpiCard({ label, value, unit, subText, change, periodText, trend, tint }: KpiCardProps) {
  const { t } = useTranslation('backofficeDashboard');
  // An empty string hides the drawing, whether the trend is absent or has fewer than two values.
  // The svg's 80 by 30 viewBox has to match the box trendLinePoints computes for.
  const points = trend ? trendLinePoints(trend) : '';
  return (
    <section className={`hx-kpi hx-kpi--${tint}`} aria-label={label}>
      <div className="hx-kpi__label">{`${label} ↗`}</div>
      <div className="hx-kpi__value">
        <span data-testid="kpi-value">{value}</span>
        {unit && <span className="hx-kpi__unit">{unit}</span>}
      </div>
      <div className="hx-kpi__sub">{subText}</div>
      <div className="hx-kpi__foot">
        <div>
          {change !== undefined && (
            <div className={`hx-kpi__change hx-kpi__change--${change >= 0 ? 'up' : 'down'}`}>
              {change >= 0 ? t('changeUp', { value: formatDecimal(change, 2) }) : t('changeDown', { value: formatDecimal(change, 2) })}
            </div>
          )}
          <div className="hx-kpi__period">{periodText}</div>
        </div>
        {points && (
          <svg className="hx-kpi__trend" width={80} height={30} viewBox="0 0 80 30" aria-hidden="true">
            <polyline points={points} fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinejoin="round" strokeLinecap="round" opacity={0.85} />
          </svg>
        )}
      </div>
    </section>
  );
}
