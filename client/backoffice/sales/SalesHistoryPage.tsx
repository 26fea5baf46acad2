import { useEffect, useMemo, useState } from 'react';
import { sumAmounts, toAmount } from '../../../shared';
import { api, type Order, type SalesDay } from '../../core/api';
import { errorText } from '../../core/errors';
import { NOT_LOADED } from '../../core/stale-data';
import { formatLocalDateTime, twoDecimals } from '../../core/format';
import { Modal } from '../money-ui/dialog';
import { MessageRow, NoMatchRow, PaginationBar, pagerProps, StatCard, StatusPill, TableFrame, usePaginator } from '../widgets';
import {
  capitalised,
  filterOrders,
  HISTORY_DAYS,
  HISTORY_LIMIT,
  historyNote,
  PAYMENT_CHOICES,
  paidTotal,
  paymentColumn,
  statusTone,
  TREND_DAYS,
  TYPE_CHOICES,
  type PaymentFilter,
  type TypeFilter,
} from './sales-history';

export default function SalesHistoryPage() {
  const [orders, setOrders] = useState<Order[] | null>(null);
  const [trend, setTrend] = useState<SalesDay[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [type, setType] = useState<TypeFilter>('all');
  const [payment, setPayment] = useState<PaymentFilter>('all');
  const [open, setOpen] = useState<Order | null>(null);

  useEffect(() => {
    let live = true;
    api.listOrders({ days: HISTORY_DAYS, limit: HISTORY_LIMIT }).then(
      (answer) => live && setOrders(answer),
      (failure: unknown) => live && setError(errorText(failure)),
    );
    api.salesTrend(TREND_DAYS).then(
      (answer) => live && setTrend(answer),
      () => live && setTrend(null),
    );
    return () => {
      live = false;
    };
  }, []);

  const filtered = useMemo(() => filterOrders(orders ?? [], search, type, payment), [orders, search, type, payment]);
  const pager = usePaginator(filtered);
  const trendRevenue = trend ? trend.map((day) => toAmount(day.revenue)) : [];

  return (
    <div className="hx-page">
      <div className="hx-stat-row">
        <StatCard value={orders ? filtered.length : '—'} label="Orders (filtered)" />
        <StatCard value={orders ? paidTotal(filtered) : '—'} label="Paid Total (filtered)" />
        <StatCard
          value={trend ? `${Math.round(sumAmounts(trendRevenue))} XAF` : NOT_LOADED}
          label={`Revenue Trend (${TREND_DAYS}d, all orders)`}
          trend={trendRevenue}
        />
      </div>
      <div className="hx-toolbar">
        <input
          className="hx-input hx-toolbar__search"
          type="search"
          aria-label="Search orders"
          placeholder="Search order or ticket ID…"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
        <select className="hx-input" aria-label="Type" value={type} onChange={(event) => setType(event.target.value as TypeFilter)}>
          {TYPE_CHOICES.map((choice) => (
            <option key={choice.value} value={choice.value}>
              {choice.label}
            </option>
          ))}
        </select>
        <select
          className="hx-input"
          aria-label="Payment method"
          value={payment}
          onChange={(event) => setPayment(event.target.value as PaymentFilter)}
        >
          {PAYMENT_CHOICES.map((choice) => (
            <option key={choice.value} value={choice.value}>
              {choice.label}
            </option>
          ))}
        </select>
      </div>
      <p className="hx-muted">{historyNote(orders?.length ?? 0)}</p>
      {error && (
        <p className="hx-page-error" role="alert">
          {error}
        </p>
      )}
      <TableFrame>
        <table className="hx-table" aria-label="Orders">
        <thead>
          <tr>
            <th>Order</th>
            <th>Type</th>
            <th>Status</th>
            <th className="hx-num">Items</th>
            <th className="hx-num">Total</th>
            <th>Payment</th>
            <th>Date</th>
            <th aria-label="Actions" />
          </tr>
        </thead>
        <tbody>
          {!orders ? (
            !error && <MessageRow colSpan={8} text="Loading…" />
          ) : filtered.length === 0 ? (
            <NoMatchRow colSpan={8} text="No orders match these filters." />
          ) : (
            pager.items.map((order) => (
              <tr key={order.id}>
                <td className="hx-mono">{order.id.slice(0, 8)}</td>
                <td>{capitalised(order.type)}</td>
                <td>
                  <StatusPill tone={statusTone(order.status)}>{order.status}</StatusPill>
                </td>
                <td className="hx-num">{order.items.length}</td>
                <td className="hx-num">
                  <strong>{`${twoDecimals(order.total)} XAF`}</strong>
                </td>
                <td>{paymentColumn(order)}</td>
                <td>{formatLocalDateTime(order.createdAt)}</td>
                <td>
                  <button type="button" className="hx-btn hx-btn--small" onClick={() => setOpen(order)}>
                    View
                  </button>
                </td>
              </tr>
            ))
          )}
        </tbody>
        </table>
      </TableFrame>
      <PaginationBar {...pagerProps(pager)} />
      {open && <OrderDetailDialog order={open} onClose={() => setOpen(null)} />}
    </div>
  );
}

export function OrderDetailDialog({ order, onClose }: { order: Order; onClose(): void }) {
  return (
    <Modal title={`Order #${order.id.slice(0, 8)}`} onClose={onClose}>
      <p className="hx-muted">{formatLocalDateTime(order.createdAt)}</p>
      {order.items.map((item, index) => (
        <div key={item.id ?? index} className="hx-line">
          <span>{`${item.description} ×${toAmount(item.quantity)}`}</span>
          <span>{`${twoDecimals(item.lineTotal)} XAF`}</span>
        </div>
      ))}
      <div className="hx-line hx-line--total">
        <span>Total</span>
        <span>{`${twoDecimals(order.total)} XAF`}</span>
      </div>
      <div className="hx-toolbar">
        {order.payments.length === 0 ? (
          <span className="hx-muted">Unpaid</span>
        ) : (
          order.payments.map((entry) => (
            <StatusPill key={entry.id} tone="neutral">{`${entry.method.toUpperCase()} · ${twoDecimals(entry.amount)}`}</StatusPill>
          ))
        )}
      </div>
      <div className="hx-dialog__actions">
        <button type="button" className="hx-btn" onClick={onClose}>
          Close
        </button>
      </div>
    </Modal>
  );
}
