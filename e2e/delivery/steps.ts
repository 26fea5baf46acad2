import type { Page } from 'playwright-core';
import type { WebOrderInput } from '../../server/orders/web-orders';
import type { Backend } from '../harness';
import { demoProducts } from '../grocery/steps';
import { MANAGER } from '../steps';

/** A web order for one plantain bunch, as the shop's web checkout places it. */
export async function placeWebOrder(backend: Backend, fields: Partial<WebOrderInput> = {}) {
  const [plantain] = await demoProducts(backend.directUrl, 'plantain');
  return backend.placeWebOrder({
    items: [{ productId: plantain.id, description: plantain.name, quantity: 2, unitPrice: plantain.price, lineTotal: 2 * plantain.price }],
    fulfillmentType: 'pickup',
    webPaymentMethod: 'cash',
    customerName: 'Awa Web',
    ...fields,
  });
}

/** Posts to the backend directly, as the demo manager: what a rider's app or another screen would do. */
export async function backendPost(baseUrl: string, path: string, body: unknown): Promise<void> {
  const login = await fetch(`${baseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ employeeId: MANAGER.id, pin: MANAGER.pin }),
  });
  const { token } = (await login.json()) as { token: string };
  const answer = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
}

/** Opens a board row's actions menu and picks an item. */
export async function rowAction(page: Page, orderId: string, item: string): Promise<void> {
  await openMenu(page, orderId);
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

/** The user scrolls the row up first: a menu opened at the window's foot would drop below it. */
async function openMenu(page: Page, orderId: string): Promise<void> {
  const row = page.locator(`tr[data-order-id="${orderId}"]`);
  await row.waitFor();
  await page.mouse.move(200, 200);
  const button = row.getByRole('button', { name: 'Actions' });
  await button.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'nearest' }));
  // The scroll's event comes a frame later, and a scroll closes an open menu.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await button.click();
}

export async function menuItemsOf(page: Page, orderId: string): Promise<string[]> {
  await openMenu(page, orderId);
  await page.getByRole('menu').waitFor();
  const items = await page.getByRole('menu').getByRole('menuitem').allTextContents();
  await page.keyboard.press('Escape');
  return items;
}

/** A rider's app reporting over HTTP, signed in as that rider. */
export async function riderReports(baseUrl: string, rider: { id: string; pin: string }, path: '/rider-tracking/position' | '/rider-tracking/offline', body: unknown = {}) {
  const login = await fetch(`${baseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ employeeId: rider.id, pin: rider.pin }),
  });
  if (!login.ok) throw new Error(`rider login: ${login.status}`);
  const { token } = (await login.json()) as { token: string };
  const answer = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
}
