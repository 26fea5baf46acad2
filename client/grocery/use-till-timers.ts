/*
 * Holds the till's two timed displays: a clock text and a banner that removes itself. Each keeps
 * its timer for the life of the component and clears it on unmount, so no callback sets state
 * afterwards.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { formatLocalTimeOfDay } from '../core/format';
import type { AddedBannerProps } from './TillBanners';

export const CLOCK_REFRESH_MS = 30_000;
export const BANNER_MS = 2500;

const clockText = () => formatLocalTimeOfDay(new Date().toISOString());

export function useClock(): string {
  const [text, setText] = useState(clockText);
  useEffect(() => {
    const timer = setInterval(() => setText(clockText()), CLOCK_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
  return text;
}

/** The last added product, shown for 2.5 s after it was last set. */
export function useAddedBanner(): [AddedBannerProps | null, (banner: AddedBannerProps) => void] {
  const [banner, setBanner] = useState<AddedBannerProps | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback((next: AddedBannerProps) => {
    // Without this, a banner set 2 000 ms after another would be removed by the first one's timer
    // after only 500 ms.
    clearTimeout(timer.current);
    setBanner(next);
    timer.current = setTimeout(() => setBanner(null), BANNER_MS);
  }, []);
  return [banner, show];
}
