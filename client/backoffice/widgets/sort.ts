export type SortDirection = 'asc' | 'desc';

export interface SortState<F extends string = string> {
  field: F;
  direction: SortDirection;
}

/** The header click rule: the sorted column flips, another column sorts ascending. */
export function toggleSort<F extends string>(current: SortState<F>, field: F): SortState<F> {
  if (current.field === field) return { field, direction: current.direction === 'asc' ? 'desc' : 'asc' };
  return { field, direction: 'asc' };
}

/** A stable sort (ties keep the list's order) by a comparison, reversed for `desc`. */
export function sortBy<T>(list: readonly T[], compare: (a: T, b: T) => number, direction: SortDirection): T[] {
  const sign = direction === 'desc' ? -1 : 1;
  return list
    .map((item, index) => ({ item, index }))
    .sort((a, b) => sign * compare(a.item, b.item) || a.index - b.index)
    .map((entry) => entry.item);
}
