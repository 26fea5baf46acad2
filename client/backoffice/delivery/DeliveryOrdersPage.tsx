/*
 * Puts the rider map, the tabs, the error lines and the orders table on one page and carries out
 * the actions chosen for an order. The lists and their errors come from useDeliveryBoard; this
 * page holds only the open tab and the order each dialog is for. Status changes go straight to the
 * backend, while assigning a rider or taking a payment opens a dialog. Each of these paths ends in
 * a board reload once it succeeds, so the rows are not edited locally.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { api, type Order } from '../../core/api';
import { errorText } from '../../core/errors';
import { notify } from '../../core/notifications';
import { CollectWebPaymentDialog } from '../../delivery/CollectWebPaymentDialog';
import { RiderMap } from '../../delivery/map/RiderMap';
import { deliveryRef } from '../../delivery/web-order-rules';
import { DeliveryStatus } from '../../../shared';
import type { BackOfficePageProps } from '../page-props';
import { AssignRiderDialog } from './AssignRiderDialog';
import { deliveryStatusText, type BoardAction, type BoardTab } from './board-rules';
import { DeliveryOrdersTable } from './DeliveryOrdersTable';
import { useDeliveryBoard } from './use-delivery-board';
import './delivery.css';

/**
 * Sets the order of the tabs; each key also picks its list, its error and its tab_ text.
 */
const TABS: readonly BoardTab[] = ['incoming', 'cash', 'scheduled'];

/** The dispatcher's board: the live map over the three lists of web orders. */
export default function DeliveryOrdersPage(_props: BackOfficePageProps) {
  const { t } = useTranslation('backoffice', { keyPrefix: 'delivery' });
  const board = useDeliveryBoard();
  const [tab, setTab] = useState<BoardTab>('incoming');
  // The order the rider dialog is open for, or null when it is closed; payFor does the same for
  // the payment dialog.
  const [riderFor, setRiderFor] = useState<Order | null>(null);
  const [payFor, setPayFor] = useState<Order | null>(null);

  // The caller passes the finished success text, so one method serves both advancing and
  // re-queueing.
  const changeStatus = async (order: Order, status: DeliveryStatus, done: string) => {
    try {
      await api.updateDeliveryStatus(order.id, status);
    } catch (failure) {
      notify(errorText(failure), 'error');
      // A refused change stops here: no success notice, and no reload.
      return;
    }
    notify(done, 'success');
    // Not awaited, as the notice need not wait for the lists.
    void board.reload();
  };

  // The incoming list's failure shows on every tab; another list's only on its own tab.
  const shownErrors = [...new Set([board.errors.incoming, board.errors[tab]].filter((text) => text !== ''))];

  const onAction = (order: Order, action: BoardAction) => {
    switch (action.kind) {
      case 'rider':
        return setRiderFor(order);
      case 'pay':
        return setPayFor(order);
      case 'advance':
        // The label is lowered to sit inside a sentence, as in "HX-000003 marked out for
        // delivery".
        return void changeStatus(order, action.status, t('marked', { ref: deliveryRef(order), label: deliveryStatusText(action.status).toLowerCase() }));
      case 'requeue':
        // Re-queueing is an ordinary status change back to PENDING.
        return void changeStatus(order, DeliveryStatus.PENDING, t('requeued', { ref: deliveryRef(order) }));
    }
  };

  return (
    <div className="delivery-page delivery-page--board">
      <RiderMap />
      <div className="delivery-tabs" role="tablist">
        {TABS.map((key) => {
          // A list that has not answered counts as 0, and the badge is hidden at 0, so a tab shows
          // no number until it has orders.
          const count = board.lists[key]?.length ?? 0;
          return (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={tab === key}
              className={`delivery-tab${tab === key ? ' delivery-tab--on' : ''}`}
              onClick={() => setTab(key)}
            >
              {t(`tab_${key}`)}
              {count > 0 && <span className="delivery-tab__count">{count}</span>}
            </button>
          );
        })}
      </div>
      {shownErrors.map((text) => (
        <p key={text} className="delivery-error" role="alert">
          {text}
        </p>
      ))}
      <DeliveryOrdersTable tab={tab} orders={board.lists[tab]} failed={shownErrors.length > 0} onAction={onAction} />
      {riderFor && <AssignRiderDialog order={riderFor} onClose={() => setRiderFor(null)} onAssigned={() => void board.reload()} />}
      {payFor && <CollectWebPaymentDialog order={payFor} onClose={() => setPayFor(null)} onPaid={() => void board.reload()} />}
    </div>
  );
}
