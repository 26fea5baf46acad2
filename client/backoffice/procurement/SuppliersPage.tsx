import { useRef, useState } from 'react';
import { api, type Product, type PurchaseOrder, type Supplier } from '../../core/api';
import { errorText } from '../../core/errors';
import { FormDialog, Modal } from '../money-ui/dialog';
import { StatCard, usePaginator } from '../../core/lists';
import { ListTable } from '../widgets/ListTable';
import { nameById, StatusPill, TabStrip, useLatestLoad, useSubmit } from '../widgets';
import { linkedCount, orderCosting, orderLines, type DraftLine } from './procurement-figures';
import { formatLocalDate, formatXaf } from '../../core/format';

type Tab = 'suppliers' | 'orders';
const TABS = [
  { key: 'suppliers', label: 'Suppliers' },
  { key: 'orders', label: 'Purchase Orders' },
] as const;

interface Lists {
  suppliers: Supplier[];
  products: Product[];
  orders: PurchaseOrder[];
}

type Dialog = { kind: 'supplier' } | { kind: 'new' } | { kind: 'order'; order: PurchaseOrder } | null;

export default function SuppliersPage() {
  const { data: lists, error, reload: load } = useLatestLoad<Lists>(async () => {
    const [suppliers, products, orders] = await Promise.all([api.listSuppliers(), api.listProducts(), api.listPurchaseOrders()]);
    return { suppliers, products, orders };
  });
  const [tab, setTab] = useState<Tab>('suppliers');
  const [info, setInfo] = useState<string | null>(null);
  const [generating, setGenerating] = useState<ReadonlySet<string>>(new Set());
  const inFlight = useRef(new Set<string>());
  const [dialog, setDialog] = useState<Dialog>(null);

  // Each supplier's request is its own: finishing one never re-enables another, and a second
  // click on the same row before the first answer sends nothing.
  const generate = async (supplierId: string) => {
    if (inFlight.current.has(supplierId)) return;
    inFlight.current.add(supplierId);
    setGenerating(new Set(inFlight.current));
    setInfo(null);
    try {
      const order = await api.generateSuggestedPurchaseOrder(supplierId);
      if (order) {
        setInfo(`Draft purchase order created with ${order.items.length} line item(s).`);
        void load();
      } else {
        setInfo('Nothing to reorder — every linked product is above its reorder threshold.');
      }
    } catch (failure) {
      setInfo(errorText(failure));
    } finally {
      inFlight.current.delete(supplierId);
      setGenerating(new Set(inFlight.current));
    }
  };

  const suppliers = lists?.suppliers ?? [];
  const products = lists?.products ?? [];
  const orders = lists?.orders ?? [];
  const supplierPager = usePaginator(suppliers);
  const orderPager = usePaginator(orders);
  const saved = () => {
    setDialog(null);
    void load();
  };

  return (
    <div className="hx-page">
      <div className="hx-stat-row">
        <StatCard value={suppliers.length} label="Suppliers" />
        <StatCard value={orders.filter((order) => order.status === 'draft').length} label="Draft POs" />
        <StatCard value={orders.filter((order) => order.status === 'sent').length} label="Sent, Awaiting Receipt" />
      </div>
      <TabStrip<Tab> items={TABS} active={tab} onChange={setTab} />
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
                + Add Supplier
              </button>
            </div>
          </div>
          <ListTable
            label="Suppliers"
            columns={[{ label: 'Name' }, { label: 'Contact' }, { label: 'Linked Products', num: true }, { label: null, ariaLabel: 'Actions' }]}
            status={lists && suppliers.length === 0 ? { kind: 'empty', text: 'No suppliers yet.' } : null}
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
                    {generating.has(supplier.id) ? 'Generating…' : 'Generate Suggested PO'}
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
                + New Purchase Order
              </button>
            </div>
          </div>
          <ListTable
            label="Purchase orders"
            columns={[{ label: 'PO' }, { label: 'Supplier' }, { label: 'Items', num: true }, { label: 'Status' }, { label: 'Created' }, { label: null, ariaLabel: 'Actions' }]}
            status={lists && orders.length === 0 ? { kind: 'empty', text: 'No purchase orders yet.' } : null}
            pager={orderPager}
          >
            {orderPager.items.map((order) => (
              <tr key={order.id}>
                <td className="hx-mono">{`#${order.id.slice(0, 8)}`}</td>
                <td>{nameById(suppliers, order.supplierId)}</td>
                <td className="hx-num">{order.items.length}</td>
                <td>
                  <StatusPill tone={order.status === 'received' ? 'success' : order.status === 'sent' ? 'warn' : 'neutral'}>{order.status}</StatusPill>
                </td>
                <td>{formatLocalDate(order.createdAt)}</td>
                <td>
                  <button type="button" className="hx-btn hx-btn--small" onClick={() => setDialog({ kind: 'order', order })}>
                    View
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

function AddSupplierDialog({ onClose, onSaved }: { onClose(): void; onSaved(): void }) {
  const [fields, setFields] = useState({ name: '', contactPhone: '', contactEmail: '', address: '' });
  const { busy, error, onSubmit } = useSubmit();
  const set = (key: keyof typeof fields) => (event: { target: { value: string } }) => setFields({ ...fields, [key]: event.target.value });

  const submit = onSubmit(async () => {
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
    <FormDialog title="Add Supplier" onClose={onClose} onSubmit={submit} busy={busy} error={error} submitLabel="Add" busyLabel="Saving…">
      <label className="hx-label">
        Name
        <input className="hx-input" required autoFocus value={fields.name} onChange={set('name')} />
      </label>
      <label className="hx-label">
        Contact phone (optional)
        <input className="hx-input" value={fields.contactPhone} onChange={set('contactPhone')} />
      </label>
      <label className="hx-label">
        Contact email (optional)
        <input className="hx-input" type="email" value={fields.contactEmail} onChange={set('contactEmail')} />
      </label>
      <label className="hx-label">
        Address (optional)
        <input className="hx-input" value={fields.address} onChange={set('address')} />
      </label>
    </FormDialog>
  );
}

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
  const [supplierId, setSupplierId] = useState(suppliers[0]?.id ?? '');
  const firstProduct = products[0]?.id ?? '';
  const [lines, setLines] = useState<DraftLine[]>([{ productId: firstProduct, quantity: '1' }]);
  const { busy, error, onSubmit } = useSubmit();
  const update = (index: number, change: Partial<DraftLine>) => setLines(lines.map((line, i) => (i === index ? { ...line, ...change } : line)));

  const submit = onSubmit(async () => {
    if (!supplierId) return;
    await api.createPurchaseOrder(supplierId, orderLines(lines));
    onSaved();
  });

  return (
    <FormDialog title="New Purchase Order" onClose={onClose} width={520} onSubmit={submit} busy={busy} error={error} submitLabel="Create Draft" busyLabel="Creating…" submitDisabled={!supplierId}>
      <label className="hx-label">
        Supplier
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
          <select className="hx-input" aria-label={`Product ${index + 1}`} value={line.productId} onChange={(event) => update(index, { productId: event.target.value })}>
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
            aria-label={`Quantity ${index + 1}`}
            value={line.quantity}
            onChange={(event) => update(index, { quantity: event.target.value })}
          />
          <button type="button" className="hx-link" aria-label={`Remove line ${index + 1}`} onClick={() => lines.length > 1 && setLines(lines.filter((_, i) => i !== index))}>
            ×
          </button>
        </div>
      ))}
      <div>
        <button type="button" className="hx-btn hx-btn--small" onClick={() => setLines([...lines, { productId: firstProduct, quantity: '1' }])}>
          + Add line
        </button>
      </div>
    </FormDialog>
  );
}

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
  const { busy, error, run } = useSubmit();
  const supplier = suppliers.find((entry) => entry.id === order.supplierId);
  const costing = orderCosting(order, products);

  const act = (step: (id: string) => Promise<unknown>) =>
    run(async () => {
      await step(order.id);
      onSaved();
    });

  return (
    <Modal title={supplier?.name ?? 'Purchase Order'} onClose={onClose}>
      <p className="hx-muted">{`PO #${order.id.slice(0, 8)} · ${order.status}`}</p>
      {costing.lines.map((line) => (
        <div key={line.id} className="hx-line hx-line--costed">
          <span>{line.name}</span>
          <span>{`${line.received}/${line.ordered}`}</span>
          <span className="hx-num">{line.unitCost === null ? 'no cost' : `× ${formatXaf(line.unitCost)}`}</span>
          <span className="hx-num">{line.total === null ? '—' : formatXaf(line.total)}</span>
        </div>
      ))}
      <div className="hx-line hx-line--total">
        <span>{costing.received ? 'Total received' : 'Total at current cost prices'}</span>
        <span>{formatXaf(costing.total)}</span>
      </div>
      {costing.incomplete && <p className="hx-warn-box">Some lines have no cost: the total leaves them out.</p>}
      {error && (
        <p className="hx-error-line" role="alert">
          {error}
        </p>
      )}
      {order.status === 'received' && (
        <p>{`Fully received${order.receivedAt ? ` on ${formatLocalDate(order.receivedAt)}` : ''}.`}</p>
      )}
      <div className="hx-dialog__actions">
        {order.status === 'draft' && (
          <button type="button" className="hx-btn hx-btn--primary" disabled={busy} onClick={() => void act(api.sendPurchaseOrder)}>
            {busy ? 'Sending…' : 'Mark Sent'}
          </button>
        )}
        {order.status === 'sent' && (
          <button type="button" className="hx-btn hx-btn--primary" disabled={busy} onClick={() => void act(api.receivePurchaseOrder)}>
            {busy ? 'Receiving…' : 'Receive Stock'}
          </button>
        )}
        <button type="button" className="hx-btn" onClick={onClose}>
          Close
        </button>
      </div>
    </Modal>
  );
}
