import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { api, ApiError, setAuthToken } from '../core/api';
import { errorText } from '../core/errors';
import { LockIcon } from '../core/icons';
import { syncOfflineQueue } from '../core/offline-queue';
import { createScanListener } from '../core/scan-listener';
import { i18n } from '../core/i18n';
import { subscribeSessionRefused } from '../core/session-prompt';
import '../core/ui.css';

export interface SessionPinPromptProps {
  /** The cashier on shift: only their PIN renews the session. */
  employeeId: string;
}

/**
 * Asks the cashier on shift for the PIN again, over whatever screen is open, when the backend
 * refuses the session; the screen underneath stays as it was.
 */
export function SessionPinPrompt({ employeeId }: SessionPinPromptProps) {
  const { t } = useTranslation('core', { keyPrefix: 'sessionPrompt' });
  const [open, setOpen] = useState(false);
  const [pin, setPin] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const form = useRef<HTMLFormElement>(null);

  useEffect(() => subscribeSessionRefused(() => setOpen(true)), []);
  // A scanner types into the focused PIN field and ends with Enter: that burst is no PIN, and must
  // neither sign in nor count as a wrong one. The field gets back what the cashier had typed.
  useEffect(() => {
    const target = form.current;
    if (!open || !target) return undefined;
    return createScanListener(
      () => setError(i18n.t('core:sessionPrompt.scanNotAdded')),
      target,
      undefined,
      () => false,
    );
  }, [open]);
  if (!open) return null;

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (busy || !pin) return;
    setBusy(true);
    setError('');
    try {
      const { token } = await api.login(employeeId, pin);
      setAuthToken(token);
      setOpen(false);
      setPin('');
      void syncOfflineQueue();
    } catch (err) {
      setError(err instanceof ApiError && err.status === 401 ? t('wrongPin') : errorText(err));
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="hx-backdrop" data-modal="true" onKeyDown={(e) => e.stopPropagation()}>
      <form ref={form} className="hx-dialog" role="dialog" aria-modal="true" aria-labelledby="session-pin-title" onSubmit={(e) => void submit(e)}>
        <div className="hx-dialog__head">
          <span className="hx-icon-badge">
            <LockIcon />
          </span>
          <h2 id="session-pin-title" className="hx-dialog__title">
            {t('title')}
          </h2>
        </div>
        <p className="hx-dialog__text">{t('text')}</p>
        <div className="hx-field">
          <label className="hx-label" htmlFor="session-pin">
            {t('pinLabel')}
          </label>
          <input
            id="session-pin"
            className="hx-input"
            type="password"
            inputMode="numeric"
            // "new-password" keeps the page host from offering to store or fill the PIN.
            autoComplete="new-password"
            maxLength={8}
            required
            autoFocus
            value={pin}
            disabled={busy}
            onChange={(e) => setPin(e.target.value.replace(/\D/g, ''))}
          />
        </div>
        {error && (
          <p className="hx-error" role="alert">
            {error}
          </p>
        )}
        <div className="hx-dialog__actions">
          <button type="button" className="hx-btn" disabled={busy} onClick={() => setOpen(false)}>
            {t('later')}
          </button>
          <button type="submit" className="hx-btn hx-btn--primary" disabled={busy}>
            {busy ? t('checking') : t('signIn')}
          </button>
        </div>
      </form>
    </div>
  );
}
