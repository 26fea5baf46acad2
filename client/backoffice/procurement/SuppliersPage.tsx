/*
 * Lists suppliers and purchase orders on two tabs and carries an order from draft through sent to
 * received. One load fetches suppliers, products and orders together, and the stat cards, tables
 * and dialogs all read that result. At most one dialog is open, chosen by the `dialog` state; each
 * makes its own backend call and then runs `saved`, which closes it and reloads the lists.
 * Generating a suggested order works straight from a supplier's row without a dialog and reports
 * through the `info` line.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { api, type Product, type PurchaseOrder, type Supplier } from '../../core/api';
import { errorText } from '../../core/errors';
import { FormDialog, Modal } from '../money-ui/dialog';
import { StatCard, usePaginator } from '../../core/lists';
import { ListTable } from '../widgets/ListTable';
import { nameById, StatusPill, TabStrip, useLatestLoad, useSubmit } from '../widgets';
import { linkedCount, orderCosting, orderLines, type DraftLine } from './procurement-figures';
import { formatLocalDate, formatXaf } from '../../core/format';

type Tab = 'suppliers' | 'orders';
/**
 * `as const` keeps the keys as the literal types that `Tab` expects. The labels are translation
 * keys, turned into text at render so they follow the current language.
 */
const TABS = [
  { key: 'suppliers', label: 'suppliers.tabSuppliers' },
  { key: 'orders', label: 'suppliers.tabOrders' },
] as const;

/**
 * The three lists are stored as one value because the tables join them: an order shows its
 * supplier's name, and a supplier shows how many products are linked to it.
 */
interface Lists {
  suppliers: Supplier[];
  products: Product[];
  orders: PurchaseOrder[];
}

/**
 * One union instead of a flag per dialog means two can't be open together. The order kind carries
 * the clicked order itself, so that dialog shows the order as it was when opened, even if the
 * lists reload behind it.
 */
type Dialog = { kind: 'supplier' } | { kind: 'new' } | { kind: 'order'; order: PurchaseOrder } | null;

export default function SuppliersPage() {
  const { t } = useTranslation('backoffice');
  const { data: lists, error, reload: load } = useLatestLoad<Lists>(async () => {
    // The requests run side by side, and one rejection fails the whole load, so the page never
    // combines new orders with a products list that failed to arrive.
    const [suppliers, products, orders] = await Promise.all([api.listSuppliers(), api.listProducts(), api.listPurchaseOrders()]);
    return { suppliers, products, orders };
  });
  const [tab, setTab] = useState<Tab>('suppliers');
  const [info, setInfo] = useState<string | null>(null);
  const [generating, setGenerating] = useState<ReadonlySet<string>>(new Set());
  // Holds the supplier ids with a request running. The ref changes at once, whereas `generating`
  // reaches the handlers only after a render, so two quick clicks could both pass a check made on
  // the state. The state exists to redraw the buttons.
  const inFlight = useRef(new Set<string>());
  const [dialog, setDialog] = useState<Dialog>(null);

  // Each supplier's request is its own: finishing one never re-enables another, and a second
  // click on the same row before the first answer sends nothing.
  const generate = async (supplierId: string) => {
    if (inFlight.current.has(supplierId)) return;
    inFlight.current.add(supplierId);
    // React compares state by identity, so a fresh copy is needed: passing the same mutated set
    // again would not redraw the row.
    setGenerating(new Set(inFlight.current));
    setInfo(null);
    try {
      const order = await api.generateSuggestedPurchaseOrder(supplierId);
      // A falsy result is a normal answer, not an error: no draft was made, so the lists are left
      // alone and only the message changes.
      if (order) {
        setInfo(t('suppliers.draftCreated', { count: order.items.length }));
        // Brings the new draft into the orders tab and the draft count. It is not awaited, so the
        // row's button is released without waiting for the lists.
        void load();
      } else {
        setInfo(t('suppliers.nothingToReorder'));
      }
    } catch (failure) {
      setInfo(errorText(failure));
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the
      // supplier's button disabled and every later click ignored.
      inFlight.current.delete(supplierId);
      setGenerating(new Set(inFlight.current));
    }
  };

  // Before the first load the tables get empty arrays, so they have no rows. Their "none" texts
  // also test `lists`, which keeps a page that is still loading from claiming there are no
  // suppliers or orders.
  const suppliers = lists?.suppliers ?? [];
  const products = lists?.products ?? [];
  const orders = lists?.orders ?? [];
  // Both pagers live in the page, not in the tab's markup, so each tab returns to the page it was
  // left on. Hooks also may not be called conditionally, which rules out creating only the visible
  // one.
  const supplierPager = usePaginator(suppliers);
  const orderPager = usePaginator(orders);
  // Shared by all three dialogs, which call it only after their backend call has succeeded. It
  // closes the dialog first and refreshes the lists behind it.
  const saved = () => {
    setDialog(null);
    void load();
  };

  return (
    <div className="hx-page">
      <div className="hx-stat-row">
        <StatCard value={suppliers.length} label={t('suppliers.statSuppliers')} />
        <StatCard value={orders.filter((order) => order.status === 'draft').length} label={t('suppliers.statDraft')} />
        <StatCard value={orders.filter((order) => order.status === 'sent').length} label={t('suppliers.statSent')} />
      </div>
      <TabStrip<Tab> items={TABS.map((entry) => ({ ...entry, label: t(entry.label) }))} active={tab} onChange={setTab} />
      {error && (
        <p className="hx-page-error" role="alert">
          {error}
        </p>
      )}
      {info && (
        <p className="hx-info-box" role="status">
          {info}
        </p>
      )}
      {tab === 'suppliers' ? (
        <>
          <div className="hx-toolbar">
            <div className="hx-toolbar__end">
              <button type="button" className="hx-btn hx-btn--primary" onClick={() => setDialog({ kind: 'supplier' })}>
                {t('suppliers.add')}
              </button>
            </div>
          </div>
          <ListTable
            label={t('suppliers.table')}
            columns={[{ label: t('suppliers.name') }, { label: t('suppliers.contact') }, { label: t('suppliers.linked'), num: true }, { label: null, ariaLabel: t('common.actions') }]}
            status={lists && suppliers.length === 0 ? { kind: 'empty', text: t('suppliers.none') } : null}
            pager={supplierPager}
          >
            {supplierPager.items.map((supplier) => (
              <tr key={supplier.id}>
                <td className="hx-strong">{supplier.name}</td>
                <td>{supplier.contactPhone || supplier.contactEmail || '—'}</td>
                <td className="hx-num">{linkedCount(products, supplier.id)}</td>
                <td>
                  <button
                    type="button"
                    className="hx-btn hx-btn--small"
                    disabled={generating.has(supplier.id)}
                    onClick={() => void generate(supplier.id)}
                  >
                    {generating.has(supplier.id) ? t('suppliers.generating') : t('suppliers.generate')}
                  </button>
                </td>
              </tr>
            ))}
          </ListTable>
        </>
      ) : (
        <>
          <div className="hx-toolbar">
            <div className="hx-toolbar__end">
              <button
                type="button"
                className="hx-btn hx-btn--primary"
                disabled={suppliers.length === 0 || products.length === 0}
                onClick={() => setDialog({ kind: 'new' })}
              >
                {t('suppliers.newOrder')}
              </button>
            </div>
          </div>
          <ListTable
            label={t('suppliers.ordersTable')}
            columns={[
              { label: t('suppliers.po') },
              { label: t('suppliers.supplier') },
              { label: t('suppliers.items'), num: true },
              { label: t('suppliers.status') },
              { label: t('suppliers.created') },
              { label: null, ariaLabel: t('common.actions') },
            ]}
            status={lists && orders.length === 0 ? { kind: 'empty', text: t('suppliers.noOrders') } : null}
            pager={orderPager}
          >
            {orderPager.items.map((order) => (
              <tr key={order.id}>
                <td className="hx-mono">{`#${order.id.slice(0, 8)}`}</td>
                <td>{nameById(suppliers, order.supplierId)}</td>
                <td className="hx-num">{order.items.length}</td>
                <td>
                  <StatusPill tone={order.status === 'received' ? 'success' : order.status === 'sent' ? 'warn' : 'neutral'}>{t(`suppliers.status_${order.status}`)}</StatusPill>
                </td>
                <td>{formatLocalDate(order.createdAt)}</td>
                <td>
                  <button type="button" className="hx-btn hx-btn--small" onClick={() => setDialog({ kind: 'order', order })}>
                    {t('common.view')}
                  </button>
                </td>
              </tr>
            ))}
          </ListTable>
        </>
      )}
      {dialog?.kind === 'supplier' && <AddSupplierDialog onClose={() => setDialog(null)} onSaved={saved} />}
      {dialog?.kind === 'new' && <NewPurchaseOrderDialog suppliers={suppliers} products={products} onClose={() => setDialog(null)} onSaved={saved} />}
      {dialog?.kind === 'order' && (
        <PurchaseOrderDialog order={dialog.order} suppliers={suppliers} products={products} onClose={() => setDialog(null)} onSaved={saved} />
      )}
    </div>
  );
}

/**
 * Keeps the four inputs in one object and sends them in a single call. `onSaved` comes after the
 * awaited request, so a rejection leaves the dialog open with what was typed.
 */
function AddSupplierDialog({ onClose, onSaved }: { onClose(): void; onSaved(): void }) {
  const { t } = useTranslation('backoffice');
  const [fields, setFields] = useState({ name: '', contactPhone: '', contactEmail: '', address: '' });
  const { busy, error, onSubmit } = useSubmit();
  // Called with a key, it returns the change handler for that input. The spread carries the other
  // fields over, because a state setter replaces the whole object and does not merge.
  const set = (key: keyof typeof fields) => (event: { target: { value: string } }) => setFields({ ...fields, [key]: event.target.value });

  const submit = onSubmit(async () => {
    // Turns an untouched field into undefined, so the backend gets no value instead of an empty
    // text. Only the exactly empty string counts; a single space is sent as typed.
    const optional = (value: string) => (value === '' ? undefined : value);
    await api.createSupplier({
      name: fields.name,
      contactPhone: optional(fields.contactPhone),
      contactEmail: optional(fields.contactEmail),
      address: optional(fields.address),
    });
    onSaved();
  });

  return (
    <FormDialog title={t('suppliers.addTitle')} onClose={onClose} onSubmit={submit} busy={busy} error={error} submitLabel={t('suppliers.addSubmit')} busyLabel={t('common.saving')}>
      <label className="hx-label">
        {t('suppliers.name')}
        <input className="hx-input" required autoFocus value={fields.name} onChange={set('name')} />
      </label>
      <label className="hx-label">
        {t('suppliers.phone')}
        <input className="hx-input" value={fields.contactPhone} onChange={set('contactPhone')} />
      </label>
      <label className="hx-label">
        {t('suppliers.email')}
        <input className="hx-input" type="email" value={fields.contactEmail} onChange={set('contactEmail')} />
      </label>
      <label className="hx-label">
        {t('suppliers.address')}
        <input className="hx-input" value={fields.address} onChange={set('address')} />
      </label>
    </FormDialog>
  );
}

/**
 * Builds a draft order from one supplier and a list of editable lines. Quantities stay text while
 * being edited, so a field can be empty for a moment, and `orderLines` turns the lines into the
 * request's form on submit.
 */
function NewPurchaseOrderDialog({
  suppliers,
  products,
  onClose,
  onSaved,
}: {
  suppliers: readonly Supplier[];
  products: readonly Product[];
  onClose(): void;
  onSaved(): void;
}) {
  const { t } = useTranslation('backoffice');
  // The initial value is read only when the dialog mounts; later changes to `suppliers` do not
  // move the choice. The page disables the opening button while suppliers or products are empty,
  // and an empty id here also disables the submit.
  const [supplierId, setSupplierId] = useState(suppliers[0]?.id ?? '');
  const firstProduct = products[0]?.id ?? '';
  // Starts with one line on the first product because a select needs a matching value. The add
  // button appends the same default, so a product may appear on more than one line.
  const [lines, setLines] = useState<DraftLine[]>([{ productId: firstProduct, quantity: '1' }]);
  const { busy, error, onSubmit } = useSubmit();
  // Rebuilds the array with one line changed and leaves the others as the same objects. With two
  // lines, `update(1, { quantity: '4' })` alters only the second and keeps its product. Lines have
  // no id, so their position identifies them, both here and as the React key.
  const update = (index: number, change: Partial<DraftLine>) => setLines(lines.map((line, i) => (i === index ? { ...line, ...change } : line)));

  const submit = onSubmit(async () => {
    // Also narrows the case where the form is submitted without using its button: with no
    // supplier, no request is sent and the dialog stays open.
    if (!supplierId) return;
    await api.createPurchaseOrder(supplierId, orderLines(lines));
    onSaved();
  });

  return (
    <FormDialog title={t('suppliers.newTitle')} onClose={onClose} width={520} onSubmit={submit} busy={busy} error={error} submitLabel={t('suppliers.createDraft')} busyLabel={t('suppliers.creating')} submitDisabled={!supplierId}>
      <label className="hx-label">
        {t('suppliers.supplier')}
        <select className="hx-input" required value={supplierId} onChange={(event) => setSupplierId(event.target.value)}>
          {suppliers.map((supplier) => (
            <option key={supplier.id} value={supplier.id}>
              {supplier.name}
            </option>
          ))}
        </select>
      </label>
      {lines.map((line, index) => (
        <div key={index} className="hx-toolbar">
          <select className="hx-input" aria-label={t('suppliers.product', { n: index + 1 })} value={line.productId} onChange={(event) => update(index, { productId: event.target.value })}>
            {products.map((product) => (
              <option key={product.id} value={product.id}>
                {product.name}
              </option>
            ))}
          </select>
          <input
            className="hx-input hx-input--qty"
            type="number"
            min={1}
            step={1}
            aria-label={t('suppliers.quantity', { n: index + 1 })}
            value={line.quantity}
            onChange={(event) => update(index, { quantity: event.target.value })}
          />
          <button type="button" className="hx-link" aria-label={t('suppliers.removeLine', { n: index + 1 })} onClick={() => lines.length > 1 && setLines(lines.filter((_, i) => i !== index))}>
            ×
          </button>
        </div>
      ))}
      <div>
        <button type="button" className="hx-btn hx-btn--small" onClick={() => setLines([...lines, { productId: firstProduct, quantity: '1' }])}>
          {t('suppliers.addLine')}
        </button>
      </div>
    </FormDialog>
  );
}

/**
 * Shows one order with its costs and offers the single step its status allows: a draft can be
 * marked as sent, a sent order can be received, and a received one has only the close button. The
 * dialog never edits the order it was given; the new status arrives with the reload that `onSaved`
 * starts.
 */
function PurchaseOrderDialog({
  order,
  suppliers,
  products,
  onClose,
  onSaved,
}: {
  order: PurchaseOrder;
  suppliers: readonly Supplier[];
  products: readonly Product[];
  onClose(): void;
  onSaved(): void;
}) {
  const { t } = useTranslation('backoffice');
  const { busy, error, run } = useSubmit();
  // May find nothing, in which case the title falls back to a general text.
  const supplier = suppliers.find((entry) => entry.id === order.supplierId);
  // A null `unitCost` or `total` means the cost is unknown and is printed as words or a dash,
  // while a real 0 is formatted as an amount. `incomplete` adds the warning under the total, and
  // `received` decides how that total is labelled.
  const costing = orderCosting(order, products);

  // Common path for both status buttons: it runs the given call with this order's id and calls
  // `onSaved` only if that succeeds, so a failure keeps the dialog open to show its error. The API
  // functions are passed bare and called without `api` as their `this`, so they must not depend on
  // it.
  const act = (step: (id: string) => Promise<unknown>) =>
    run(async () => {
      await step(order.id);
      onSaved();
    });

  return (
    <Modal title={supplier?.name ?? t('suppliers.orderTitle')} onClose={onClose}>
      <p className="hx-muted">{t('suppliers.orderRef', { ref: order.id.slice(0, 8), status: t(`suppliers.status_${order.status}`) })}</p>
      {costing.lines.map((line) => (
        <div key={line.id} className="hx-line hx-line--costed">
          <span>{line.name}</span>
          <span>{`${line.received}/${line.ordered}`}</span>
          <span className="hx-num">{line.unitCost === null ? t('suppliers.noCost') : `× ${formatXaf(line.unitCost)}`}</span>
          <span className="hx-num">{line.total === null ? '—' : formatXaf(line.total)}</span>
        </div>
      ))}
      <div className="hx-line hx-line--total">
        <span>{costing.received ? t('suppliers.totalReceived') : t('suppliers.totalAtCost')}</span>
        <span>{formatXaf(costing.total)}</span>
      </div>
      {costing.incomplete && <p className="hx-warn-box">{t('suppliers.someNoCost')}</p>}
      {error && (
        <p className="hx-error-line" role="alert">
          {error}
        </p>
      )}
      {order.status === 'received' && (
        <p>{order.receivedAt ? t('suppliers.fullyReceivedOn', { date: formatLocalDate(order.receivedAt) }) : t('suppliers.fullyReceived')}</p>
      )}
      <div className="hx-dialog__actions">
        {order.status === 'draft' && (
          <button type="button" className="hx-btn hx-btn--primary" disabled={busy} onClick={() => void act(api.sendPurchaseOrder)}>
            {busy ? t('suppliers.sending') : t('suppliers.markSent')}
          </button>
        )}
        {order.status === 'sent' && (
          <button type="button" className="hx-btn hx-btn--primary" disabled={busy} onClick={() => void act(api.receivePurchaseOrder)}>
            {busy ? t('suppliers.receiving') : t('suppliers.receive')}
          </button>
        )}
        <button type="button" className="hx-btn" onClick={onClose}>
          {t('common.close')}
        </button>
      </div>
    </Modal>
  );
}
