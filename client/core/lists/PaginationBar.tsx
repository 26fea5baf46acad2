/*
 * Shows which part of a paged list is on screen and lets the user step one page back or forward.
 * The bar keeps no state: it works out the range from its props and reports a click through
 * setPage, leaving the paginator to change the page and pass new props down.
 */
import { useTranslation } from 'react-i18next';
import type { PaginatorState } from './paginator';
import './lists.css';

export interface PaginationBarProps {
  /**
   * Counted from 1, as the range and the disabled checks assume.
   */
  page: number;
  pages: number;
  total: number;
  pageSize: number;
  setPage(page: number): void;
}

/** "1-10 of 23" with Prev and Next; nothing at all for a list that fits on one page. */
export function PaginationBar({ page, pages, total, pageSize, setPage }: PaginationBarProps) {
  const { t } = useTranslation('lists');
  if (pages <= 1) return null;
  const from = (page - 1) * pageSize + 1;
  // The last page may be short: page 3 of 23 items by 10 starts at 21 and ends at 23, not 30.
  const to = Math.min(page * pageSize, total);
  return (
    <nav className="hx-pager" aria-label={t('pages')}>
      <span className="hx-pager__range">{t('range', { from, to, total })}</span>
      <span className="hx-pager__controls">
        <button type="button" className="hx-pager__btn" disabled={page <= 1} onClick={() => setPage(page - 1)}>
          {t('prev')}
        </button>
        <span className="hx-pager__page">{`${page} / ${pages}`}</span>
        <button type="button" className="hx-pager__btn" disabled={page >= pages} onClick={() => setPage(page + 1)}>
          {t('next')}
        </button>
      </span>
    </nav>
  );
}

/** Spread a paginator's state straight into the bar: `<PaginationBar {...pagerProps(pager)} />`. */
export function pagerProps<T>(pager: PaginatorState<T>): PaginationBarProps {
  return { page: pager.page, pages: pager.pages, total: pager.total, pageSize: pager.pageSize, setPage: pager.setPage };
}
