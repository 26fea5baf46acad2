/*
 * Modal form that records where a finished ticket hangs. The text starts from the ticket's present
 * location, goes through `saveRackLocation`, and on success the parent is told to refresh before
 * the dialog closes; a failure keeps the dialog open with the text as typed.
 */
import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { ticketRef } from '../../../shared';
import type { Order } from '../../core/api';
import { notify } from '../../core/notifications';
import { failureText, saveRackLocation } from '../ticket-actions';

export interface RackLocationDialogProps {
  ticket: Order;
  onSaved(): void;
  onClose(): void;
}

export function RackLocationDialog({ ticket, onSaved, onClose }: RackLocationDialogProps) {
  // Read once, on mount: a later change of the `ticket` prop does not overwrite what is being
  // typed. A ticket without a location starts empty.
  const [rack, setRack] = useState(ticket.rackLocation ?? '');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const { t } = useTranslation('pressing', { keyPrefix: 'rack' });

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // The input's `required` accepts a value of spaces alone, so the trimmed text is checked here.
    if (rack.trim() === '' || saving) return;
    setSaving(true);
    setError('');
    try {
      // The notice shows the location this call returns, not the text in the field.
      const saved = await saveRackLocation(ticket, rack);
      notify(t('saved', { rack: saved }), 'success');
      onSaved();
      onClose();
    } catch (err) {
      setError(failureText(err));
      // Reset on failure only, so the user can try again; after a success the button stays
      // disabled until the dialog is gone.
      setSaving(false);
    }
  };

  return (
    <div className="hx-backdrop" data-modal="true" onKeyDown={(e) => e.key === 'Escape' && onClose()}>
      <form className="hx-dialog" role="dialog" aria-modal="true" aria-labelledby="rack-title" onSubmit={(e) => void submit(e)}>
        <div className="hx-dialog__head">
          <h2 id="rack-title" className="hx-dialog__title">
            {t('title')}
          </h2>
        </div>
        <p className="hx-dialog__text">{t('where', { ref: ticketRef(ticket) })}</p>
        <input
          className="hx-input"
          aria-label={t('label')}
          required
          autoFocus
          placeholder={t('placeholder')}
          value={rack}
          onChange={(e) => setRack(e.target.value)}
        />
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
            {t('save')}
          </button>
        </div>
      </form>
    </div>
  );
}
