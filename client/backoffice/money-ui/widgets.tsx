/*
 * Renders caller-supplied values and holds very little state: a page number in `usePaginator`,
 * while `Modal` adds one key listener on the window. `StatCard` hands its optional series to
 * `Sparkline`, which draws the point string that `sparklinePoints` works out. `usePaginator` cuts
 * a list into a `Page`, the caller maps its `items` to rows, and `PaginationBar` takes the same
 * object and moves it through `setPage`. Nothing here fetches data, so loading and error states
 * stay with the caller.
 */
import { useEffect, useId, useState, type ReactNode } from 'react';
import './money-ui.css';

/*
 * The list pieces the money pages need: stat cards with sparklines, ten-row pages, toned pills
 * and the table frame.
 */

/** "x,y" points of a sparkline in a 100 × 28 box whose baseline always includes zero. */
export function sparklinePoints(values: readonly number[]): string {
  // A single value would make `last` zero and divide 0 by 0 below, so fewer than two values give
  // an empty string, which `Sparkline` takes as nothing to draw.
  if (values.length < 2) return '';
  const top = Math.max(...values);
  const bottom = Math.min(0, ...values);
  // All-zero input has no spread; dividing by 1 instead keeps the points finite and puts them on
  // the bottom edge, y = 28.
  const range = top - bottom || 1;
  const last = values.length - 1;
  // SVG y grows downwards, hence the subtraction from 28. For [0, 5, 10] the result is "0.0,28.0
  // 50.0,14.0 100.0,0.0".
  return values.map((value, i) => `${((i / last) * 100).toFixed(1)},${(28 - ((value - bottom) / range) * 28).toFixed(1)}`).join(' ');
}

export function Sparkline({ values }: { values: readonly number[] }) {
  // Called before the early return because hooks must run in the same order on every render. The
  // id keeps the gradients of several sparklines on one page apart.
  const id = useId();
  const points = sparklinePoints(values);
  if (!points) return null;
  return (
    <svg className="hx-spark" viewBox="0 0 100 28" preserveAspectRatio="none" aria-hidden="true">
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stopColor="currentColor" stopOpacity={0.28} />
          <stop offset="100%" stopColor="currentColor" stopOpacity={0} />
        </linearGradient>
      </defs>
      <polygon points={`0,28 ${points} 100,28`} fill={`url(#${id})`} />
      <polyline points={points} fill="none" stroke="currentColor" strokeWidth={1.75} strokeLinejoin="round" strokeLinecap="round" vectorEffect="non-scaling-stroke" />
    </svg>
  );
}

export type Tone = 'warn' | 'danger';

export function StatCard({ value, label, tone, spark }: { value: string | number; label: string; tone?: Tone; spark?: readonly number[] }) {
  return (
    <section className={`hx-stat${tone ? ` hx-stat--${tone}` : ''}`} aria-label={label}>
      <div className="hx-stat__value" data-testid="stat-value">
        {value}
      </div>
      <div className="hx-stat__label">{label}</div>
      {spark && <Sparkline values={spark} />}
    </section>
  );
}

export type PillTone = 'neutral' | 'success' | 'warn' | 'danger';

export function StatusPill({ text, tone }: { text: string; tone: PillTone }) {
  return <span className={`hx-pill hx-pill--${tone}`}>{text}</span>;
}

export interface Page<T> {
  page: number;
  pages: number;
  items: T[];
  size: number;
  total: number;
  /**
   * Takes a 1-based page and has no lower limit of its own; `PaginationBar` stays in range by
   * disabling its buttons at both ends.
   */
  setPage(page: number): void;
}

/** Ten rows a page; a list that shrinks under the current page moves it to the last page. */
export function usePaginator<T>(list: readonly T[], size = 10): Page<T> {
  const [page, setPage] = useState(1);
  const pages = Math.max(1, Math.ceil(list.length / size));
  // Brings the stored page down as well, so a list that grows again later does not jump back to
  // the old, higher page.
  useEffect(() => {
    if (page > pages) setPage(pages);
  }, [page, pages]);
  // Clamped during render too, since the effect runs only afterwards. On page 3 of 25 rows, a cut
  // to 12 rows gives 2 pages and shows rows 11-12 at once, not an empty slice.
  const current = Math.min(page, pages);
  return { page: current, pages, items: list.slice((current - 1) * size, current * size), size, total: list.length, setPage };
}

export function PaginationBar<T>({ pager }: { pager: Page<T> }) {
  const { page, pages, total, size, setPage } = pager;
  if (pages <= 1) return null;
  return (
    <div className="hx-pager">
      <span>{`${(page - 1) * size + 1}-${Math.min(page * size, total)} of ${total}`}</span>
      <span className="hx-pager__nav">
        <button type="button" className="hx-btn hx-btn--small" disabled={page === 1} onClick={() => setPage(page - 1)}>
          Prev
        </button>
        <span>{`${page} / ${pages}`}</span>
        <button type="button" className="hx-btn hx-btn--small" disabled={page === pages} onClick={() => setPage(page + 1)}>
          Next
        </button>
      </span>
    </div>
  );
}

/**
 * Children go straight into the table element, so the caller supplies the head and body sections
 * itself.
 */
export function TableFrame({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="hx-frame">
      <table className="hx-table" aria-label={label}>
        {children}
      </table>
    </div>
  );
}

/** One full-width row for "Loading…", an empty list or no match. */
export function FullRow({ columns, text }: { columns: number; text: string }) {
  return (
    <tr>
      <td colSpan={columns} className="hx-table__full">
        {text}
      </td>
    </tr>
  );
}

export function Modal({ title, onClose, width = 420, children }: { title: string; onClose(): void; width?: number; children: ReactNode }) {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    // Removal needs the same function object that was added. An `onClose` created anew on each
    // render makes the effect swap the listener each time.
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <div className="hx-mmodal" role="presentation">
      <div className="hx-mmodal__card" role="dialog" aria-modal="true" aria-label={title} style={{ width }}>
        <div className="hx-mmodal__head">
          <h2 className="hx-mmodal__title">{title}</h2>
          <button type="button" className="hx-link" aria-label="Close" onClick={onClose}>
            ×
          </button>
        </div>
        {children}
      </div>
    </div>
  );
}
