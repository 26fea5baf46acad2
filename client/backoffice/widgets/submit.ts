import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { errorText } from '../../core/errors';

export interface Submit {
  busy: boolean;
  /** The last attempt's failure, cleared when the next one starts. */
  error: string | null;
  /** Runs one write at a time: a second call while one is under way is ignored. Resolves true on success. */
  run(action: () => Promise<unknown>): Promise<boolean>;
  /** A form's submit handler that runs `action` through `run`. */
  onSubmit(action: () => Promise<unknown>): (event: FormEvent) => void;
}

/** The saving / error / submit cycle of a dialog's form, written once. */
export function useSubmit(): Submit {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // State lags a render behind: the ref refuses a second click that lands before the button disables.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (action: () => Promise<unknown>) => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await action();
      return true;
    } catch (failure) {
      if (mounted.current) setError(errorText(failure));
      return false;
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  const onSubmit = useCallback(
    (action: () => Promise<unknown>) => (event: FormEvent) => {
      event.preventDefault();
      void run(action);
    },
    [run],
  );

  return { busy, error, run, onSubmit };
}
