/*
 * Modal form that adds a catalogue service or edits one, depending on whether `service` is given;
 * that choice sets the starting values, the title, the button text and the API call. The fields
 * are kept as form text and turned into a request on submit. After a save the parent is told to
 * reload and then to close; after a failure the form stays open as filled in.
 */
import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { DEFAULT_WASH_TYPE, WashType } from '../../../shared';
import { api, type PressingService } from '../../core/api';
import { washTypeText } from '../labels';
import { failureText } from '../ticket-actions';

/**
 * With the minimum of 0 the price field accepts 0, 50, 100 and so on; the browser refuses 75.
 */
export const PRICE_STEP = 50;

export interface PressingServiceDialogProps {
  /** Absent when adding. */
  service?: PressingService;
  onSaved(): void;
  onClose(): void;
}

export function PressingServiceDialog({ service, onSaved, onClose }: PressingServiceDialogProps) {
  // The starting values are read on mount only, so editing another service needs a freshly mounted
  // dialog.
  const [garment, setGarment] = useState(service?.garmentName ?? '');
  const [washType, setWashType] = useState<WashType>(service?.washType ?? DEFAULT_WASH_TYPE);
  // Going through `Number` tidies a decimal text: "1500.00" becomes "1500". The test is on
  // `service`, not on its price, so a free service shows "0"; when adding, the field is empty,
  // which shows the placeholder and lets `required` do its work.
  const [price, setPrice] = useState(service ? String(Number(service.price)) : '');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const { t } = useTranslation('pressing', { keyPrefix: 'serviceDialog' });

  // The field's own constraints (required, at least 0, steps of 50) stop the form before this runs.
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setSaving(true);
    setError('');
    // Outer spaces are trimmed from the name, and the price text becomes a number only here.
    const fields = { garmentName: garment.trim(), washType, price: Number(price) };
    try {
      // An edit sends these three fields and not `active`, which is switched from the list page.
      if (service) await api.updatePressingService(service.id, fields);
      else await api.createPressingService(fields);
      // Runs only once the request has succeeded; the refresh is requested before the dialog goes
      // away.
      onSaved();
      onClose();
    } catch (err) {
      setError(failureText(err));
      // Released on failure only, so that the button does not become pressable again while the
      // dialog closes after a success.
      setSaving(false);
    }
  };

  // Decided by the prop alone, so it stays the same while the user types.
  const title = service ? t('edit') : t('add');
  return (
    <div className="hx-backdrop" data-modal="true" onKeyDown={(e) => e.key === 'Escape' && onClose()}>
      <form className="hx-dialog" role="dialog" aria-modal="true" aria-labelledby="service-title" onSubmit={(e) => void submit(e)}>
        <div className="hx-dialog__head">
          <h2 id="service-title" className="hx-dialog__title">
            {title}
          </h2>
        </div>
        <div className="hx-field">
          <label className="hx-label" htmlFor="service-garment">
            {t('garment')}
          </label>
          <input id="service-garment" className="hx-input" required autoFocus placeholder={t('garmentPlaceholder')} value={garment} onChange={(e) => setGarment(e.target.value)} />
        </div>
        <div className="hx-field">
          <label className="hx-label" htmlFor="service-wash">
            {t('washType')}
          </label>
          <select id="service-wash" className="hx-input" value={washType} onChange={(e) => setWashType(e.target.value as WashType)}>
            {Object.values(WashType).map((w) => (
              <option key={w} value={w}>
                {washTypeText(w)}
              </option>
            ))}
          </select>
        </div>
        <div className="hx-field">
          <label className="hx-label" htmlFor="service-price">
            {t('price')}
          </label>
          <input
            id="service-price"
            className="hx-input"
            type="number"
            required
            min={0}
            step={PRICE_STEP}
            placeholder={t('pricePlaceholder')}
            value={price}
            onChange={(e) => setPrice(e.target.value)}
          />
        </div>
        {error && (
          <p className="hx-error" role="alert">
            {error}
          </p>
        )}
        <div className="hx-dialog__actions">
          <button type="button" className="hx-btn" onClick={onClose}>
            {t('cancel')}
          </button>
          <button type="submit" className="hx-btn hx-btn--primary" disabled={saving}>
            {saving ? t('saving') : service ? t('save') : t('add')}
          </button>
        </div>
      </form>
    </div>
  );
}
