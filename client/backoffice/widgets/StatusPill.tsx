/*
 * Draws a short label whose tone picks the CSS class, neutral unless one is given.
 */
import type { ReactNode } from 'react';
import './widgets.css';

export type PillTone = 'neutral' | 'success' | 'warn' | 'danger';

export function StatusPill({ tone = 'neutral', children }: { tone?: PillTone; children: ReactNode }) {
  return <span className={`hx-pill hx-pill--${tone}`}>{children}</span>;
}
