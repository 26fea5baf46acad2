import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Product } from '../core/api/records';
import { CHANGES_OVERLAP_MS, downloadCatalogue, dropHeldCatalogue, latestChange, mergeProducts, refreshCatalogue, type DownloadProgress } from './catalogue-store';

const { listProductChanges, listProductPage } = vi.hoisted(() => ({ listProductChanges: vi.fn(), listProductPage: vi.fn() }));
vi.mock('../core/api', async (original) => {
  const actual = await original<typeof import('../core/api')>();
  return { ...actual, api: { ...actual.api, listProductChanges, listProductPage } };
});

beforeEach(() => {
  vi.resetAllMocks();
  dropHeldCatalogue();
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

describe('the first download, part by part', () => {
  const part = (products: Product[], next: string | null, total: number | null = null) => ({ products, next, total, asOf: '2026-01-05T08:00:00.000Z' });
  const names = (progress: DownloadProgress) => progress.products.map((p) => p.name);

  it('tells each part as it comes, drops inactive products, and applies what changed since the first part', async () => {
    listProductPage
      .mockResolvedValueOnce(part([item('a', 'Apple'), item('b', 'Bread')], 'k1', 5))
      // Bread renamed after the first part was read: it comes again, further down the list.
      .mockResolvedValueOnce(part([item('c', 'Cola'), { ...item('o', 'Oil'), active: false }, item('b', 'Zwieback')], null));
    listProductChanges.mockResolvedValueOnce({ asOf: '2026-01-05T08:00:03.000Z', products: [item('m', 'Milk')] });
    const told: DownloadProgress[] = [];
    const catalogue = await downloadCatalogue((progress) => told.push(progress));

    expect(told.map(names)).toEqual([['Apple', 'Bread'], ['Apple', 'Zwieback', 'Cola']]);
    expect(told.map((p) => [p.received, p.total])).toEqual([[2, 5], [4, 5]]);
    expect(listProductPage.mock.calls).toEqual([[null, 500], ['k1', 10_000]]);
    expect(listProductChanges).toHaveBeenCalledWith(new Date(Date.parse('2026-01-05T08:00:00.000Z') - CHANGES_OVERLAP_MS).toISOString());
    expect(catalogue.products.map((p) => p.name)).toEqual(['Apple', 'Zwieback', 'Cola', 'Milk']);
    // Complete as of the changes' answer, not of a part read before them.
    expect(catalogue.asOf).toBe('2026-01-05T08:00:03.000Z');
  });

  it('goes on after the last part received when a part fails, and is never complete before the last one', async () => {
    listProductPage.mockResolvedValueOnce(part([item('a', 'Apple')], 'k1', 3)).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(refreshCatalogue(null)).rejects.toThrow('Failed to fetch');
    expect(listProductChanges).not.toHaveBeenCalled();

    listProductPage.mockResolvedValueOnce(part([item('b', 'Bread'), item('c', 'Cola')], null));
    listProductChanges.mockResolvedValueOnce({ asOf: '2026-01-05T08:01:00.000Z', products: [] });
    const { catalogue } = await refreshCatalogue(null);
    expect(listProductPage.mock.calls.map(([after]: unknown[]) => after)).toEqual([null, 'k1', 'k1']);
    expect(catalogue.products.map((p) => p.name)).toEqual(['Apple', 'Bread', 'Cola']);
  });

  it('is one download for a till opened again while it runs', async () => {
    let first!: (answer: ReturnType<typeof part>) => void;
    listProductPage.mockReturnValueOnce(new Promise((resolve) => (first = resolve)));
    listProductChanges.mockResolvedValueOnce({ asOf: '2026-01-05T08:01:00.000Z', products: [] });
    const closed = downloadCatalogue();
    const told: DownloadProgress[] = [];
    const reopened = downloadCatalogue((progress) => told.push(progress));
    first(part([item('a', 'Apple')], null, 1));
    expect(await reopened).toBe(await closed);
    expect(told.map(names)).toEqual([['Apple']]);
    expect(listProductPage).toHaveBeenCalledTimes(1);
  });
});
