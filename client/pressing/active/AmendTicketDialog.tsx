/*
 * Modal form that collects ticket lines and sends them as an amendment of one ticket. It starts
 * from a single blank line, not from the lines the ticket already has; more come from the service
 * picker or the "add line" link, and all end up in one `lines` array. On success it notifies, lets
 * the parent refresh and closes; on failure it stays open with the entries intact.
 */
import { useEffect, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { newTicketLine, ticketRef, toTicketLine, type EditableTicketLine } from '../../../shared';
import { api, type Order, type PressingService } from '../../core/api';
import { notify } from '../../core/notifications';
import { serviceLine } from '../intake/intake-lines';
import { ServiceCatalogPicker } from '../intake/ServiceCatalogPicker';
import { TicketLineEditor } from '../intake/TicketLineEditor';
import { failureText } from '../ticket-actions';

export interface AmendTicketDialogProps {
  ticket: Order;
  onSaved(): void;
  onClose(): void;
}

export function AmendTicketDialog({ ticket, onSaved, onClose }: AmendTicketDialogProps) {
  // Stays empty until the catalogue arrives, and for good if the request fails. The picker is
  // hidden meanwhile, and lines can still be typed by hand.
  const [services, setServices] = useState<PressingService[]>([]);
  // The initialiser is a function so that the blank line is created once, not on each render.
  const [lines, setLines] = useState<EditableTicketLine[]>(() => [newTicketLine()]);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const { t } = useTranslation('pressing', { keyPrefix: 'amend' });

  useEffect(() => {
    // Cleared on unmount, so that an answer arriving after the dialog closed is ignored.
    let live = true;
    // A service without an `active` flag is kept; only an explicit `false` drops it. A failed
    // request is swallowed on purpose-built terms: the catalogue is a help, not a requirement.
    api.listPressingServices().then(
      (list) => live && setServices(list.filter((s) => s.active !== false)),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // A submit while one is in flight is dropped, so the same lines are not sent twice.
    if (saving) return;
    setSaving(true);
    setError('');
    try {
      // Base prices as entered, also on an express ticket.
      await api.amendPressingOrder(ticket.id, lines.map((l) => toTicketLine(l)));
      notify(t('amended'), 'success');
      onSaved();
      onClose();
    } catch (err) {
      // `saving` is released on failure only: after a success the dialog is closing, and its
      // button should not come back to life.
      setError(failureText(err));
      setSaving(false);
    }
  };

  // At least one line remains: the remove button needs more than one, and the updater checks again
  // against the latest list. Rows are keyed by line id, not index, so removing one does not shift
  // the inputs of those after it.
  return (
    <div className="hx-backdrop" data-modal="true" onKeyDown={(e) => e.key === 'Escape' && onClose()}>
      <form
        className="hx-dialog hx-dialog--wide px-amend"
        role="dialog"
        aria-modal="true"
        aria-labelledby="amend-title"
        onSubmit={(e) => void submit(e)}
      >
        <div className="hx-dialog__head">
          <h2 id="amend-title" className="hx-dialog__title">
            {t('title', { ref: ticketRef(ticket) })}
          </h2>
        </div>
        <p className="hx-dialog__text">{t('hint')}</p>
        {services.length > 0 && (
          <ServiceCatalogPicker
            services={services}
            express={ticket.isExpress === true}
            onPick={(s) => setLines((all) => [...all, serviceLine(s)])}
          />
        )}
        {lines.map((line, index) => (
          <TicketLineEditor
            key={line.id}
            line={line}
            index={index}
            canRemove={lines.length > 1}
            onChange={(l) => setLines((all) => all.map((x, i) => (i === index ? l : x)))}
            onRemove={() => setLines((all) => (all.length > 1 ? all.filter((_, i) => i !== index) : all))}
          />
        ))}
        <button type="button" className="hx-link" onClick={() => setLines((all) => [...all, newTicketLine()])}>
          {t('addLine')}
        </button>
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
            {saving ? t('saving') : t('save')}
          </button>
        </div>
      </form>
    </div>
  );
}
