import { describe, expect, it } from 'vitest';
import type { Product } from '../core/api/records';
import { latestChange, mergeProducts } from './catalogue-store';

const item = (id: string, name: string, price = 100, updatedAt = '2026-01-01T00:00:00.000Z') =>
  ({ id, name, price, quantityInStock: 5, reorderThreshold: 1, unitType: 'each', updatedAt }) as Product;

describe('applying the backend’s changes to the held catalogue', () => {
  const list = [item('a', 'Apple'), item('c', 'Cola'), item('m', 'Milk')];

  it.each([
    ['nothing changed', [], ['Apple', 'Cola', 'Milk'], false],
    ['the same record again', [item('c', 'Cola')], ['Apple', 'Cola', 'Milk'], false],
    ['a new price keeps its place', [item('c', 'Cola', 150, '2026-01-02T00:00:00.000Z')], ['Apple', 'Cola', 'Milk'], true],
    ['new products go in name order', [item('z', 'Zest'), item('b', 'Bread'), item('0', 'Aaa')], ['Aaa', 'Apple', 'Bread', 'Cola', 'Milk', 'Zest'], true],
  ] as const)('%s', (_case, changes, names, changed) => {
    const merged = mergeProducts(list, [...changes]);
    expect(merged.products.map((p) => p.name)).toEqual(names);
    expect(merged.changed).toBe(changed);
    // The held list is never edited in place: the grid tells renders apart by identity.
    expect(merged.products === list).toBe(!changed);
    expect(list.map((p) => p.name)).toEqual(['Apple', 'Cola', 'Milk']);
  });

  it('takes a full list as complete up to its latest change', () => {
    expect(latestChange([item('a', 'A', 1, '2026-01-03T00:00:00.000Z'), item('b', 'B', 1, '2026-02-01T00:00:00.000Z')])).toBe('2026-02-01T00:00:00.000Z');
    expect(latestChange([])).toBeNull();
  });
});
