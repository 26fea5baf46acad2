import { useCallback, useState } from 'react';
import { api, type Category, type Employee, type InventorySummary, type Product } from '../core/api';
import { errorText } from '../core/errors';
import { useLatest } from './widgets/latest';

export interface ShellData {
  products: readonly Product[];
  summary: InventorySummary | null;
  employees: readonly Employee[];
  categories: readonly Category[];
}

export const EMPTY_SHELL_DATA: ShellData = { products: [], summary: null, employees: [], categories: [] };

/** The shared lists, loaded together. Riders are staff too: the staff pages list and name them. */
export async function loadShellData(): Promise<ShellData> {
  const [products, summary, employees, categories] = await Promise.all([
    api.listProducts(),
    api.getInventorySummary(),
    api.listEmployees(),
    api.listCategories(),
  ]);
  return { products, summary, employees, categories };
}

/**
 * The shell's shared data. Every list is replaced together or not at all, and an answer that a
 * later reload has overtaken is dropped, so a slow early answer never replaces a newer one.
 */
export function useShellData(onError: (text: string) => void): { data: ShellData; reload(): Promise<void> } {
  const [data, setData] = useState<ShellData>(EMPTY_SHELL_DATA);
  const latest = useLatest();
  const reload = useCallback(async () => {
    const ticket = latest.next();
    try {
      const loaded = await loadShellData();
      if (latest.isCurrent(ticket)) setData(loaded);
    } catch (failure) {
      if (latest.isCurrent(ticket)) onError(errorText(failure));
    }
  }, [latest, onError]);
  return { data, reload };
}
