/*
 * Carries one ticket from the intake form to the backend and back onto two other screens, to show
 * that a ready date typed day first keeps its meaning all the way. The reference shown after
 * creation is the link: it finds the stored ticket, whose code is then scanned to open it at
 * Pickup.
 */
import { describe, expect, it } from 'vitest';
import { useTill } from '../fixtures';
import { scanLikeAScanner } from '../grocery/steps';
import { openPressing, tickets } from './steps';

const till = useTill();

describe('dates at the pressing counter', () => {
  it('takes the ready date day before month on the 24-hour clock, and shows it so on every screen', async () => {
    const { app, backend } = till;
    const page = app.cashier;

    // Step: a ticket promised for 1 March at nine, typed as the clerk writes it.
    await openPressing(page);
    await page.getByRole('navigation', { name: 'Pressing' }).getByRole('button', { name: 'New Ticket' }).click();
    await page.getByLabel('Line 1 description').fill('Veste en lin');
    await page.getByLabel('Line 1 unit price').fill('3000');
    await page.getByLabel('Estimated ready date & time').click();
    // Keystrokes go to whatever holds the focus, so the click on the field has to come first.
    await page.keyboard.type('01/03/2027 09:00', { delay: 20 });
    await page.getByText(/Monday,? 1 March 2027(,| at) 09:00/).waitFor();
    await page.getByRole('button', { name: 'Create Ticket' }).click();
    await page.getByText('Ticket Created').waitFor();
    const ref = await page.getByTestId('created-ref').innerText();

    // Step: the backend holds 1 March 09:00 local time, not 3 January.
    const ticket = (await tickets(backend.directUrl)).find((t) => `HX-${String(t.orderNumber).padStart(6, '0')}` === ref)!;
    const readyAt = (ticket as unknown as { estimatedReadyAt: string }).estimatedReadyAt;
    // Months count from 0 in this constructor, so 2 is March. Both sides become milliseconds,
    // which makes the stored string's format irrelevant, but the till and the test process must
    // share a time zone.
    expect(new Date(readyAt).getTime()).toBe(new Date(2027, 2, 1, 9, 0).getTime());

    // Step: the dashboard's active orders and Pickup show it as dd/mm/yyyy hh:mm.
    await page.getByRole('navigation', { name: 'Pressing' }).getByRole('button', { name: 'Dashboard' }).click();
    const row = page.getByRole('row').filter({ hasText: ref });
    await row.waitFor();
    expect(await row.innerText()).toContain('01/03/2027 09:00');
    await scanLikeAScanner(page, ticket.ticketId, 1);
    await page.getByText('Ready by: 01/03/2027 09:00').waitFor();
  });
});
