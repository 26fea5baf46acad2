/*
 * Follows one pressing ticket from the counter through the back office and back to the counter,
 * checking each change on the page and most of them in the backend too. On the way it adds a
 * catalogue service, switches it off and compares the analytics page with the backend's figures.
 * The analytics are read once before the ticket exists and again at the end, so the steps must
 * stay in this order and nothing else may add tickets in between. The ticket's reference, read
 * when it is created, finds it again in each later view.
 */
import { describe, expect, it } from 'vitest';
import { formatFrCm } from '../../shared';
import { DEMO_STAFF } from '../../server/seed/demo-data';
import { useTill } from '../fixtures';
import { eventually, plain } from '../grocery/steps';
import { backendGetAs } from '../steps';
import { cardOf, fillReadyAt, openPressing, tickets } from './steps';

// A frozen backend clock: the seeded tickets cannot leave a window between the two readings.
const till = useTill({ fixedClock: '2026-06-15T10:30:00+01:00' });
const MANAGER = DEMO_STAFF.manager;
/**
 * Used for both the baseline and the final reading; a window added here must also have its own
 * "Nd" button on the analytics page.
 */
const WINDOWS = [30, 7] as const;

/**
 * The price may be a string or a number, so it goes through Number before it is compared.
 */
interface Service {
  id: string;
  garmentName: string;
  price: string | number;
  active: boolean;
}

interface Analytics {
  totalRevenue: number;
  totalTickets: number;
  revenueByGarment: { garmentName: string; revenue: number; count: number }[];
  statusBreakdown: { status: string; count: number }[];
}

describe('the back office pressing pages', () => {
  it('moves a counter ticket through the workshop from its rows, and manages the catalogue and figures', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    const analytics = (days: number) => backendGetAs<Analytics>(backend.directUrl, `/pressing/analytics?days=${days}`, MANAGER);
    const baseline = new Map<number, Analytics>();
    // The seeded tickets count in these figures as well, so the last step checks differences
    // against this baseline rather than absolute values.
    for (const days of WINDOWS) baseline.set(days, await analytics(days));

    // Step: a ticket taken in at the counter.
    await openPressing(page);
    await page.getByRole('button', { name: 'New Ticket', exact: true }).click();
    await page.getByLabel('Line 1 description').fill('Veste en lin');
    await page.getByLabel('Line 1 unit price').fill('4000');
    await page.getByLabel('Customer phone').fill('+237 699 12 34 56');
    // The ready time lies after the backend's frozen clock of June 2026.
    await fillReadyAt(page, '2027-01-07T10:00');
    await page.getByRole('button', { name: 'Create Ticket' }).click();
    const ref = await page.getByTestId('created-ref').innerText();
    await page.getByRole('button', { name: 'Back to Login' }).click();

    // Step: the back office, as the manager, on Pressing → Active Tickets.
    await page.getByRole('button', { name: /Back Office/ }).click();
    await page.getByLabel('Employee').selectOption({ label: `${MANAGER.name} (${MANAGER.role})` });
    // The exact name matters: a plain match would take any button whose name merely contains the
    // digit.
    for (const digit of MANAGER.pin) await page.getByRole('button', { name: digit, exact: true }).click();
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByRole('button', { name: 'Pressing', exact: true }).click();
    const row = page.getByTestId('bo-ticket-row').filter({ hasText: ref });
    // The list follows the workshop's order, since each step brings up the button for the next.
    // Waiting for the used button to go makes sure that the change has reached the row before the
    // next click.
    for (const action of ['Start Washing', 'Start Pressing', 'Mark Ready']) {
      await row.getByRole('button', { name: action }).click();
      await row.getByRole('button', { name: action }).waitFor({ state: 'detached' });
    }
    await row.getByRole('button', { name: '+ Set rack' }).click();
    // The spaces around the name test trimming. The page check below cannot prove it, as
    // Playwright normalises white space in text matches; the backend check for exactly "Hook 12"
    // does.
    await row.getByPlaceholder('Rack / hook…').fill(' Hook 12 ');
    await row.getByRole('button', { name: 'Save' }).click();
    await row.getByText('📍 Hook 12').waitFor();
    await row.getByRole('button', { name: '↩ Resend' }).click();
    // Sent and answered: the button is back from its busy "…".
    await row.getByRole('button', { name: '↩ Resend' }).waitFor();
    await eventually(async () => {
      // Rebuilds the printed reference from the number, so 42 becomes "HX-000042". If no ticket
      // matches, the expectation fails on undefined and eventually tries again.
      const found = (await tickets(backend.directUrl)).find((t) => `HX-${String(t.orderNumber).padStart(6, '0')}` === ref)!;
      expect(found).toMatchObject({ status: 'ready', rackLocation: 'Hook 12' });
    });
    // Checked after the moves, the rack and the resend, so an error message still showing from any
    // of them fails the test here.
    expect(await page.getByRole('alert').count()).toBe(0);

    // Step: a service at 525 XAF is refused by the form; at 550 it is added; then switched off.
    await page.getByRole('tab', { name: 'Service Catalog' }).click();
    await page.getByRole('button', { name: '+ Add Service' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add Service' });
    await dialog.getByLabel('Garment').fill('Manteau long');
    await dialog.getByLabel('Price (XAF)').fill('525');
    await dialog.getByRole('button', { name: 'Add Service' }).click();
    // Asks the browser's own validation why the field was refused: it must be the step rule, not
    // an empty or otherwise invalid value.
    expect(await dialog.getByLabel('Price (XAF)').evaluate((el) => (el as HTMLInputElement).validity.stepMismatch)).toBe(true);
    // Fetches the list anew at each call, so the same helper shows the state before the service is
    // added, after it and once it is switched off.
    const all = () => backendGetAs<Service[]>(backend.directUrl, '/pressing/services/all', MANAGER);
    expect((await all()).some((s) => s.garmentName === 'Manteau long')).toBe(false);
    await dialog.getByLabel('Price (XAF)').fill('550');
    await dialog.getByRole('button', { name: 'Add Service' }).click();
    // The dialog closing is the sign that the service was saved; reading the list sooner could
    // miss it.
    await dialog.waitFor({ state: 'detached' });
    const added = (await all()).find((s) => s.garmentName === 'Manteau long')!;
    expect(Number(added.price)).toBe(550);
    // The button's accessible name includes the state, so the change from Active to Inactive shows
    // that the switch took effect before the backend is asked.
    await page.getByRole('button', { name: 'Manteau long Wash & Iron Active' }).click();
    await page.getByRole('button', { name: 'Manteau long Wash & Iron Inactive' }).waitFor();
    expect((await all()).find((s) => s.id === added.id)!.active).toBe(false);

    // Step: analytics for 30 and 7 days read as the backend computes them, and the backend's figures
    // moved by exactly this test's ticket (4000 XAF, one "Veste en lin", now ready).
    await page.getByRole('tab', { name: 'Analytics' }).click();
    for (const days of WINDOWS) {
      await page.getByRole('button', { name: `${days}d`, exact: true }).click();
      const figures = await analytics(days);
      const before = baseline.get(days)!;
      // A garment with no row yet counts as zero, so the difference also works when the baseline
      // has no "Veste en lin".
      const garment = (f: Analytics) => f.revenueByGarment.find((g) => g.garmentName === 'Veste en lin') ?? { revenue: 0, count: 0 };
      const status = (f: Analytics, name: string) => f.statusBreakdown.find((s) => s.status === name)?.count ?? 0;
      // With a baseline of 90000 XAF and 20 tickets, the new figures must be 94000 and 21.
      expect([figures.totalRevenue - before.totalRevenue, figures.totalTickets - before.totalTickets]).toEqual([4000, 1]);
      expect([garment(figures).revenue - garment(before).revenue, garment(figures).count - garment(before).count]).toEqual([4000, 1]);
      expect(status(figures, 'ready') - status(before, 'ready')).toBe(1);
      // The title carries the number of days, so this card matches only once the page shows the
      // chosen window. The ticket count further down is read without a retry and relies on that
      // wait.
      const revenueCard = page.locator('.hx-stat').filter({ hasText: `Sales Booked (${days}d)` });
      await eventually(async () => expect(plain(await revenueCard.innerText())).toContain(`${plain(formatFrCm(figures.totalRevenue))} XAF`));
      expect(await page.locator('.hx-stat').filter({ hasText: 'Tickets' }).locator('.hx-stat__value').innerText()).toBe(String(figures.totalTickets));
    }

    // Step: back at the counter, the board shows the ticket ready, and the catalogue has no switched-off service.
    await page.getByRole('button', { name: 'Back to Login' }).click();
    await openPressing(page);
    await page.getByRole('button', { name: 'Active Tickets', exact: true }).click();
    await page.getByRole('region', { name: 'Ready' }).getByText(new RegExp(`^${ref}`)).waitFor();
    await cardOf(page, ref).getByText('📍 Hook 12').waitFor();
    await page.getByRole('button', { name: 'New Ticket', exact: true }).click();
    await page.getByText('Service Catalog').waitFor();
    // count does not wait, so without a first service on screen the check for zero would also pass
    // on a list that has not loaded. The match ignores case, so the capitals do not narrow it.
    await page.locator('.px-service').first().waitFor();
    expect(await page.getByText('MANTEAU LONG').count()).toBe(0);
  });
});
