import { useState, type FormEvent } from 'react';
import { ticketRef } from '../../../shared';
import type { Order } from '../../core/api';
import { notify } from '../../core/notifications';
import { failureText, saveRackLocation } from '../ticket-actions';

export const RACK_TEXTS = {
  title: 'Set Rack Location',
  where: (ref: string) => `${ref} — where are the clothes?`,
  placeholder: 'e.g. Rack A-03, Hook 7…',
  cancel: 'Cancel',
  save: 'Save',
  saved: (rack: string) => `Rack location saved: ${rack}`,
} as const;

export interface RackLocationDialogProps {
  ticket: Order;
  onSaved(): void;
  onClose(): void;
}

export function RackLocationDialog({ ticket, onSaved, onClose }: RackLocationDialogProps) {
  const [rack, setRack] = useState(ticket.rackLocation ?? '');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (rack.trim() === '' || saving) return;
    setSaving(true);
    setError('');
    try {
      const saved = await saveRackLocation(ticket, rack);
      notify(RACK_TEXTS.saved(saved), 'success');
      onSaved();
      onClose();
    } catch (err) {
      setError(failureText(err));
      setSaving(false);
    }
  };

  return (
    <div className="hx-backdrop" data-modal="true" onKeyDown={(e) => e.key === 'Escape' && onClose()}>
      <form className="hx-dialog" role="dialog" aria-modal="true" aria-labelledby="rack-title" onSubmit={(e) => void submit(e)}>
        <div className="hx-dialog__head">
          <h2 id="rack-title" className="hx-dialog__title">
            {RACK_TEXTS.title}
          </h2>
        </div>
        <p className="hx-dialog__text">{RACK_TEXTS.where(ticketRef(ticket))}</p>
        <input
          className="hx-input"
          aria-label="Rack location"
          required
          autoFocus
          placeholder={RACK_TEXTS.placeholder}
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
            {RACK_TEXTS.cancel}
          </button>
          <button type="submit" className="hx-btn hx-btn--primary" disabled={saving}>
            {RACK_TEXTS.save}
          </button>
        </div>
      </form>
    </div>
  );
}
