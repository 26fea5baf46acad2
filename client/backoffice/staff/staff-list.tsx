import { useEffect, useState } from 'react';
import type { Employee } from '../../core/api';
import { failureText } from '../products/StockDialogs';
import { useLatest } from '../widgets/latest';
import { nameById } from '../widgets/name-by-id';

/**
 * A list read once on opening; `error` holds the refusal's text. A failed read leaves `items`
 * absent, never empty: the page must not tell "nothing recorded" from "could not ask".
 */
export function useLoadedList<T>(load: () => Promise<T[]>): { items: T[] | null; error: string } {
  const [items, setItems] = useState<T[] | null>(null);
  const [error, setError] = useState('');
  const latest = useLatest();
  useEffect(() => {
    const ticket = latest.next();
    load().then(
      (list) => latest.isCurrent(ticket) && setItems(list),
      (failure: unknown) => {
        if (!latest.isCurrent(ticket)) return;
        setError(failureText(failure));
      },
    );
  }, [load, latest]);
  return { items, error };
}

/** Employee names for ids; riders and removed employees read as the id's first 8 characters. */
export function employeeNamer(employees: readonly Employee[]): (id: string) => string {
  return (id) => nameById(employees, id);
}

export function matches(text: string, search: string): boolean {
  const needle = search.trim().toLowerCase();
  return needle === '' || text.toLowerCase().includes(needle);
}
