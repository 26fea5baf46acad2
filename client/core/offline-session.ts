import type { CachedEmployee } from '../../shared';
import { api, ApiError, setAuthToken } from './api';
import { getBridge } from './bridge';
import { SAVE_TEXTS } from './shell-notices';
import { errorText } from './errors';
import { i18n } from './i18n';
import { notify } from './notifications';

export const OFFLINE_TOKEN = 'offline';

export const SESSION_TEXTS = {
  refused: (reason: string) => i18n.t('core:session.refused', { reason }),
} as const;

export type ResumeOutcome = 'none' | 'resumed' | 'refused' | 'unreachable';

interface OfflineLogin {
  employee: CachedEmployee;
  /** Held in memory only, to sign in again once the backend answers; never stored or shown. */
  pin: string;
}

let held: OfflineLogin | null = null;
let inFlight: Promise<ResumeOutcome> | null = null;

/**
 * Keeps the PIN of an employee who just logged in online (hashed by the shell) so this till can
 * check it with the backend out of reach; the login stands even if the cache cannot be written.
 */
export function keepLoginForOffline(employee: CachedEmployee, pin: string): void {
  const { id, name, role } = employee;
  getBridge()
    ?.saveAuthCache({ id, name, role }, pin)
    .catch((error: unknown) => notify(SAVE_TEXTS.pinNotKept(errorText(error)), 'error', 10_000));
}

/** The till runs on an offline login: the backend refuses its "offline" token until it signs in again. */
export function holdOfflineLogin(employee: CachedEmployee, pin: string): void {
  held = { employee, pin };
}

export function forgetOfflineLogin(): void {
  held = null;
}

export function isOfflineLogin(): boolean {
  return held !== null;
}

/**
 * Signs the offline-logged-in employee in on the backend with the PIN typed at login and installs
 * the real token. A refusal is told once and the PIN is forgotten, so the till goes on offline;
 * no answer keeps it for the next attempt.
 */
export function resumeOnlineLogin(): Promise<ResumeOutcome> {
  if (!held) return Promise.resolve('none');
  inFlight ??= attempt(held).finally(() => {
    inFlight = null;
  });
  return inFlight;
}

async function attempt(login: OfflineLogin): Promise<ResumeOutcome> {
  try {
    const { token } = await api.login(login.employee.id, login.pin);
    // The shift may have ended while the request ran: a late answer must not open a session.
    if (held !== login) return 'none';
    held = null;
    setAuthToken(token);
    keepLoginForOffline(login.employee, login.pin);
    return 'resumed';
  } catch (err) {
    if (!(err instanceof ApiError)) return 'unreachable';
    if (held === login) {
      held = null;
      notify(SESSION_TEXTS.refused(errorText(err)), 'error', 10_000);
    }
    return 'refused';
  }
}
