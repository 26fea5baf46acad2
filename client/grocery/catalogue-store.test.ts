import { describe, expect, it, vi } from 'vitest';
import type { Product } from '../core/api/records';
import { latestChange, mergeProducts, refreshCatalogue } from './catalogue-store';

const listProductChanges = vi.hoisted(() => vi.fn());
vi.mock('../core/api', async (original) => {
  const actual = await original<typeof import('../core/api')>();
  return { ...actual, api: { ...actual.api, listProductChanges } };
});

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

describe('a product made inactive on the backend', () => {
  it('leaves the held catalogue with the change that says so, and comes back with the one that reverses it', async () => {
    const held = { products: [item('a', 'Apple'), item('c', 'Cola')], asOf: '2026-01-05T00:00:00.000Z', cachedAt: '2026-01-05T00:00:00.000Z' };
    listProductChanges.mockResolvedValueOnce({ asOf: '2026-01-06T00:00:00.000Z', products: [{ ...item('c', 'Cola', 100, '2026-01-06T00:00:00.000Z'), active: false }] });
    const off = await refreshCatalogue(held);
    expect(off.catalogue.products.map((p) => p.name)).toEqual(['Apple']);
    listProductChanges.mockResolvedValueOnce({ asOf: '2026-01-07T00:00:00.000Z', products: [{ ...item('c', 'Cola', 100, '2026-01-07T00:00:00.000Z'), active: true }] });
    const on = await refreshCatalogue(off.catalogue);
    expect(on.catalogue.products.map((p) => p.name)).toEqual(['Apple', 'Cola']);
  });
});
