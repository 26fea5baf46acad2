import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { api, ApiError } from '../core/api';
import { errorText } from '../core/errors';
import { i18n } from '../core/i18n';
import { LockIcon } from '../core/icons';
import { useModal } from '../core/use-modal';
import '../core/ui.css';

export interface ManagerApprovalDialogProps {
  title?: string;
  /** The question put to the manager, e.g. what is about to be changed. */
  description?: string;
  /**
   * Called with the approving manager or owner and the backend's proof of the check, which the
   * approved action carries; the dialog stays busy until the caller closes it.
   */
  onApproved(managerEmployeeId: string, reason: string, approvalToken: string): void;
  onCancel(): void;
}

export interface ManagerApprovalViewProps {
  title: string;
  description?: string;
  pin: string;
  reason: string;
  error: string;
  busy: boolean;
  onPinChange(pin: string): void;
  onReasonChange(reason: string): void;
  onSubmit(): void;
  onCancel(): void;
}

export function ManagerApprovalView(props: ManagerApprovalViewProps) {
  const { title, description, pin, reason, error, busy } = props;
  const { t } = useTranslation('staff', { keyPrefix: 'approval' });
  const modal = useModal<HTMLFormElement>(props.onCancel);
  const pinField = useRef<HTMLInputElement>(null);
  // The field was disabled while checking, which took the focus away: a refusal gives it back, the
  // PIN selected, so the manager types the right one straight over it.
  useEffect(() => {
    if (!error || busy) return;
    pinField.current?.focus();
    pinField.current?.select();
  }, [error, busy]);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    props.onSubmit();
  };
  return (
    <div className="hx-backdrop" {...modal.backdropProps}>
      <form ref={modal.ref} className="hx-dialog" role="dialog" aria-modal="true" aria-labelledby="approval-title" onSubmit={submit}>
        <div className="hx-dialog__head">
          <span className="hx-icon-badge">
            <LockIcon />
          </span>
          <h2 id="approval-title" className="hx-dialog__title">
            {title}
          </h2>
        </div>
        {description && <p className="hx-dialog__text">{description}</p>}
        <div className="hx-field">
          <label className="hx-label" htmlFor="approval-pin">
            {t('pinLabel')}
          </label>
          <input
            ref={pinField}
            id="approval-pin"
            // Not a password field: the browser would offer to save the PIN and fill it in later,
            // letting an override through with no manager there. The characters are masked instead.
            className="hx-input hx-input--secret"
            type="text"
            inputMode="numeric"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            required
            autoFocus
            value={pin}
            disabled={busy}
            onChange={(e) => props.onPinChange(e.target.value)}
          />
        </div>
        <div className="hx-field">
          <label className="hx-label" htmlFor="approval-reason">
            {t('reasonLabel')}
          </label>
          <input
            id="approval-reason"
            className="hx-input"
            type="text"
            autoComplete="off"
            value={reason}
            disabled={busy}
            onChange={(e) => props.onReasonChange(e.target.value)}
          />
        </div>
        {error && (
          <p className="hx-error" role="alert">
            {error}
          </p>
        )}
        <div className="hx-dialog__actions">
          <button type="button" className="hx-btn" disabled={busy} onClick={props.onCancel}>
            {t('cancel')}
          </button>
          <button type="submit" className="hx-btn hx-btn--primary" disabled={busy}>
            {busy ? t('checking') : t('authorize')}
          </button>
        </div>
      </form>
    </div>
  );
}

/** Asks for a manager's or owner's PIN before the till lets a restricted change through. */
export function ManagerApprovalDialog({ title, description, onApproved, onCancel }: ManagerApprovalDialogProps) {
  const [pin, setPin] = useState('');
  const [reason, setReason] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    if (busy || !pin) return;
    setError('');
    setBusy(true);
    try {
      const { employeeId, approvalToken } = await api.verifyOverridePin(pin);
      onApproved(employeeId, reason, approvalToken);
    } catch (err) {
      setError(err instanceof ApiError && err.status === 401 ? i18n.t('staff:approval.invalidPin') : errorText(err));
      setBusy(false);
    }
  };

  return (
    <ManagerApprovalView
      title={title ?? i18n.t('staff:approval.title')}
      description={description}
      pin={pin}
      reason={reason}
      error={error}
      busy={busy}
      onPinChange={setPin}
      onReasonChange={setReason}
      onSubmit={() => void submit()}
      onCancel={onCancel}
    />
  );
}
