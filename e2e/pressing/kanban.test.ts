/*
 * Exercises the workshop board with real pointer positions, then follows a known customer's label
 * across the board, History and Pickup. The first test clicks twice at fixed coordinates and
 * compares the outcome with the backend's statuses. The second continues in the same till and
 * session, so the order of the tests matters.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PRESSING_CUSTOMERS } from '../../server/seed/demo-data';
import { useTill } from '../fixtures';
import { eventually, scanLikeAScanner } from '../grocery/steps';
import { openPressing, tickets } from './steps';

const till = useTill();
/**
 * Builds the on-screen reference, 42 giving HX-000042. A null number gives HX-00null, which
 * matches no numbered ticket.
 */
const refOf = (orderNumber: number | null) => `HX-${String(orderNumber).padStart(6, '0')}`;

describe('the kanban under a clerk’s pointer', () => {
  it('keeps an advanced card in its place until the pointer leaves, so a second click advances nothing', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    await openPressing(page);
    await page.getByRole('navigation', { name: 'Pressing' }).getByRole('button', { name: 'Active Tickets' }).click();
    const received = page.getByRole('region', { name: 'Received' });
    const washing = page.getByRole('region', { name: 'Washing' });
    const cards = received.getByTestId('ticket-card');
    await cards.nth(1).waitFor();
    // Nine characters are "HX-" and six digits; the slice drops whatever follows the reference in
    // that element.
    const [first, second] = [(await cards.nth(0).locator('.px-ticket__ref').innerText()).slice(0, 9), (await cards.nth(1).locator('.px-ticket__ref').innerText()).slice(0, 9)];

    // Step: "→ Washing" on the first card, then a second click at the same spot, as a hurried clerk does.
    const button = await cards.nth(0).getByRole('button', { name: '→ Washing' }).boundingBox();
    // The point is fixed before the first click. A locator would follow the button, whereas the
    // same pixels hit whatever card has slid underneath.
    const at = { x: button!.x + button!.width / 2, y: button!.y + button!.height / 2 };
    await page.mouse.click(at.x, at.y);
    await washing.getByText(new RegExp(`^${first}`)).waitFor();
    await page.mouse.click(at.x, at.y);

    // Step: the pointer leaves the column; the next card closes up and is advanced on purpose, once.
    await page.mouse.move(at.x, 5);
    // Until these placeholders are gone the column has not closed up, and the next card may still
    // shift under the click.
    await eventually(async () => expect(await received.locator('.px-ticket-moved').count()).toBe(0));
    await received.getByTestId('ticket-card').filter({ hasText: new RegExp(`^${second}`) }).getByRole('button', { name: '→ Washing' }).click();
    await washing.getByText(new RegExp(`^${second}`)).waitFor();
    const byRef = new Map((await tickets(backend.directUrl)).map((t) => [refOf(t.orderNumber), t]));
    // Had the stray click reached the first card's next button, its status would be past washing.
    // Had it reached the second card, that card would have left Received and the deliberate click
    // would have found no button.
    expect([byRef.get(first)?.status, byRef.get(second)?.status]).toEqual(['washing', 'washing']);
  });

  it('selects a card without moving the board, and names the customer beside the phone on every screen', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    // There is no login here: the page must already be signed in at Pressing from the test above.
    await page.getByRole('navigation', { name: 'Pressing' }).getByRole('button', { name: 'Active Tickets' }).click();
    const board = page.locator('.px-kanban');
    await page.getByTestId('ticket-card').first().waitFor();
    const before = (await board.boundingBox())!.y;
    // A point near the card's corner selects it without landing on its advance button.
    await page.getByTestId('ticket-card').first().click({ position: { x: 8, y: 8 } });
    await page.getByText('1 selected').waitFor();
    // Exact equality: a selection bar that pushed the board down by even a pixel would fail here.
    expect((await board.boundingBox())!.y).toBe(before);
    await page.getByRole('button', { name: 'Clear', exact: true }).click();

    // A ticket of a known customer: name and phone on the kanban, in History and at Pickup.
    const names: string[] = Object.values(DEMO_PRESSING_CUSTOMERS).map((c) => c.name);
    // Only these four statuses are accepted because the ticket must have a card on the board, and
    // its customer must be a named one for the label to hold both parts.
    const ticket = (await tickets(backend.directUrl)).find(
      (t) => ['received', 'washing', 'pressing', 'ready'].includes(t.status) && names.includes((t as unknown as { customerName: string }).customerName),
    )!;
    const { customerName } = ticket as unknown as { customerName: string };
    const label = `${customerName} · ${ticket.customerPhone}`;
    const ref = refOf(ticket.orderNumber);
    await page.getByTestId('ticket-card').filter({ hasText: new RegExp(`^${ref}`) }).getByText(label).waitFor();

    await page.getByRole('navigation', { name: 'Pressing' }).getByRole('button', { name: 'History' }).click();
    await page.getByLabel('Search…').or(page.getByPlaceholder('Search…')).first().fill(customerName);
    await page.getByRole('row').filter({ hasText: ref }).getByText(label).waitFor();

    await scanLikeAScanner(page, ticket.ticketId, 1);
    await page.getByTestId('pickup-customer').getByText(label).waitFor();
  });
});
