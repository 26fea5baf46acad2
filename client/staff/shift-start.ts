import { Role, type CachedEmployee } from '../../shared';
import { api, ApiError, ConnectionError, setAuthToken, withTimeout } from '../core/api';
import type { Employee, Shift } from '../core/api/records';
import { getBridge } from '../core/bridge';
import { i18n } from '../core/i18n';
import { syncOfflineQueue } from '../core/offline-queue';
import { forgetOfflineLogin, holdOfflineLogin, keepLoginForOffline, OFFLINE_TOKEN } from '../core/offline-session';

/** The time limit for the employee list, the login and the shift start. */
export const LOGIN_TIMEOUT_MS = 3000;

export const SHIFT_START_ERRORS = {
  noCache: () => i18n.t('staff:shiftStart.noCache'),
  wrongOfflinePin: () => i18n.t('staff:shiftStart.wrongOfflinePin'),
} as const;

export interface EmployeeList {
  employees: CachedEmployee[];
  offline: boolean;
  error: string;
}

const asShiftEmployee = ({ id, name, role }: CachedEmployee | Employee): CachedEmployee => ({ id, name, role });

/** The staff who may open a till: from the backend, or from the credential cache when it cannot answer. */
export async function loadEmployeeList(): Promise<EmployeeList> {
  try {
    const listed = await withTimeout(api.listEmployees(), LOGIN_TIMEOUT_MS);
    return { employees: listed.filter((e) => e.role !== Role.RIDER).map(asShiftEmployee), offline: false, error: '' };
  } catch {
    let cached: CachedEmployee[] = [];
    try {
      cached = (await getBridge()?.listAuthCache()) ?? [];
    } catch {
      cached = [];
    }
    return cached.length > 0
      ? { employees: cached, offline: true, error: '' }
      : { employees: [], offline: true, error: SHIFT_START_ERRORS.noCache() };
  }
}

/**
 * Whether a failed login means the server could not be reached. A 4xx answer is the server's
 * verdict on these credentials, whatever its wording, and is never retried against the cache.
 */
export function looksLikeLostConnection(err: unknown): boolean {
  if (err instanceof ApiError && err.status >= 400 && err.status < 500) return false;
  if (err instanceof ConnectionError) return true;
  const message = err instanceof Error ? err.message : String(err);
  if (message === 'timeout') return true;
  const lower = message.toLowerCase();
  return lower.includes('network') || lower.includes('fetch') || lower.includes('failed');
}

export const LOST_CONNECTION = Symbol('lost connection');

/** Logs in on the backend; a failure that looks like a lost connection is returned, any other thrown. */
export async function loginOnline(
  employees: readonly CachedEmployee[],
  employeeId: string,
  pin: string,
): Promise<CachedEmployee | typeof LOST_CONNECTION> {
  let token: string;
  try {
    ({ token } = await withTimeout(api.login(employeeId, pin), LOGIN_TIMEOUT_MS));
  } catch (err) {
    if (looksLikeLostConnection(err)) return LOST_CONNECTION;
    throw err;
  }
  const listed = employees.find((e) => e.id === employeeId);
  if (!listed) throw new Error(i18n.t('staff:shiftStart.unknownEmployee', { id: employeeId }));
  const employee = asShiftEmployee(listed);
  forgetOfflineLogin();
  setAuthToken(token);
  keepLoginForOffline(employee, pin);
  // Sales queued while the till was offline can go now that it holds a real session.
  void syncOfflineQueue();
  return employee;
}

/** Logs in against the shell's credential cache; the backend will refuse the "offline" token. */
export async function loginOffline(employeeId: string, pin: string): Promise<CachedEmployee> {
  const cached = await getBridge()?.verifyAuthCache(employeeId, pin);
  if (!cached) throw new Error(SHIFT_START_ERRORS.wrongOfflinePin());
  const employee = asShiftEmployee(cached);
  setAuthToken(OFFLINE_TOKEN);
  holdOfflineLogin(employee, pin);
  return employee;
}

const localShifts = new Map<string, Shift>();

/** A shift that exists only on this till, for when the backend does not open one. */
export function localShift(employeeId: string, startingFloat: number, now = new Date()): Shift {
  const shift = { id: `LOCAL-${now.getTime()}`, employeeId, startingFloat, startedAt: now.toISOString() };
  // Kept for its end: the backend records the whole shift, float and start included, once it is back.
  localShifts.set(shift.id, shift);
  return shift;
}

/** A shift this page opened offline, as it was opened. */
export function localShiftById(shiftId: string): Shift | undefined {
  return localShifts.get(shiftId);
}

export function isLocalShift(shiftId: string): boolean {
  return shiftId.startsWith('LOCAL-');
}

/** Opens the shift on the backend, or locally when that fails for any reason. */
export async function openShift(employeeId: string, startingFloat: number): Promise<Shift> {
  try {
    return await withTimeout(api.startShift(employeeId, startingFloat), LOGIN_TIMEOUT_MS);
  } catch {
    return localShift(employeeId, startingFloat);
  }
}
