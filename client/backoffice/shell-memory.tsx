import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';

/**
 * State a page keeps for the life of the back-office shell rather than its own: it survives
 * switching to another section and back, and is dropped when the back office is left.
 */
type Store = Map<string, unknown>;

const ShellMemoryContext = createContext<Store | null>(null);

export function ShellMemoryProvider({ children }: { children: ReactNode }) {
  const store = useRef<Store>(new Map());
  return <ShellMemoryContext.Provider value={store.current}>{children}</ShellMemoryContext.Provider>;
}

/** Like `useState`, but remembered by the shell under `key`. Outside a shell it is plain state. */
export function useShellState<T>(key: string, initial: T | (() => T)): [T, (next: T | ((previous: T) => T)) => void] {
  const store = useContext(ShellMemoryContext);
  const [value, setValue] = useState<T>(() => {
    if (store?.has(key)) return store.get(key) as T;
    const first = typeof initial === 'function' ? (initial as () => T)() : initial;
    store?.set(key, first);
    return first;
  });
  const set = useCallback(
    (next: T | ((previous: T) => T)) => {
      setValue((previous) => {
        const resolved = typeof next === 'function' ? (next as (p: T) => T)(previous) : next;
        store?.set(key, resolved);
        return resolved;
      });
    },
    [key, store],
  );
  return [value, set];
}
