import { useCallback, useEffect, useRef, useState } from 'react';

/** How long after the screen changes a tap is taken as aimed at what was there before. */
export const SETTLE_MS = 400;
/** A tap this close to the one that changed the screen is the same finger again (a double tap). */
const SAME_SPOT_PX = 40;
/** A tap this recent when the screen changed is the one that changed it. */
const CAUSE_MS = 500;

interface Spot {
  x: number;
  y: number;
}

export interface TapGuard {
  /** True for the moment after a change, while taps may be dropped. */
  settling: boolean;
  /** Call when the screen changes under the cashier. */
  settle(): void;
}

/**
 * Keeps a tap from landing on a control that appeared under the finger: for a moment after the
 * screen changes, a tap is dropped when no tap caused the change (the sale-complete screen
 * clearing itself, a scan, a key), or when it falls where the tap that caused it fell (a double
 * tap on "New Sale →"). Taps elsewhere go through.
 */
export function useTapGuard(): TapGuard {
  const lastDown = useRef<(Spot & { at: number }) | null>(null);
  const lastKeyAt = useRef(Number.NEGATIVE_INFINITY);
  const guard = useRef<{ until: number; near: Spot | null } | null>(null);
  const [settling, setSettling] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // The click that follows a dropped press is dropped with it.
    let droppedAt = Number.NEGATIVE_INFINITY;
    const onPointerDown = (event: PointerEvent) => {
      const at = performance.now();
      const current = guard.current;
      if (
        current &&
        at < current.until &&
        (current.near === null || Math.hypot(event.clientX - current.near.x, event.clientY - current.near.y) <= SAME_SPOT_PX)
      ) {
        event.preventDefault();
        event.stopPropagation();
        droppedAt = at;
        return;
      }
      droppedAt = Number.NEGATIVE_INFINITY;
      lastDown.current = { x: event.clientX, y: event.clientY, at };
    };
    const onClick = (event: MouseEvent) => {
      if (performance.now() - droppedAt > SETTLE_MS) return;
      droppedAt = Number.NEGATIVE_INFINITY;
      event.preventDefault();
      event.stopPropagation();
    };
    const onKeyDown = () => {
      lastKeyAt.current = performance.now();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    document.addEventListener('click', onClick, true);
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      document.removeEventListener('click', onClick, true);
      document.removeEventListener('keydown', onKeyDown, true);
      clearTimeout(timer.current);
    };
  }, []);

  const settle = useCallback(() => {
    const now = performance.now();
    const down = lastDown.current;
    const byTap = down !== null && now - down.at < CAUSE_MS && down.at > lastKeyAt.current;
    guard.current = { until: now + SETTLE_MS, near: byTap ? { x: down.x, y: down.y } : null };
    setSettling(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setSettling(false), SETTLE_MS);
  }, []);

  return { settling, settle };
}
