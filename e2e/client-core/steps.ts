import type { Page } from 'playwright-core';
import { backendGetAs, CASHIER } from '../steps';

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

/** Asks the backend directly, as the cashier, bypassing the till. */
export function asCashier<T>(baseUrl: string, path: string): Promise<T> {
  return backendGetAs<T>(baseUrl, path, CASHIER);
}
