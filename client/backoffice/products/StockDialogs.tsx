/*
 * Holds the dialogs that receive stock, adjust it, show its movement history and move selected
 * products to another category. The receive and adjust dialogs keep their inputs as text, convert
 * them on submit and pass the request to a shared save hook, which reports either success to the
 * parent or a failure text to the dialog. The history dialog loads its own data when it opens. The
 * category dialog sends nothing itself: its parent does the work and returns the failure text, if
 * there is one.
 */
import { useEffect, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { StockMovementReason, toAmount } from '../../../shared';
import { api, ApiError, type Product, type StockMovement } from '../../core/api';
import { errorText } from '../../core/errors';
import { formatLocalDateTime } from '../../core/format';
import { i18n } from '../../core/i18n';
import { Dialog, ErrorLine } from './Dialog';
import { CalendarDateInput } from '../../core/CalendarDateInput';

/**
 * The message of an ApiError is shown as it came; anything else thrown goes through errorText. The
 * parameter is unknown because a catch clause can receive any value.
 */
export const failureText = (failure: unknown): string => (failure instanceof ApiError ? failure.message : errorText(failure));

/**
 * Shared by the receive and adjust dialogs. onSaved is called only after the request has resolved,
 * while onCancel serves both the cancel button and the closing of the dialog.
 */
interface SaveDialogProps {
  product: Product;
  onCancel(): void;
  onSaved(): void;
}

/**
 * Runs one request at a time for a dialog, which passes its API call to run and binds saving and
 * error to its buttons and error line.
 */
function useSave(onSaved: () => void) {
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const run = async (work: () => Promise<unknown>) => {
    // Clears the failure of the previous attempt, so an old message does not stand beside a retry
    // in progress.
    setError('');
    setSaving(true);
    try {
      await work();
      // After success saving stays true, so the buttons remain disabled until the parent takes the
      // dialog away and a second click cannot send the same movement twice.
      onSaved();
    } catch (failure) {
      setError(failureText(failure));
      // Only a failure unlocks the dialog. The inputs keep their text, so the user can correct
      // them and submit again.
      setSaving(false);
    }
  };
  return { saving, error, run };
}

export function ReceiveStockDialog({ product, onCancel, onSaved }: SaveDialogProps) {
  const { t } = useTranslation('backofficeProducts', { keyPrefix: 'stock' });
  const [quantity, setQuantity] = useState('');
  const [expiry, setExpiry] = useState('');
  const [note, setNote] = useState('');
  const { saving, error, run } = useSave(onSaved);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // An empty note or expiry becomes undefined rather than an empty string; a quantity of "12" is
    // sent as the number 12. The promise can be discarded with void because run catches a failed
    // request itself.
    void run(() => api.receiveStock(product.id, Number(quantity), note || undefined, expiry || undefined));
  };
  // While saving, closing the dialog does nothing, in step with the disabled cancel button, so the
  // user cannot leave before the outcome is known.
  return (
    <Dialog id="receive-stock" title={t('receiveTitle')} onSubmit={submit} onClose={saving ? () => undefined : onCancel}>
      <p className="hx-dialog__text hx-strong">{product.name}</p>
      <label className="hx-field">
        <span className="hx-label">{t('quantity')}</span>
        <input className="hx-input" type="number" min={1} step={1} required autoFocus value={quantity} onChange={(e) => setQuantity(e.target.value)} />
      </label>
      <label className="hx-field">
        <span className="hx-label">{t('expiry')}</span>
        <CalendarDateInput value={expiry} onChange={setExpiry} />
      </label>
      <label className="hx-field">
        <span className="hx-label">{t('note')}</span>
        <input className="hx-input" value={note} onChange={(e) => setNote(e.target.value)} />
      </label>
      <ErrorLine text={error} />
      <div className="hx-dialog__actions">
        <button type="button" className="hx-btn" disabled={saving} onClick={onCancel}>{t('cancel')}</button>
        <button type="submit" className="hx-btn hx-btn--primary" disabled={saving}>{saving ? t('saving') : t('receive')}</button>
      </div>
    </Dialog>
  );
}

export function AdjustStockDialog({ product, onCancel, onSaved }: SaveDialogProps) {
  const { t } = useTranslation('backofficeProducts', { keyPrefix: 'stock' });
  const [change, setChange] = useState('');
  const [reason, setReason] = useState('');
  const { saving, error, run } = useSave(onSaved);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // The change is signed, which is why its input has no minimum: "-3" is sent as -3. The reason
    // goes out as typed; trimming serves only to keep the submit button disabled while the reason
    // is blank.
    void run(() => api.adjustStock(product.id, Number(change), reason));
  };
  return (
    <Dialog id="adjust-stock" title={t('adjustTitle')} onSubmit={submit} onClose={saving ? () => undefined : onCancel}>
      <p className="hx-dialog__text">{t('currently', { name: product.name, quantity: toAmount(product.quantityInStock) })}</p>
      <label className="hx-field">
        <span className="hx-label">{t('change')}</span>
        <input className="hx-input" type="number" step={1} required autoFocus value={change} onChange={(e) => setChange(e.target.value)} />
      </label>
      <label className="hx-field">
        <span className="hx-label">{t('reason')}</span>
        <input className="hx-input" required value={reason} onChange={(e) => setReason(e.target.value)} />
      </label>
      <ErrorLine text={error} />
      <div className="hx-dialog__actions">
        <button type="button" className="hx-btn" disabled={saving} onClick={onCancel}>{t('cancel')}</button>
        <button type="submit" className="hx-btn hx-btn--primary" disabled={saving || reason.trim() === ''}>
          {saving ? t('saving') : t('adjust')}
        </button>
      </div>
    </Dialog>
  );
}

/**
 * Typed as plain strings so that includes accepts whatever reason a movement carries, not just the
 * enum's own values.
 */
const KNOWN_REASONS: readonly string[] = Object.values(StockMovementReason);

/** A movement's reason in words; one the catalogue does not know reads as sent: "manual_adjustment" → "Manual Adjustment". */
export function movementReasonLabel(reason: string): string {
  // The check above the cast is what makes the cast true: only a listed reason becomes a
  // translation key. The shared i18n instance is used because this is a plain function, where the
  // useTranslation hook cannot be called.
  if (KNOWN_REASONS.includes(reason)) return i18n.t(`backofficeProducts:stock.reasons.${reason as StockMovementReason}`);
  return reason.replace('_', ' ').replace(/\b\w/g, (letter) => letter.toUpperCase());
}

export function StockHistoryDialog({ product, onClose }: { product: Product; onClose(): void }) {
  const { t } = useTranslation('backofficeProducts', { keyPrefix: 'stock' });
  // null means the list has not arrived and shows the loading text; an empty array means it
  // arrived without movements and shows its own message.
  const [movements, setMovements] = useState<StockMovement[] | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup sets it to false when the product changes or
    // the dialog unmounts, so a late reply for an earlier product cannot replace the current one's
    // movements.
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
    <Dialog id="stock-history" title={t('historyTitle')} onClose={onClose}>
      <button type="button" className="bo-dialog-x" aria-label={t('close')} onClick={onClose}>×</button>
      <p className="hx-dialog__text hx-strong">{product.name}</p>
      <ErrorLine text={error} />
      {!error && movements === null && <p className="bo-muted">{t('loading')}</p>}
      {movements?.length === 0 && <p className="bo-muted">{t('noMovements')}</p>}
      {movements && movements.length > 0 && (
        <ul className="bo-movements" aria-label={t('historyTitle')}>
          {movements.map((movement) => {
            // Converted once so that the sign test and the text use the same number: 5 is shown as
            // "+5", while -3 brings its own minus sign.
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
        <button type="button" className="hx-btn" onClick={onClose}>{t('close')}</button>
      </div>
    </Dialog>
  );
}

/**
 * count is only displayed, since the parent knows which products are meant. choices are the
 * category names offered, and the first one is preselected.
 */
export interface ChangeCategoryDialogProps {
  count: number;
  choices: readonly string[];
  /** Sends the change; resolves with a failure text to show, or null when every product took it. */
  onApply(category: string): Promise<string | null>;
  onCancel(): void;
}

export function ChangeCategoryDialog({ count, choices, onApply, onCancel }: ChangeCategoryDialogProps) {
  const { t } = useTranslation('backofficeProducts', { keyPrefix: 'stock' });
  // Without choices the category is an empty string, which keeps the apply button disabled.
  const [category, setCategory] = useState(choices[0] ?? '');
  const [working, setWorking] = useState(false);
  const [error, setError] = useState('');
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setWorking(true);
    setError('');
    const failure = await onApply(category);
    // null leaves the dialog locked for the parent to close; a text is shown and unlocks it for
    // another try.
    if (failure !== null) {
      setError(failure);
      setWorking(false);
    }
  };
  return (
    <Dialog id="change-category" title={t('categoryTitle')} onSubmit={submit} onClose={working ? () => undefined : onCancel}>
      <p className="hx-dialog__text">{t('selected', { count })}</p>
      <label className="hx-field">
        <span className="hx-label">{t('newCategory')}</span>
        <select className="hx-input" required value={category} onChange={(e) => setCategory(e.target.value)}>
          {choices.map((choice) => (
            <option key={choice} value={choice}>{choice}</option>
          ))}
        </select>
      </label>
      <ErrorLine text={error} />
      <div className="hx-dialog__actions">
        <button type="button" className="hx-btn" disabled={working} onClick={onCancel}>{t('cancel')}</button>
        <button type="submit" className="hx-btn hx-btn--primary" disabled={working || category === ''}>
          {working ? t('applying') : t('apply')}
        </button>
      </div>
    </Dialog>
  );
}
