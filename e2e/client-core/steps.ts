import type { Page } from 'playwright-core';
import type { OfflineQueueEntry } from '../../shared';
import { backendGetAs, CASHIER, QUEUE_KEY } from '../steps';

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
export function asCashier<T>(baseUrl: string, path: string): Promise<T> {
  return backendGetAs<T>(baseUrl, path, CASHIER);
}
