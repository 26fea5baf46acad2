import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { api } from '../core/api';
import { createFreshness, usePoll } from './freshness';
import { VanIcon } from './icons';
import { WebOrdersDialog } from './WebOrdersDialog';
import './web-orders.css';

export const WEB_ORDERS_POLL_MS = 20_000;

export interface WebOrdersBadgeViewProps {
  count: number;
  onOpen(): void;
}

export function WebOrdersBadgeView({ count, onOpen }: WebOrdersBadgeViewProps) {
  const { t } = useTranslation('delivery', { keyPrefix: 'webOrders' });
  if (count === 0) return null;
  return (
    // On a narrow till only the count shows, so the connection pill beside it keeps its words.
    <button
      type="button"
      className="web-orders-badge"
      title={t('badgeTip')}
      aria-label={t('badge', { count })}
      onClick={onOpen}
    >
      <VanIcon size={16} />
      <span className="web-orders-badge__count">{count}</span>
      <span className="web-orders-badge__words">{t('badge', { count })}</span>
    </button>
  );
}

/** The till header's count of web orders to hand over, refreshed every 20 s; opens the list. */
export function WebOrdersBadge() {
  const [count, setCount] = useState(0);
  const [open, setOpen] = useState(false);
  const freshness = useMemo(createFreshness, []);

  // A failed poll keeps the last count: the badge says nothing about the connection.
  const refresh = useCallback(async () => {
    const isFresh = freshness.begin();
    const orders = await api.incomingWebOrders();
    if (isFresh()) setCount(orders.length);
  }, [freshness]);

  usePoll(refresh, WEB_ORDERS_POLL_MS);

  const close = () => {
    setOpen(false);
    // The cashier may have handed orders over: show the new count now, not at the next poll.
    void refresh().catch(() => undefined);
  };

  return (
    <>
      <WebOrdersBadgeView count={count} onOpen={() => setOpen(true)} />
      {open && <WebOrdersDialog onClose={close} />}
    </>
  );
}
