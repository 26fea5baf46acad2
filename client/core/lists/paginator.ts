import { useEffect, useMemo, useState, type ReactNode } from 'react';

/** Rows a back-office list shows on one page unless a page says otherwise. */
export const DEFAULT_PAGE_SIZE = 10;

export interface PaginatorState<T> {
  page: number;
  pages: number;
  items: readonly T[];
  pageSize: number;
  total: number;
  setPage(page: number): void;
}

export function pageCount(total: number, pageSize: number): number {
  return Math.max(1, Math.ceil(total / pageSize));
}

export function pageItems<T>(items: readonly T[], page: number, pageSize: number): readonly T[] {
  return items.slice((page - 1) * pageSize, page * pageSize);
}

/**
 * One page of an in-memory list. The page survives list changes while it still exists, and
 * falls back to the last page when the list shrinks below it.
 */
export function usePaginator<T>(list: readonly T[], pageSize: number = DEFAULT_PAGE_SIZE): PaginatorState<T> {
  const [page, setPageState] = useState(1);
  const pages = pageCount(list.length, pageSize);
  // A page beyond the end is never drawn, even for the render before the effect below settles it.
  const shown = Math.min(page, pages);
  useEffect(() => {
    if (page > pages) setPageState(pages);
  }, [page, pages]);
  const items = useMemo(() => pageItems(list, shown, pageSize), [list, shown, pageSize]);
  return {
    page: shown,
    pages,
    items,
    pageSize,
    total: list.length,
    setPage: (next: number) => setPageState(Math.min(Math.max(1, Math.floor(next)), pages)),
  };
}

export interface PaginatorProps<T> {
  items: readonly T[];
  pageSize?: number;
  children(state: PaginatorState<T>): ReactNode;
}

/** The same as `usePaginator`, for lists drawn inside JSX. */
export function Paginator<T>({ items, pageSize, children }: PaginatorProps<T>) {
  return children(usePaginator(items, pageSize));
}
