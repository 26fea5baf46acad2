import type { Category, Employee, InventorySummary, Product } from '../core/api';
import type { SectionKey } from './sections';
import type { SharedListsState } from './shell-data';

/**
 * What the shell hands every page. Most pages load their own data and use none of it; the
 * dashboard, expiring stock and the staff pages read the shared lists, which the shell loads
 * together and replaces only when every one of them has answered.
 */
export interface BackOfficePageProps {
  /** Products, as last loaded by the shell (empty before the first load). */
  products: readonly Product[];
  /** Absent until the first load answers. */
  summary: InventorySummary | null;
  /** Employees without riders, in the backend's order. */
  employees: readonly Employee[];
  categories: readonly Category[];
  /** Whether the four lists above are loaded and current. */
  lists: SharedListsState;
  managerName: string;
  navigate(section: SectionKey): void;
  /** Reloads the shared lists after a save that changes them. */
  reload(): Promise<void>;
  showBanner(kind: 'error' | 'info', text: string): void;
}
