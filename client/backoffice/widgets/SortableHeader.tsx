/*
 * Renders a column head whose button reports its field to the parent through onSort. It keeps no
 * sort state: the arrow and aria-sort both follow the sort prop.
 */
import type { SortState } from './sort';
import './widgets.css';

export interface SortableHeaderProps<F extends string> {
  label: string;
  field: F;
  sort: SortState<F>;
  onSort(field: F): void;
  numeric?: boolean;
}

export function SortableHeader<F extends string>({ label, field, sort, onSort, numeric }: SortableHeaderProps<F>) {
  const active = sort.field === field;
  // An inactive column shows the upward arrow too, and only the active class sets it apart.
  const arrow = active && sort.direction === 'desc' ? '▼' : '▲';
  return (
    <th
      scope="col"
      className={`hx-sort${numeric ? ' hx-num' : ''}`}
      aria-sort={active ? (sort.direction === 'asc' ? 'ascending' : 'descending') : 'none'}
    >
      <button type="button" className="hx-sort__button" onClick={() => onSort(field)}>
        {label}
        <span className={`hx-sort__arrow${active ? ' hx-sort__arrow--active' : ''}`} aria-hidden="true">
          {arrow}
        </span>
      </button>
    </th>
  );
}
