import { useCallback, useEffect, useState } from 'react';
import { toAmount, type ExpensePaymentMethod } from '../../../shared';
import { api, type GiftCardLiability, type LoyaltySummary, type Payable, type Product } from '../../core/api';
import { errorText } from '../../core/errors';
import { distinctTexts } from '../../core/stale-data';
import { notify } from '../../core/notifications';
import { twoDecimals } from '../../core/format';
import { owedTotal } from '../finance/finance-figures';
import { Modal } from '../money-ui/dialog';
import { EmptyListRow, MessageRow, StatCard, TableFrame, useLatest, useSubmit } from '../widgets';
import type { BackOfficePageProps } from '../page-props';
import { uncostedLines } from './procurement-figures';

type Loaded<T> = { value: T } | { error: string } | null;

const INCOMPLETE_HINT = 'Some received lines have no cost recorded';

export default function PayablesPage({ products }: BackOfficePageProps) {
  const [payables, setPayables] = useState<Loaded<Payable[]>>(null);
  const [liability, setLiability] = useState<Loaded<GiftCardLiability>>(null);
  const [loyalty, setLoyalty] = useState<Loaded<LoyaltySummary>>(null);
  const [paying, setPaying] = useState<Payable | null>(null);
  const { next, isCurrent } = useLatest();

  const loadPayables = useCallback(async () => {
    const ticket = next();
    try {
      const value = await api.getPayables();
      if (isCurrent(ticket)) setPayables({ value });
    } catch (failure) {
      if (isCurrent(ticket)) setPayables((shown) => (shown && 'value' in shown ? shown : { error: errorText(failure) }));
    }
  }, [next, isCurrent]);

  useEffect(() => {
    void loadPayables();
    let live = true;
    const settle = <T,>(load: Promise<T>, set: (loaded: Loaded<T>) => void) =>
      load.then(
        (value) => live && set({ value }),
        (failure: unknown) => live && set({ error: errorText(failure) }),
      );
    void settle(api.giftCardLiability(), setLiability);
    void settle(api.loyaltySummary(), setLoyalty);
    return () => {
      live = false;
    };
  }, [loadPayables]);

  // A figure that failed to load is unknown, not zero.
  const errors = distinctTexts([payables, liability, loyalty].flatMap((loaded) => (loaded && 'error' in loaded ? [loaded.error] : [])));
  const rows = payables && 'value' in payables ? payables.value : null;
  const card = liability && 'value' in liability ? liability.value : null;
  const points = loyalty && 'value' in loyalty ? loyalty.value : null;
  const owed = rows ? rows.reduce((sum, row) => sum + toAmount(row.amountOwed), 0) : 0;

  return (
    <div className="hx-page">
      <h2 className="hx-h3">Outstanding Credit &amp; Payables</h2>
      {errors.map((text) => (
        <p key={text} className="hx-page-error" role="alert">
          {text}
        </p>
      ))}
      <div className="hx-stat-row">
        <StatCard value={rows ? owedTotal(rows) : '—'} label="Owed to Suppliers" tone={owed > 0 ? 'warn' : undefined} />
        <StatCard
          value={card ? `${Math.round(toAmount(card.totalOutstandingBalance))} XAF` : '—'}
          label={`Gift Card Liability (${card ? card.activeCardCount : '—'} active)`}
        />
        <StatCard
          value={points ? toAmount(points.totalPointsOutstanding) : '—'}
          label={`Loyalty Points Outstanding (${points ? points.customerCount : '—'} customers)`}
        />
      </div>
      <h2 className="hx-h3">Received, Unpaid Purchase Orders</h2>
      <TableFrame>
        <table className="hx-table" aria-label="Payables">
          <thead>
            <tr>
              <th>PO</th>
              <th>Received</th>
              <th className="hx-num">Amount Owed</th>
              <th aria-label="Actions" />
            </tr>
          </thead>
          <tbody>
            {!rows ? (
              !payables && <MessageRow colSpan={4} text="Loading…" />
            ) : rows.length === 0 ? (
              <EmptyListRow colSpan={4} text="Nothing outstanding — every received purchase order has been paid." />
            ) : (
              rows.map((row) => (
                <tr key={row.purchaseOrder.id}>
                  <td className="hx-mono">{`#${row.purchaseOrder.id.slice(0, 8)}`}</td>
                  <td>{row.purchaseOrder.receivedAt ? new Date(row.purchaseOrder.receivedAt).toLocaleDateString() : '—'}</td>
                  <td className="hx-num">
                    {`${twoDecimals(row.amountOwed)} XAF`}
                    {row.costIncomplete && (
                      <span className="hx-amber" title={INCOMPLETE_HINT} aria-label={INCOMPLETE_HINT}>
                        *
                      </span>
                    )}
                  </td>
                  <td>
                    <button type="button" className="hx-btn hx-btn--small" onClick={() => setPaying(row)}>
                      Mark Paid
                    </button>
                  </td>
                </tr>
              ))
            )}
          </tbody>
        </table>
      </TableFrame>
      {paying && (
        <MarkPaidDialog
          payable={paying}
          products={products}
          onClose={() => setPaying(null)}
          onPaid={() => {
            setPaying(null);
            void loadPayables();
          }}
        />
      )}
    </div>
  );
}

function MarkPaidDialog({ payable, products, onClose, onPaid }: { payable: Payable; products: readonly Product[]; onClose(): void; onPaid(): void }) {
  const [method, setMethod] = useState<ExpensePaymentMethod>('bank');
  const { busy, error, onSubmit } = useSubmit();
  const ref = payable.purchaseOrder.id.slice(0, 8);
  const amount = twoDecimals(payable.amountOwed);
  // Paying the floor would close the debt below what is really owed.
  const uncosted = payable.costIncomplete ? uncostedLines(payable, products) : [];
  const refused = payable.costIncomplete;

  const submit = onSubmit(async () => {
    if (refused) return;
    await api.payPurchaseOrder(payable.purchaseOrder.id, method);
    notify(`Purchase order marked paid (${amount} XAF)`, 'success');
    onPaid();
  });

  return (
    <Modal title="Mark Purchase Order Paid" onClose={busy ? () => undefined : onClose}>
      <form className="hx-form" onSubmit={submit}>
        <p>
          {`${amount} XAF owed for PO #${ref}`}
          {payable.costIncomplete && ' (some received lines have no cost recorded — this amount is a floor, not the full total)'}
        </p>
        {refused && (
          <p className="hx-error-line" role="alert">
            {`It cannot be marked paid until every received line has a cost. No cost recorded for: ${uncosted.length > 0 ? uncosted.join(', ') : 'some lines'}.`}
          </p>
        )}
        <label className="hx-label">
          Paid from
          <select className="hx-input" value={method} disabled={refused} onChange={(event) => setMethod(event.target.value as ExpensePaymentMethod)}>
            <option value="bank">Bank transfer</option>
            <option value="cash">Cash (till/drawer)</option>
          </select>
        </label>
        {error && (
          <p className="hx-error-line" role="alert">
            {error}
          </p>
        )}
        <div className="hx-dialog__actions">
          <button type="button" className="hx-btn" disabled={busy} onClick={onClose}>
            Cancel
          </button>
          <button type="submit" className="hx-btn hx-btn--primary" disabled={busy || refused}>
            {busy ? 'Recording…' : 'Mark Paid'}
          </button>
        </div>
      </form>
    </Modal>
  );
}
