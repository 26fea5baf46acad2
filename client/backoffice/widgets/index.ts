/** The back office's own widgets; the list parts it shares with the pressing counter are in core/lists. */
export { ActionsMenu, MENU_WIDTH, type ActionsMenuItem, type ActionsMenuProps } from './ActionsMenu';
export { useLatest, useLatestLoad, type Latest, type LatestLoad } from './latest';
export { nameById } from './name-by-id';
export { SortableHeader, type SortableHeaderProps } from './SortableHeader';
export { sortBy, toggleSort, type SortDirection, type SortState } from './sort';
export { useSubmit, type Submit } from './submit';
export { StatusPill, type PillTone } from './StatusPill';
export { TabStrip, type TabItem, type TabStripProps } from './TabStrip';
export { PrintPdfButton, type PrintPdfButtonProps } from './PrintPdfButton';
