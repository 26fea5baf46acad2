import { useEffect, useState, type FormEvent } from 'react';
import { toAmount } from '../../../shared';
import { api, ApiError, type Product, type StockMovement } from '../../core/api';
import { errorText } from '../../core/errors';
import { formatLocalDateTime, plural } from '../../core/format';
import { Dialog, ErrorLine } from './Dialog';
import { CalendarDateInput } from '../../core/CalendarDateInput';

export const STOCK_TEXTS = {
  receiveTitle: 'Receive Stock',
  quantity: 'Quantity received',
  expiry: 'Expiry date (optional — dated stock only)',
  note: 'Note (optional, e.g. supplier/PO)',
  receive: 'Receive',
  adjustTitle: 'Adjust Stock',
  change: 'Quantity change (negative to reduce)',
  reason: 'Reason (required)',
  adjust: 'Adjust',
  historyTitle: 'Stock History',
  noMovements: 'No stock movements recorded yet.',
  categoryTitle: 'Change Category',
  newCategory: 'New category',
  apply: 'Apply',
  applying: 'Applying…',
  cancel: 'Cancel',
  close: 'Close',
  saving: 'Saving…',
  loading: 'Loading…',
} as const;

export const failureText = (failure: unknown): string => (failure instanceof ApiError ? failure.message : errorText(failure));

interface SaveDialogProps {
  product: Product;
  onCancel(): void;
  onSaved(): void;
}

function useSave(onSaved: () => void) {
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const run = async (work: () => Promise<unknown>) => {
    setError('');
    setSaving(true);
    try {
      await work();
      onSaved();
    } catch (failure) {
      setError(failureText(failure));
      setSaving(false);
    }
  };
  return { saving, error, run };
}

export function ReceiveStockDialog({ product, onCancel, onSaved }: SaveDialogProps) {
  const [quantity, setQuantity] = useState('');
  const [expiry, setExpiry] = useState('');
  const [note, setNote] = useState('');
  const { saving, error, run } = useSave(onSaved);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void run(() => api.receiveStock(product.id, Number(quantity), note || undefined, expiry || undefined));
  };
  return (
    <Dialog id="receive-stock" title={STOCK_TEXTS.receiveTitle} onSubmit={submit} onClose={saving ? () => undefined : onCancel}>
      <p className="hx-dialog__text hx-strong">{product.name}</p>
      <label className="hx-field">
        <span className="hx-label">{STOCK_TEXTS.quantity}</span>
        <input className="hx-input" type="number" min={1} step={1} required autoFocus value={quantity} onChange={(e) => setQuantity(e.target.value)} />
      </label>
      <label className="hx-field">
        <span className="hx-label">{STOCK_TEXTS.expiry}</span>
        <CalendarDateInput value={expiry} onChange={setExpiry} />
      </label>
      <label className="hx-field">
        <span className="hx-label">{STOCK_TEXTS.note}</span>
        <input className="hx-input" value={note} onChange={(e) => setNote(e.target.value)} />
      </label>
      <ErrorLine text={error} />
      <div className="hx-dialog__actions">
        <button type="button" className="hx-btn" disabled={saving} onClick={onCancel}>{STOCK_TEXTS.cancel}</button>
        <button type="submit" className="hx-btn hx-btn--primary" disabled={saving}>{saving ? STOCK_TEXTS.saving : STOCK_TEXTS.receive}</button>
      </div>
    </Dialog>
  );
}

export function AdjustStockDialog({ product, onCancel, onSaved }: SaveDialogProps) {
  const [change, setChange] = useState('');
  const [reason, setReason] = useState('');
  const { saving, error, run } = useSave(onSaved);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void run(() => api.adjustStock(product.id, Number(change), reason));
  };
  return (
    <Dialog id="adjust-stock" title={STOCK_TEXTS.adjustTitle} onSubmit={submit} onClose={saving ? () => undefined : onCancel}>
      <p className="hx-dialog__text">{`${product.name} — currently ${toAmount(product.quantityInStock)}`}</p>
      <label className="hx-field">
        <span className="hx-label">{STOCK_TEXTS.change}</span>
        <input className="hx-input" type="number" step={1} required autoFocus value={change} onChange={(e) => setChange(e.target.value)} />
      </label>
      <label className="hx-field">
        <span className="hx-label">{STOCK_TEXTS.reason}</span>
        <input className="hx-input" required value={reason} onChange={(e) => setReason(e.target.value)} />
      </label>
      <ErrorLine text={error} />
      <div className="hx-dialog__actions">
        <button type="button" className="hx-btn" disabled={saving} onClick={onCancel}>{STOCK_TEXTS.cancel}</button>
        <button type="submit" className="hx-btn hx-btn--primary" disabled={saving || reason.trim() === ''}>
          {saving ? STOCK_TEXTS.saving : STOCK_TEXTS.adjust}
        </button>
      </div>
    </Dialog>
  );
}

/** "manual_adjustment" → "Manual Adjustment". */
export function movementReasonLabel(reason: string): string {
  return reason.replace('_', ' ').replace(/\b\w/g, (letter) => letter.toUpperCase());
}

export function StockHistoryDialog({ product, onClose }: { product: Product; onClose(): void }) {
  const [movements, setMovements] = useState<StockMovement[] | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    let live = true;
    api.listProductMovements(product.id).then(
      (list) => live && setMovements(list),
      (failure: unknown) => live && setError(failureText(failure)),
    );
    return () => {
      live = false;
    };
  }, [product.id]);
  return (
    <Dialog id="stock-history" title={STOCK_TEXTS.historyTitle} onClose={onClose}>
      <button type="button" className="bo-dialog-x" aria-label={STOCK_TEXTS.close} onClick={onClose}>×</button>
      <p className="hx-dialog__text hx-strong">{product.name}</p>
      <ErrorLine text={error} />
      {!error && movements === null && <p className="bo-muted">{STOCK_TEXTS.loading}</p>}
      {movements?.length === 0 && <p className="bo-muted">{STOCK_TEXTS.noMovements}</p>}
      {movements && movements.length > 0 && (
        <ul className="bo-movements" aria-label={STOCK_TEXTS.historyTitle}>
          {movements.map((movement) => {
            const delta = toAmount(movement.quantityDelta);
            return (
              <li key={movement.id} className="bo-movement">
                <div>
                  <div className="hx-strong">{movementReasonLabel(movement.reason)}</div>
                  <div className="bo-muted">
                    {formatLocalDateTime(movement.createdAt)}
                    {movement.note ? ` — ${movement.note}` : ''}
                  </div>
                </div>
                <span className={delta > 0 ? 'bo-delta--up' : 'bo-delta--down'}>{delta > 0 ? `+${delta}` : String(delta)}</span>
              </li>
            );
          })}
        </ul>
      )}
      <div className="hx-dialog__actions">
        <button type="button" className="hx-btn" onClick={onClose}>{STOCK_TEXTS.close}</button>
      </div>
    </Dialog>
  );
}

export interface ChangeCategoryDialogProps {
  count: number;
  choices: readonly string[];
  /** Sends the change; resolves with a failure text to show, or null when every product took it. */
  onApply(category: string): Promise<string | null>;
  onCancel(): void;
}

export function ChangeCategoryDialog({ count, choices, onApply, onCancel }: ChangeCategoryDialogProps) {
  const [category, setCategory] = useState(choices[0] ?? '');
  const [working, setWorking] = useState(false);
  const [error, setError] = useState('');
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setWorking(true);
    setError('');
    const failure = await onApply(category);
    if (failure !== null) {
      setError(failure);
      setWorking(false);
    }
  };
  return (
    <Dialog id="change-category" title={STOCK_TEXTS.categoryTitle} onSubmit={submit} onClose={working ? () => undefined : onCancel}>
      <p className="hx-dialog__text">{`${count} ${plural(count, 'product')} selected`}</p>
      <label className="hx-field">
        <span className="hx-label">{STOCK_TEXTS.newCategory}</span>
        <select className="hx-input" required value={category} onChange={(e) => setCategory(e.target.value)}>
          {choices.map((choice) => (
            <option key={choice} value={choice}>{choice}</option>
          ))}
        </select>
      </label>
      <ErrorLine text={error} />
      <div className="hx-dialog__actions">
        <button type="button" className="hx-btn" disabled={working} onClick={onCancel}>{STOCK_TEXTS.cancel}</button>
        <button type="submit" className="hx-btn hx-btn--primary" disabled={working || category === ''}>
          {working ? STOCK_TEXTS.applying : STOCK_TEXTS.apply}
        </button>
      </div>
    </Dialog>
  );
}
