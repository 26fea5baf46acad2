/** The list widgets every back-office page uses (and the pressing counter's history). */
export { ActionsMenu, MENU_WIDTH, type ActionsMenuItem, type ActionsMenuProps } from './ActionsMenu';
export { EmptyListRow, MessageRow, NoMatchRow, type ListRowProps } from './ListRows';
export { useLatest, useLatestLoad, type Latest, type LatestLoad } from './latest';
export { nameById } from './name-by-id';
export { PaginationBar, PAGINATION_TEXTS, pagerProps, type PaginationBarProps } from './PaginationBar';
export { DEFAULT_PAGE_SIZE, Paginator, pageCount, pageItems, usePaginator, type PaginatorState } from './paginator';
export { SortableHeader, type SortableHeaderProps } from './SortableHeader';
export { sortBy, toggleSort, type SortDirection, type SortState } from './sort';
export { Sparkline, sparklinePoints, type SparklineProps } from './Sparkline';
export { useSubmit, type Submit } from './submit';
export { StatCard, type StatCardProps, type StatTone } from './StatCard';
export { StatusPill, type PillTone } from './StatusPill';
export { TabStrip, type TabItem, type TabStripProps } from './TabStrip';
export { TableFrame } from './TableFrame';
export { PrintPdfButton, PRINT_PDF_TEXTS, type PrintPdfButtonProps } from './PrintPdfButton';
