/*
 * Shows what the shop owes: unpaid purchase orders, outstanding gift card balances and loyalty
 * points, and lets a manager record an order as paid. The three figures load independently, so one
 * failure leaves the other two on screen. Choosing a row puts it in `paying`, which opens
 * `MarkPaidDialog`; the dialog calls the backend and then reports back through `onPaid` or
 * `onCosted`, both of which reload the payables. An order with missing costs must have them saved
 * first, after which the refreshed row replaces the one in the open dialog.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toAmount, type ExpensePaymentMethod } from '../../../shared';
import { api, type GiftCardLiability, type LoyaltySummary, type Payable, type Product } from '../../core/api';
import { errorText } from '../../core/errors';
import { distinctTexts } from '../../core/stale-data';
import { notify } from '../../core/notifications';
import { formatLocalDate, formatXaf } from '../../core/format';
import { owedTotal } from '../finance/finance-figures';
import { FormDialog } from '../money-ui/dialog';
import { StatCard } from '../../core/lists';
import { ListTable, listStatus } from '../widgets/ListTable';
import { useLatest, useSubmit } from '../widgets';
import type { BackOfficePageProps } from '../page-props';
import { uncostedItems, uncostedLines } from './procurement-figures';

/**
 * Null means no answer yet, which the page must tell apart from a failure; both leave the figure
 * as a dash, but only an error adds a message.
 */
type Loaded<T> = { value: T } | { error: string } | null;


export default function PayablesPage({ products }: BackOfficePageProps) {
  const { t } = useTranslation('backoffice');
  const [payables, setPayables] = useState<Loaded<Payable[]>>(null);
  const [liability, setLiability] = useState<Loaded<GiftCardLiability>>(null);
  const [loyalty, setLoyalty] = useState<Loaded<LoyaltySummary>>(null);
  const [paying, setPaying] = useState<Payable | null>(null);
  // Payables can be requested again while an earlier request is still running, after a payment for
  // instance, so each request takes a ticket and only the current one may write to the state.
  const { next, isCurrent } = useLatest();

  // Returns the rows as well as storing them, so `onCosted` can find its order in the fresh list
  // without waiting for a render. Null stands for a failed load; errors are handled here and do
  // not reach the caller.
  const loadPayables = useCallback(async (): Promise<Payable[] | null> => {
    const ticket = next();
    try {
      const value = await api.getPayables();
      if (isCurrent(ticket)) setPayables({ value });
      return value;
    } catch (failure) {
      // A failed reload keeps rows that are already shown and stays silent; the error is stored
      // only when there is nothing to keep.
      if (isCurrent(ticket)) setPayables((shown) => (shown && 'value' in shown ? shown : { error: errorText(failure) }));
      return null;
    }
  }, [next, isCurrent]);

  useEffect(() => {
    void loadPayables();
    let live = true;
    // Both outcomes go to one `then`, so a rejection becomes an error value for its own card.
    // After cleanup `live` is false and late answers are dropped; the payables rely on their
    // ticket instead.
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
  // From here on null covers both waiting and failed, and the cards print a dash for it. An empty
  // array is a real answer: nothing is owed.
  const rows = payables && 'value' in payables ? payables.value : null;
  const card = liability && 'value' in liability ? liability.value : null;
  const points = loyalty && 'value' in loyalty ? loyalty.value : null;
  // Used only to choose the card's tone; the printed total comes from `owedTotal`. Without rows it
  // is 0, so no warning colour appears before the amounts are known.
  const owed = rows ? rows.reduce((sum, row) => sum + toAmount(row.amountOwed), 0) : 0;

  return (
    <div className="hx-page">
      <h2 className="hx-h3">{t('payables.title')}</h2>
      {errors.map((text) => (
        <p key={text} className="hx-page-error" role="alert">
          {text}
        </p>
      ))}
      <div className="hx-stat-row">
        <StatCard value={rows ? owedTotal(rows) : '—'} label={t('payables.owed')} tone={owed > 0 ? 'warn' : undefined} />
        <StatCard
          value={card ? formatXaf(card.totalOutstandingBalance) : '—'}
          label={
            card?.inactiveCardCount
              ? t('payables.giftLiabilityOff', { active: card.activeCardCount, off: card.inactiveCardCount })
              : t('payables.giftLiability', { active: card ? card.activeCardCount : '—' })
          }
        />
        <StatCard
          value={points ? toAmount(points.totalPointsOutstanding) : '—'}
          label={t('payables.loyalty', { customers: points ? points.customerCount : '—' })}
        />
      </div>
      <h2 className="hx-h3">{t('payables.unpaid')}</h2>
      <ListTable
        label={t('payables.table')}
        columns={[
          { label: t('payables.po') },
          { label: t('payables.supplier') },
          { label: t('payables.received') },
          { label: t('payables.amountOwed'), num: true },
          { label: null, ariaLabel: t('common.actions') },
        ]}
        status={listStatus({ loaded: Boolean(rows), failed: Boolean(payables), shown: rows?.length ?? 0, loadingText: t('common.loading'), emptyText: t('payables.none'), emptyKind: 'empty' })}
      >
        {(rows ?? []).map((row) => (
          <tr key={row.purchaseOrder.id}>
            <td className="hx-mono">{`#${row.purchaseOrder.id.slice(0, 8)}`}</td>
            <td>{row.purchaseOrder.supplierName ?? '—'}</td>
            <td>{row.purchaseOrder.receivedAt ? formatLocalDate(row.purchaseOrder.receivedAt) : '—'}</td>
            <td className="hx-num">
              {formatXaf(row.amountOwed)}
              {row.costIncomplete && (
                <span className="hx-amber" title={t('payables.incompleteHint')} aria-label={t('payables.incompleteHint')}>
                  *
                </span>
              )}
            </td>
            <td>
              <button type="button" className="hx-btn hx-btn--small" onClick={() => setPaying(row)}>
                {t('payables.markPaid')}
              </button>
            </td>
          </tr>
        ))}
      </ListTable>
      {paying && (
        <MarkPaidDialog
          payable={paying}
          products={products}
          onClose={() => setPaying(null)}
          onPaid={() => {
            // Closes first and reloads in the background, so the dialog does not wait for the new
            // list.
            setPaying(null);
            void loadPayables();
          }}
          onCosted={async () => {
            const fresh = await loadPayables();
            // Swaps in the reloaded row so the dialog sees its new amount and cost state. If the
            // reload failed or the order is no longer listed, the open row stays. If the dialog
            // was closed meanwhile, `open` is null, no row matches and it stays closed.
            setPaying((open) => fresh?.find((row) => row.purchaseOrder.id === open?.purchaseOrder.id) ?? open);
          }}
        />
      )}
    </div>
  );
}

/**
 * Has two actions that share one busy flag and one error from the same `useSubmit` call: the
 * form's submit pays, while `saveCosts` fills in unit costs and keeps the dialog open. Which one
 * is available follows from `payable.costIncomplete`, so it changes when the parent passes a
 * refreshed row.
 */
function MarkPaidDialog({
  payable,
  products,
  onClose,
  onPaid,
  onCosted,
}: {
  payable: Payable;
  products: readonly Product[];
  onClose(): void;
  onPaid(): void;
  onCosted(): Promise<void>;
}) {
  const { t } = useTranslation('backoffice');
  const [method, setMethod] = useState<ExpensePaymentMethod>('bank');
  const { busy, error, onSubmit, run } = useSubmit();
  const ref = payable.purchaseOrder.id.slice(0, 8);
  const amount = formatXaf(payable.amountOwed);
  // Paying the floor would close the debt below what is really owed: the missing costs come first.
  const uncosted = payable.costIncomplete ? uncostedLines(payable, products) : [];
  // `uncosted` is joined into the refusal message, whereas these entries carry the id, name and
  // quantity needed for an input each. Either may be empty: the message then falls back to a
  // general wording, or the cost fields are left out.
  const missing = payable.costIncomplete ? uncostedItems(payable, products) : [];
  const [costs, setCosts] = useState<Record<string, string>>({});
  const refused = payable.costIncomplete;
  const typed = missing.map((line) => ({ itemId: line.id, text: (costs[line.id] ?? '').trim() }));
  // The blank test is needed because `Number('')` is 0 and would pass as a cost. A typed "0" is
  // accepted, "-1" is not, and one blank field holds back the whole set. The length test matters
  // because `every` is true for an empty list.
  const costsReady = typed.length > 0 && typed.every((entry) => entry.text !== '' && Number(entry.text) >= 0 && Number.isFinite(Number(entry.text)));

  const submit = onSubmit(async () => {
    // Repeats the rule behind the disabled submit button, so a submit arriving by another route
    // sends no payment either.
    if (refused) return;
    await api.payPurchaseOrder(payable.purchaseOrder.id, method);
    notify(t('payables.markedPaid', { amount }), 'success');
    onPaid();
  });
  // The order matters: the typed costs are cleared only after the backend has accepted them, so a
  // rejected call leaves them in the fields. Waiting for `onCosted` keeps the action running until
  // the parent has tried to fetch the new row.
  const saveCosts = () =>
    run(async () => {
      await api.costPurchaseOrder(
        payable.purchaseOrder.id,
        typed.map((entry) => ({ itemId: entry.itemId, unitCost: Number(entry.text) })),
      );
      setCosts({});
      await onCosted();
    });

  return (
    <FormDialog title={t('payables.dialogTitle')} onClose={onClose} onSubmit={submit} busy={busy} error={error} submitLabel={t('payables.markPaid')} busyLabel={t('payables.recording')} submitDisabled={refused}>
      <p>
        {t('payables.owedFor', { amount, ref })}
        {payable.costIncomplete && t('payables.floor')}
      </p>
      {refused && (
        <p className="hx-error-line" role="alert">
          {t('payables.refused', { lines: uncosted.length > 0 ? uncosted.join(', ') : t('payables.someLines') })}
        </p>
      )}
      {missing.length > 0 && (
        <fieldset className="hx-fieldset">
          <legend>{t('payables.missingCosts')}</legend>
          {missing.map((line) => (
            <label key={line.id} className="hx-label">
              {t('payables.lineCost', { name: line.name, quantity: line.quantity })}
              <input
                className="hx-input"
                type="number"
                min={0}
                step="any"
                value={costs[line.id] ?? ''}
                onChange={(event) => setCosts((shown) => ({ ...shown, [line.id]: event.target.value }))}
              />
            </label>
          ))}
          <button type="button" className="hx-btn" disabled={busy || !costsReady} onClick={() => void saveCosts()}>
            {busy ? t('common.saving') : t('payables.saveCosts')}
          </button>
        </fieldset>
      )}
      <label className="hx-label">
        {t('payables.paidFrom')}
        <select className="hx-input" value={method} disabled={refused} onChange={(event) => setMethod(event.target.value as ExpensePaymentMethod)}>
          <option value="bank">{t('expenses.bankTransfer')}</option>
          <option value="cash">{t('expenses.cashDrawer')}</option>
        </select>
      </label>
    </FormDialog>
  );
}
