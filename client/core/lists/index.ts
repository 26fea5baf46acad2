/** The list parts the back office and the pressing counter share. */
export { EmptyListRow, MessageRow, NoMatchRow, type ListRowProps } from './ListRows';
export { PaginationBar, pagerProps, type PaginationBarProps } from './PaginationBar';
export { DEFAULT_PAGE_SIZE, Paginator, pageCount, pageItems, usePaginator, type PaginatorState } from './paginator';
export { Sparkline, sparklinePoints, type SparklineProps } from './Sparkline';
export { StatCard, type StatCardProps, type StatTone } from './StatCard';
export { TableFrame } from './TableFrame';
