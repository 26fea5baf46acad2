import type { Page } from 'playwright-core';
import type { OfflineQueueEntry } from '../../shared';
import { DEMO_STAFF } from '../../server/seed/demo-data';

export const CASHIER = DEMO_STAFF.cashier;
export const QUEUE_KEY = 'halvex.offlineSaleQueue';

/** Launcher → "POS" → the shift-start form filled and sent. */
export async function startShift(page: Page, pin: string, float: string): Promise<void> {
  const picker = page.getByRole('button', { name: new RegExp(`Employee ${CASHIER.name}`) });
  await picker.waitFor();
  await picker.click();
  await page.getByRole('option', { name: `${CASHIER.name} (${CASHIER.role})` }).click();
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
  await page.getByLabel('Starting Float (XAF)').fill(float);
  await page.getByRole('button', { name: 'Start Shift' }).click();
}

export async function readQueue(page: Page): Promise<OfflineQueueEntry[]> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]') as OfflineQueueEntry[], QUEUE_KEY);
}

export async function writeQueue(page: Page, queue: OfflineQueueEntry[]): Promise<void> {
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [QUEUE_KEY, JSON.stringify(queue)] as const);
}

/** What the page sent to the backend, header included, from the moment of the call. */
export function recordBackendRequests(page: Page, backendUrl: string) {
  const seen: { method: string; path: string; authorization: string | undefined }[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(backendUrl)) return;
    seen.push({
      method: request.method(),
      path: new URL(request.url()).pathname,
      authorization: request.headers()['authorization'],
    });
  });
  return seen;
}

/** A sale as the checkout queues it when the backend cannot be reached. */
export function queuedCashSale(clientRequestId: string, product: { id?: string; name: string; price: number }): OfflineQueueEntry {
  return {
    kind: 'grocery',
    clientRequestId,
    queuedAt: new Date().toISOString(),
    items: [
      {
        id: crypto.randomUUID(),
        ...(product.id ? { productId: product.id } : {}),
        description: product.name,
        quantity: 1,
        unitPrice: product.price,
        lineTotal: product.price,
      },
    ],
    tenders: [{ method: 'cash', amount: product.price }],
  };
}

/** Asks the backend directly, as the cashier, bypassing the till. */
export async function asCashier<T>(baseUrl: string, path: string): Promise<T> {
  const login = await fetch(`${baseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ employeeId: CASHIER.id, pin: CASHIER.pin }),
  });
  const { token } = (await login.json()) as { token: string };
  const answer = await fetch(`${baseUrl}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as T;
}
