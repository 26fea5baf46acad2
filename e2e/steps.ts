import type { Page } from 'playwright-core';
import { PAGE_STORAGE, type OfflineQueueEntry } from '../shared';
import { DEMO_STAFF } from '../server/seed/demo-data';

export const CASHIER = DEMO_STAFF.cashier;
export const MANAGER = DEMO_STAFF.manager;
export const QUEUE_KEY = PAGE_STORAGE.offlineQueueKey;

/** On the shift-start form (after "POS"): the cashier picked, the PIN keyed in, the float entered and sent. */
export async function startShift(page: Page, pin: string, float: string, employee: { name: string; role: string } = CASHIER): Promise<void> {
  const picker = page.getByRole('button', { name: /^Employee / });
  await picker.waitFor();
  await picker.click();
  await page.getByRole('option', { name: `${employee.name} (${employee.role})` }).click();
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
  await page.getByLabel('Starting Float (XAF)').fill(float);
  await page.getByRole('button', { name: 'Start Shift' }).click();
}

export async function readQueue(page: Page): Promise<OfflineQueueEntry[]> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]') as OfflineQueueEntry[], QUEUE_KEY);
}

/** Asks the backend directly, bypassing the till, signed in as `employee`. */
export function backendGetAs<T>(baseUrl: string, path: string, employee: { id: string; pin: string }): Promise<T> {
  return backendAs<T>(baseUrl, 'GET', path, undefined, employee);
}

/** Sends a record to the backend directly, bypassing the till, signed in as `employee`. */
export function backendPostAs<T>(baseUrl: string, path: string, body: unknown, employee: { id: string; pin: string }): Promise<T> {
  return backendAs<T>(baseUrl, 'POST', path, body, employee);
}

async function backendAs<T>(baseUrl: string, method: 'GET' | 'POST', path: string, body: unknown, employee: { id: string; pin: string }): Promise<T> {
  const login = await fetch(`${baseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ employeeId: employee.id, pin: employee.pin }),
  });
  if (!login.ok) throw new Error(`login of ${employee.id}: ${login.status} ${await login.text()}`);
  const { token } = (await login.json()) as { token: string };
  const answer = await fetch(`${baseUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as T;
}

/** Runs one step of a user path; a failure names the step it happened in. */
export async function step<T>(name: string, fn: () => Promise<T>): Promise<T> {
  try {
    return await fn();
  } catch (error) {
    if (error instanceof Error) {
      error.message = `step "${name}": ${error.message}`;
      throw error;
    }
    throw new Error(`step "${name}": ${String(error)}`, { cause: error });
  }
}
