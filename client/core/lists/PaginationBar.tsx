import type { PaginatorState } from './paginator';
import './lists.css';

export const PAGINATION_TEXTS = { prev: 'Prev', next: 'Next' } as const;

export interface PaginationBarProps {
  page: number;
  pages: number;
  total: number;
  pageSize: number;
  setPage(page: number): void;
}

/** "1-10 of 23" with Prev and Next; nothing at all for a list that fits on one page. */
export function PaginationBar({ page, pages, total, pageSize, setPage }: PaginationBarProps) {
  if (pages <= 1) return null;
  const from = (page - 1) * pageSize + 1;
  const to = Math.min(page * pageSize, total);
  return (
    <nav className="hx-pager" aria-label="Pages">
      <span className="hx-pager__range">{`${from}-${to} of ${total}`}</span>
      <span className="hx-pager__controls">
        <button type="button" className="hx-pager__btn" disabled={page <= 1} onClick={() => setPage(page - 1)}>
          {PAGINATION_TEXTS.prev}
        </button>
        <span className="hx-pager__page">{`${page} / ${pages}`}</span>
        <button type="button" className="hx-pager__btn" disabled={page >= pages} onClick={() => setPage(page + 1)}>
          {PAGINATION_TEXTS.next}
        </button>
      </span>
    </nav>
  );
}

/** Spread a paginator's state straight into the bar: `<PaginationBar {...pagerProps(pager)} />`. */
export function pagerProps<T>(pager: PaginatorState<T>): PaginationBarProps {
  return { page: pager.page, pages: pager.pages, total: pager.total, pageSize: pager.pageSize, setPage: pager.setPage };
}
