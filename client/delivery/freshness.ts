import { useEffect, useRef } from 'react';

/**
 * Orders the answers of one kind of request: each request takes a ticket when it starts, and
 * its answer may be applied only if no request started after it has been applied already.
 * A slow answer therefore never overwrites a newer one, whatever order they arrive in.
 */
export function createFreshness(): { begin(): () => boolean } {
  let issued = 0;
  let applied = 0;
  return {
    begin() {
      const ticket = ++issued;
      return () => {
        if (ticket < applied) return false;
        applied = ticket;
        return true;
      };
    },
  };
}

/**
 * Runs `task` now and every `intervalMs` while mounted. A tick that comes while the last run is
 * still going is skipped, so runs never overlap and a slow backend is not piled up on.
 */
export function usePoll(task: () => Promise<unknown>, intervalMs: number): void {
  const latestTask = useRef(task);
  latestTask.current = task;
  useEffect(() => {
    let running = false;
    let live = true;
    const tick = () => {
      if (running || !live) return;
      running = true;
      latestTask
        .current()
        .catch(() => undefined)
        .finally(() => {
          running = false;
        });
    };
    tick();
    const timer = setInterval(tick, intervalMs);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [intervalMs]);
}
