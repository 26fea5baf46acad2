/*
 * Helpers for end-to-end tests of the pressing screens. Some read orders back from the backend as
 * the demo cashier, some drive the page through Playwright, and the rest find the printed tickets
 * under the data folder and read them with the pdfinfo and pdftotext command-line tools.
 */
import { execFileSync } from 'node:child_process';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { backendGetAs, CASHIER } from '../steps';

export interface BackendTicket {
  id: string;
  ticketId: string;
  orderNumber: number | null;
  clientRequestId: string | null;
  status: string;
  total: string | number;
  isExpress: boolean;
  pressingCustomerId: string | null;
  customerPhone: string | null;
  rackLocation: string | null;
  items: { description: string; quantity: string | number; unitPrice: string | number; washType: string }[];
  payments: { method: string; amount: string | number; giftCardCode?: string | null }[];
}

export const tickets = (baseUrl: string) => backendGetAs<BackendTicket[]>(baseUrl, '/orders/pressing', CASHIER);
export const ticketByCode = (baseUrl: string, code: string) =>
  backendGetAs<BackendTicket>(baseUrl, `/orders/pressing/ticket/${encodeURIComponent(code)}`, CASHIER);

/** Launcher → "Pressing" → the pressing login with the demo cashier → the dashboard. */
export async function openPressing(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Pressing/ }).click();
  await page.getByLabel('Employee').selectOption({ label: `${CASHIER.name} (${CASHIER.role})` });
  // Iterating the string gives the PIN one digit at a time; `exact` keeps a digit from matching a
  // button whose name merely contains it.
  for (const digit of CASHIER.pin) await page.getByRole('button', { name: digit, exact: true }).click();
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByText(`Welcome, ${CASHIER.name}!`).waitFor();
}

export async function ticketPdfs(dataDir: string): Promise<string[]> {
  // A folder that can't be read, such as one not created yet, counts as no tickets.
  const files = await readdir(join(dataDir, 'prints')).catch(() => [] as string[]);
  return files.filter((f) => f.startsWith('pressing-ticket-')).map((f) => join(dataDir, 'prints', f));
}

export function pdfPages(file: string): number {
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  // The m flag lets ^ match at the start of a later output line. Without a Pages line the result
  // is NaN.
  return Number(/^Pages:\s+(\d+)/m.exec(info)?.[1]);
}

export function pdfText(file: string): string {
  // The dash sends the text to standard output instead of a file.
  return execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' });
}

/** The kanban card whose reference is `ref`. */
export const cardOf = (page: Page, ref: string) =>
  page.getByTestId('ticket-card').filter({ has: page.getByText(new RegExp(`^${ref}\\b`)) });

/** The intake's ready date and time in the shop's form ("06/01/2027 17:30"); `local` is "YYYY-MM-DDTHH:MM". */
export async function fillReadyAt(page: Page, local: string): Promise<void> {
  // "2027-01-06T17:30" is typed as "06/01/2027 17:30". Input of another shape gives an empty list,
  // so `time` is undefined and the next line throws.
  const [, year, month, day, time] = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}:\d{2})$/.exec(local) ?? [];
  if (!time) throw new Error(`not a local date-time: ${local}`);
  await page.getByLabel('Estimated ready date & time').fill(`${day}/${month}/${year} ${time}`);
}
