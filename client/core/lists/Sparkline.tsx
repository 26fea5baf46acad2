import { useId } from 'react';

const WIDTH = 100;
const HEIGHT = 28;

/** The points of a sparkline in its 100 × 28 box; the baseline always includes zero. */
export function sparklinePoints(values: readonly number[]): string[] {
  if (values.length < 2) return [];
  const top = Math.max(...values);
  const bottom = Math.min(Math.min(...values), 0);
  const range = top - bottom || 1;
  const last = values.length - 1;
  return values.map((value, i) => {
    const x = (i / last) * WIDTH;
    const y = HEIGHT - ((value - bottom) / range) * HEIGHT;
    return `${x.toFixed(1)},${y.toFixed(1)}`;
  });
}

export interface SparklineProps {
  values: readonly number[];
  /** Any CSS colour; the card's tone colour by default. */
  colour?: string;
}

export function Sparkline({ values, colour = 'currentColor' }: SparklineProps) {
  // Each sparkline its own gradient, or several on one page would share the first one's.
  const gradientId = `hx-spark-${useId().replace(/:/g, '')}`;
  const points = sparklinePoints(values);
  if (points.length === 0) return null;
  const line = points.join(' ');
  return (
    <svg
      className="hx-sparkline"
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      preserveAspectRatio="none"
      width="100%"
      height={HEIGHT}
      aria-hidden="true"
    >
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stopColor={colour} stopOpacity={0.28} />
          <stop offset="100%" stopColor={colour} stopOpacity={0} />
        </linearGradient>
      </defs>
      <polygon points={`0,${HEIGHT} ${line} ${WIDTH},${HEIGHT}`} fill={`url(#${gradientId})`} />
      <polyline
        points={line}
        fill="none"
        stroke={colour}
        strokeWidth={1.75}
        strokeLinejoin="round"
        strokeLinecap="round"
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  );
}
