/*
 * Runs three manager tasks against a live backend: searching attendance, adding a rider, and
 * trying to add a pressing service that already exists. One backend, one app and one manager login
 * serve the whole suite, so what a test adds stays for those after it. Each test opens the section
 * it needs first. The expected messages are built from the seed data and the shared rule and
 * labels, so a change there carries over to these checks.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PRESSING_SERVICES, DEMO_STAFF } from '../../server/seed/demo-data';
import { NEW_PIN_RULE, WASH_TYPE_LABELS } from '../../shared';
import { backendGetAs } from '../steps';
import { startApp, startBackend, type App, type Backend } from '../harness';
import { logInToBackOffice, MANAGER, openSection } from './steps';

describe('the staff and service pages as a manager uses them', () => {
  let backend: Backend;
  let app: App;
  let page: Page;
  beforeAll(async () => {
    backend = await startBackend();
    app = await startApp({ serverUrl: backend.url });
    page = app.cashier;
    await logInToBackOffice(page);
  });
  afterAll(async () => {
    // The optional calls cover a `beforeAll` that failed halfway and left one of the two unset.
    // The app goes before the backend it talks to.
    await app?.close();
    await backend?.close();
  });

  it('names riders on Attendance and finds them by name', async () => {
    await openSection(page, 'Staff', 'Attendance');
    const table = page.getByRole('table');
    // Only the first word of the name is typed, so the search has to match part of a name.
    await page.getByLabel('Search attendance').fill(DEMO_STAFF.rider.name.split(' ')[0]);
    await expect.poll(() => table.locator('tbody tr td:first-child').allTextContents()).not.toEqual([]);
    // Compared as sets because the rider may have several rows: three rows with the same name
    // collapse into one entry, while a row of anyone else would add a second and fail.
    expect(new Set(await table.locator('tbody tr td:first-child').allTextContents())).toEqual(new Set([DEMO_STAFF.rider.name]));
  });

  it('says what a PIN must be, then lists the rider it adds with a message', async () => {
    await openSection(page, 'Staff', 'Employees');
    await page.getByRole('button', { name: '+ Add Employee' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add Employee' });
    await dialog.getByLabel('Name').fill('Samuel Mbarga');
    await dialog.getByLabel('Role').selectOption('rider');
    // Two digits break the rule. The dialog has to stay open with its name and role kept, since
    // only the PIN is typed again below.
    await dialog.getByLabel('PIN', { exact: true }).fill('12');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => dialog.getByRole('alert').textContent()).toBe(NEW_PIN_RULE);

    await dialog.getByLabel('PIN', { exact: true }).fill('4862');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('status').filter({ hasText: 'Samuel Mbarga was added as rider.' }).waitFor();
    // The message has already shown, so the save is over and the dialog must be gone by now.
    expect(await dialog.count()).toBe(0);
    const row = page.getByRole('row').filter({ hasText: 'Samuel Mbarga' });
    await row.waitFor();
    expect(await row.getByText('rider', { exact: true }).count()).toBe(1);
  });

  it('refuses a second active service for the same garment and wash type, naming the one offered', async () => {
    const [shirt] = DEMO_PRESSING_SERVICES;
    const label = WASH_TYPE_LABELS[shirt.washType as keyof typeof WASH_TYPE_LABELS];
    await openSection(page, 'Pressing', 'Service Catalog');
    await page.getByRole('button', { name: '+ Add Service' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add Service' });
    // Lower case and outer spaces make the text differ from the stored name: "Shirt" would be
    // typed as " shirt ". The refusal must come all the same, so comparing the raw text would not
    // be enough.
    await dialog.getByLabel('Garment').fill(` ${shirt.garmentName.toLowerCase()} `);
    await dialog.getByLabel('Wash Type').selectOption(shirt.washType);
    await dialog.getByLabel('Price (XAF)').fill('650');
    await dialog.getByRole('button', { name: 'Add Service', exact: true }).click();
    // The price quoted is that of the service already on offer, taken from the seed entry, not the
    // 650 typed above.
    await expect.poll(() => dialog.getByRole('alert').textContent()).toBe(
      `${shirt.garmentName} — ${label} is already offered at ${shirt.price} XAF: change that service's price, or make it inactive first.`,
    );
    // Asks the backend directly, since the alert alone would not prove that nothing was stored.
    // One match means only the existing service is there.
    const services = await backendGetAs<{ garmentName: string; washType: string }[]>(backend.url, '/pressing/services/all', MANAGER);
    expect(services.filter((s) => s.garmentName.toLowerCase() === shirt.garmentName.toLowerCase() && s.washType === shirt.washType)).toHaveLength(1);
  });
});
