/*
 * Renders the orders of one board tab as a table, one OrderRow for each order. The tab decides the
 * texts and whether the scheduled column exists. What a row says about rider, payment and possible
 * actions is worked out by the board rules, so this code only lays the results out. It keeps no
 * state of its own and does no loading: the orders and the failure flag come from the parent.
 */
import { useTranslation } from 'react-i18next';
import type { Order } from '../../core/api';
import { formatLocalDateTime, formatXaf } from '../../core/format';
import { deliveryRef, deliveryStatusOf, isDelivery, isFailed } from '../../delivery/web-order-rules';
import { ListTable, listStatus } from '../widgets/ListTable';
import { ActionsMenu, StatusPill } from '../widgets';
import { boardActions, deliveryStatusText, paymentPill, riderCell, type BoardAction, type BoardTab } from './board-rules';

export interface DeliveryOrdersTableProps {
  tab: BoardTab;
  /** Absent until the tab's list first answers. */
  orders: readonly Order[] | null;
  /** A failure shows above the table: a list not come yet then shows neither "Loading…" nor its empty text. */
  failed: boolean;
  /**
   * Receives the whole action and not just its kind, because an 'advance' carries the status to
   * move to.
   */
  onAction(order: Order, action: BoardAction): void;
}

/** One tab's web orders, in the backend's order. */
export function DeliveryOrdersTable({ tab, orders, failed, onAction }: DeliveryOrdersTableProps) {
  const { t } = useTranslation('backoffice', { keyPrefix: 'delivery' });
  const { t: tc } = useTranslation('backoffice');
  // Decides the extra header here and the extra cell in OrderRow. The two must change together, or
  // the cells after it slide under the wrong headings: eight columns normally, nine on the
  // scheduled tab.
  const scheduled = tab === 'scheduled';

  return (
    <ListTable
      frameLabel={t(`tab_${tab}`)}
      columns={[
        { label: t('col_order') },
        { label: t('col_placed') },
        ...(scheduled ? [{ label: t('col_scheduledFor') }] : []),
        { label: t('col_fulfillment') },
        { label: t('col_rider') },
        { label: t('col_payment') },
        { label: t('col_status') },
        { label: t('col_total'), num: true },
        { label: null, ariaLabel: tc('common.actions') },
      ]}
      status={listStatus({ loaded: orders !== null, failed, shown: orders?.length ?? 0, loadingText: tc('common.loading'), emptyText: t(`empty_${tab}`), emptyKind: 'empty' })}
    >
      {orders?.map((order) => <OrderRow key={order.id} order={order} scheduled={scheduled} onAction={onAction} />)}
    </ListTable>
  );
}

/**
 * On the scheduled tab an order without a scheduledFor time reads as ASAP. For a delivery, the
 * cell's tooltip joins address and instructions with a dash and drops whichever is missing, so
 * 'Rue Joss' and 'Blue gate' give 'Rue Joss — Blue gate'; a pickup has no tooltip.
 */
function OrderRow({ order, scheduled, onAction }: { order: Order; scheduled: boolean; onAction: DeliveryOrdersTableProps['onAction'] }) {
  const { t } = useTranslation('backoffice', { keyPrefix: 'delivery' });
  // Comes back as either a pill or plain text, and the cell tells them apart by which key is
  // present.
  const rider = riderCell(order);
  // Text and tone come from one call, so the colour cannot disagree with the wording.
  const payment = paymentPill(order);
  return (
    <tr data-order-id={order.id}>
      <td className="delivery-ref">{deliveryRef(order)}</td>
      <td>{formatLocalDateTime(order.createdAt)}</td>
      {scheduled && <td>{order.scheduledFor ? <strong>{formatLocalDateTime(order.scheduledFor)}</strong> : <span className="delivery-asap">{t('asap')}</span>}</td>}
      <td className="hx-wrap" title={isDelivery(order) ? [order.deliveryAddress, order.deliveryInstructions].filter(Boolean).join(' — ') : undefined}>
        {isDelivery(order) ? (
          <>
            {t('deliveryTo', { address: order.deliveryAddress ?? '' })}
            {order.deliveryInstructions && <div className="delivery-note">{order.deliveryInstructions}</div>}
          </>
        ) : (
          t('pickup')
        )}
      </td>
      <td>{'pill' in rider ? <span className="delivery-pill delivery-pill--rider">{rider.pill}</span> : rider.text}</td>
      <td>
        <StatusPill tone={payment.tone}>{payment.text}</StatusPill>
      </td>
      <td className={isFailed(order) ? 'delivery-failed' : undefined}>{deliveryStatusText(deliveryStatusOf(order))}</td>
      <td className="hx-num">{formatXaf(order.total)}</td>
      <td>
        <ActionsMenu items={boardActions(order).map((action) => ({ label: action.label, onSelect: () => onAction(order, action) }))} />
      </td>
    </tr>
  );
}
