import { useCallback, useMemo, useState } from 'react';
import { api, type Order } from '../../core/api';
import { errorText } from '../../core/errors';
import { createFreshness, usePoll } from '../../delivery/freshness';
import type { BoardTab } from './board-rules';

export const BOARD_RELOAD_MS = 20_000;

const LOADERS: Record<BoardTab, () => Promise<Order[]>> = {
  incoming: () => api.incomingWebOrders(),
  cash: () => api.cashPendingOrders(),
  scheduled: () => api.scheduledOrders(),
};

const NO_ERRORS: Record<BoardTab, string> = { incoming: '', cash: '', scheduled: '' };

export type BoardLists = Record<BoardTab, Order[] | null>;

export interface DeliveryBoard {
  lists: BoardLists;
  /** Each list's last failure text, or empty; cleared by each reload. */
  errors: Record<BoardTab, string>;
  reload(): Promise<void>;
}

/**
 * The board's three lists, loaded together on opening, every 20 s and after each action. Each
 * list applies its answers in the order their requests started, so a slow poll never replaces
 * the reload an action made after it. Every list reports its failure, so a tab that cannot
 * load says why instead of loading for ever.
 */
export function useDeliveryBoard(): DeliveryBoard {
  const [lists, setLists] = useState<BoardLists>({ incoming: null, cash: null, scheduled: null });
  const [errors, setErrors] = useState<Record<BoardTab, string>>(NO_ERRORS);
  const freshness = useMemo(
    () => ({ incoming: createFreshness(), cash: createFreshness(), scheduled: createFreshness() }),
    [],
  );

  const reload = useCallback(async () => {
    setErrors(NO_ERRORS);
    await Promise.all(
      (Object.keys(LOADERS) as BoardTab[]).map(async (tab) => {
        const isFresh = freshness[tab].begin();
        try {
          const answer = await LOADERS[tab]();
          if (!isFresh()) return;
          setLists((now) => ({ ...now, [tab]: answer }));
          setErrors((now) => (now[tab] === '' ? now : { ...now, [tab]: '' }));
        } catch (failure) {
          if (isFresh()) setErrors((now) => ({ ...now, [tab]: errorText(failure) }));
        }
      }),
    );
  }, [freshness]);

  usePoll(reload, BOARD_RELOAD_MS);
  return { lists, errors, reload };
}
