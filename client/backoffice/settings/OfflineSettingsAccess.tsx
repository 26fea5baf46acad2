/*
 * Gives managers and owners a way into the device settings while the backend is out of reach,
 * checking a PIN against the till's own cache through the bridge. OfflineSettingsDoor decides when
 * to offer the link and, once pressed, lays OfflineSettingsAccess over the screen. That component
 * lists the cached employees who may enter, verifies the PIN and then swaps the login form for the
 * settings page. Admission lives in component state, so going back through the door's overlay and
 * opening it again asks for the PIN anew.
 */
import { useEffect, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Role, type CachedEmployee } from '../../../shared';
import { probeBackend } from '../../core/api';
import { getBridge } from '../../core/bridge';
import { useConnectionState } from '../../core/use-connection-state';
import { DeviceSettingsPage } from './SettingsPage';
import '../../core/ui.css';
import './SettingsPage.css';

/**
 * Used twice: to choose who is listed and again on the employee that the PIN check returns.
 */
const MAY_CHANGE_SETTINGS = new Set<string>([Role.MANAGER, Role.OWNER]);

/**
 * A way to the device settings that needs no backend: a till whose saved server address is wrong
 * could otherwise never be told the right one. Only a manager or owner whose PIN this till
 * cached on an earlier sign-in gets in, and only to this page.
 */
export function OfflineSettingsAccess({ onBack }: { onBack(): void }) {
  const { t } = useTranslation('backofficeSettings', { keyPrefix: 'offline' });
  // Null while the cache is being read, so the "no managers" message doesn't flash up before the
  // answer is known.
  const [managers, setManagers] = useState<CachedEmployee[] | null>(null);
  const [employeeId, setEmployeeId] = useState('');
  const [pin, setPin] = useState('');
  const [error, setError] = useState('');
  const [checking, setChecking] = useState(false);
  const [admitted, setAdmitted] = useState<CachedEmployee | null>(null);

  useEffect(() => {
    void (async () => {
      // No bridge, as in a plain browser, and a failed read both end as an empty list, which shows
      // the "no managers" message instead of an error.
      const cached = (await getBridge()?.listAuthCache().catch(() => [])) ?? [];
      const allowed = cached.filter((employee) => MAY_CHANGE_SETTINGS.has(employee.role));
      setManagers(allowed);
      // Preselects the first name, so the form can be sent without touching the list.
      setEmployeeId(allowed[0]?.id ?? '');
    })();
  }, []);

  const open = async (event: FormEvent) => {
    event.preventDefault();
    setError('');
    setChecking(true);
    try {
      // Without a bridge this is undefined, which is refused like a wrong PIN.
      const employee = await getBridge()?.verifyAuthCache(employeeId, pin);
      // The role is tested again on the verified employee because the id comes from the page,
      // where the list could have been altered.
      if (employee && MAY_CHANGE_SETTINGS.has(employee.role)) setAdmitted(employee);
      else setError(t('refused'));
    } catch {
      // A check that throws gives the same words as a wrong PIN, so the form doesn't tell the two
      // apart.
      setError(t('refused'));
    } finally {
      // Runs after success and failure alike. The emptied PIN also keeps the open button disabled
      // until a new one is typed.
      setPin('');
      setChecking(false);
    }
  };

  if (admitted) {
    return (
      <main className="offline-settings">
        <header className="offline-settings__head">
          <h1 className="hx-card__title">{t('title')}</h1>
          <span className="offline-settings__who">{admitted.name}</span>
          <button type="button" className="hx-btn" onClick={onBack}>
            {t('back')}
          </button>
        </header>
        <DeviceSettingsPage />
      </main>
    );
  }

  return (
    <main className="hx-page-center offline-settings__login">
      <form className="hx-card" onSubmit={(e) => void open(e)}>
        <div className="hx-card__head">
          <h1 className="hx-card__title">{t('title')}</h1>
          <p className="hx-card__subtitle">{t('subtitle')}</p>
        </div>
        {managers !== null && managers.length === 0 && <p className="hx-error">{t('noManagers')}</p>}
        {managers !== null && managers.length > 0 && (
          <>
            <div className="hx-field">
              <label className="hx-label" htmlFor="offline-settings-employee">
                {t('employee')}
              </label>
              <select id="offline-settings-employee" className="hx-input" value={employeeId} onChange={(e) => setEmployeeId(e.target.value)}>
                {managers.map((m) => (
                  <option key={m.id} value={m.id}>
                    {m.name}
                  </option>
                ))}
              </select>
            </div>
            <div className="hx-field">
              <label className="hx-label" htmlFor="offline-settings-pin">
                {t('pin')}
              </label>
              <input
                id="offline-settings-pin"
                className="hx-input"
                type="password"
                inputMode="numeric"
                autoComplete="off"
                value={pin}
                onChange={(e) => setPin(e.target.value)}
              />
            </div>
            {error && (
              <p className="hx-error" role="alert">
                {error}
              </p>
            )}
            <button type="submit" className="hx-btn hx-btn--primary hx-btn--block" disabled={checking || pin === ''}>
              {t('open')}
            </button>
          </>
        )}
        <button type="button" className="hx-btn hx-btn--block offline-settings__back" onClick={onBack}>
          {t('back')}
        </button>
      </form>
    </main>
  );
}

/**
 * Shown over the back office's own screens while the backend does not answer: the one way in
 * that the back-office login (which always needs the backend) cannot offer.
 */
export function OfflineSettingsDoor() {
  const { t } = useTranslation('backofficeSettings', { keyPrefix: 'offline' });
  const connection = useConnectionState();
  // Starts false, so the link doesn't appear before the first probe answers unless the connection
  // is already reported down.
  const [unreachable, setUnreachable] = useState(false);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    // Each connection change starts a new probe, and the cleanup switches off the earlier one.
    // Without this flag a slow old answer could overwrite a newer one.
    let live = true;
    void probeBackend().then((answered) => live && setUnreachable(!answered));
    return () => {
      live = false;
    };
  }, [connection]);

  // Tested before reachability, so a backend that comes back doesn't close the settings while
  // someone is using them.
  if (open) {
    return (
      <div className="offline-settings__overlay">
        <OfflineSettingsAccess onBack={() => setOpen(false)} />
      </div>
    );
  }
  // Either sign is enough to offer the link: a probe without an answer or a connection reported as
  // 'down'.
  if (!unreachable && connection !== 'down') return null;
  return (
    <button type="button" className="hx-link offline-settings__door" onClick={() => setOpen(true)}>
      {t('door')}
    </button>
  );
}
