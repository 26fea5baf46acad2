/*
 * Follows web orders through two screens, the till's order dialog and the back office's delivery
 * board. Orders are placed straight at the backend, so the page has to discover them by itself.
 * The first test takes a pickup order from pending to paid and collected. The second takes a
 * delivery through assignment, reassignment, failure, re-queueing, delivery and cash collection,
 * then looks for the rider's credit. Rows are found by order id, so other orders on the screen
 * don't disturb the steps.
 */
import { describe, expect, it } from 'vitest';
import { deliveryBoardRef } from '../../shared';
import { DEMO_STAFF } from '../../server/seed/demo-data';
import { logInToBackOffice, openSection } from '../backoffice/steps';
import { useTill } from '../fixtures';
import { backendGet, openTill } from '../grocery/steps';
import { backendPost, menuItemsOf, placeWebOrder, rowAction } from './steps';

const till = useTill({ perTest: true });
/**
 * Waits that depend on a reload allow this time plus 5 seconds, so 25 seconds in all.
 */
const POLL_MS = 20_000;

/**
 * Only the fields of a rider's statistics that the test reads.
 */
interface Stat {
  riderId: string;
  deliveries: number;
}

describe('web orders at the till', () => {
  it('counts a new web order within one poll, advances it step by step and takes its payment', async () => {
    const page = till.app.cashier;
    await openTill(page);
    // The number in the name isn't known yet, so the pattern takes any count, singular or plural.
    const badge = page.getByRole('button', { name: /^\d+ web orders?$/ });
    await badge.waitFor();
    // The starting count is read from the label, so '3 web orders' gives 3, and the test then
    // waits for 4 whatever the seed holds.
    const before = Number((await badge.getAttribute('aria-label'))?.match(/\d+/)?.[0]);

    const order = await placeWebOrder(till.backend);
    const placedAt = Date.now();
    await page.getByRole('button', { name: `${before + 1} web orders` }).waitFor({ timeout: POLL_MS + 5_000 });
    expect(Date.now() - placedAt).toBeLessThan(POLL_MS + 5_000);

    await page.getByRole('button', { name: `${before + 1} web orders` }).click();
    const dialog = page.getByRole('dialog', { name: 'Web Orders' });
    const row = dialog.locator(`li[data-order-id="${order.id}"]`);
    await row.getByText('Pending ·').waitFor();
    await row.getByRole('button', { name: 'Mark Packing' }).click();
    await row.getByText('Packing ·').waitFor();
    await row.getByRole('button', { name: 'Mark Ready for Pickup' }).click();
    await row.getByText('Ready for Pickup ·').waitFor();

    await row.getByRole('button', { name: 'Collect Payment' }).click();
    const payment = page.getByRole('dialog', { name: 'Collect Payment' });
    await payment.getByRole('radio', { name: 'CASH' }).click();
    await payment.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Payment collected — 3000.00 XAF').waitFor();
    await row.getByText('Paid', { exact: true }).waitFor();
    // Once the order is paid, the button must be gone, so the same order can't be charged twice
    // from this row.
    expect(await row.getByRole('button', { name: 'Collect Payment' }).count()).toBe(0);

    await row.getByRole('button', { name: 'Mark Collected' }).click();
    await row.waitFor({ state: 'detached' });
    // The row leaving the dialog shows only the page's view, so the backend's incoming list is
    // asked as well.
    const incoming = await backendGet<{ id: string }[]>(till.backend.directUrl, '/orders/web/incoming');
    expect(incoming.some((o) => o.id === order.id)).toBe(false);
  });
});

describe('delivery board', () => {
  it('assigns and reassigns a rider, re-queues a failed delivery, collects the cash and credits the rider', async () => {
    const page = till.app.cashier;
    const rider = DEMO_STAFF.secondRider;
    const statsBefore = await backendGet<Stat[]>(till.backend.directUrl, '/orders/web/rider-stats');
    // Taken before the order exists. A rider without a statistics entry counts as 0 deliveries, so
    // the final check expects 1.
    const deliveredBefore = statsBefore.find((s) => s.riderId === rider.id)?.deliveries ?? 0;
    const order = await placeWebOrder(till.backend, { fulfillmentType: 'delivery', deliveryAddress: 'Rue Joss, Bonanjo', deliveryInstructions: 'Blue gate' });
    const ref = deliveryBoardRef(order);
    const row = page.locator(`tr[data-order-id="${order.id}"]`);

    await logInToBackOffice(page);
    await openSection(page, 'Delivery', 'Delivery Orders');
    await page.getByText('Live rider map').waitFor();
    await row.getByText('Delivery — Rue Joss, Bonanjo').waitFor();
    await row.getByText('Blue gate').waitFor();
    await row.getByText('Unassigned').waitFor();
    await row.getByText('Cash on delivery').waitFor();
    // The whole menu is compared, in order, so an unexpected action fails as well as a missing
    // one. A pending order offers packing but not yet the later steps.
    expect(await menuItemsOf(page, order.id)).toEqual(['Assign Rider', 'Mark Packing', 'Collect Payment']);

    await rowAction(page, order.id, 'Assign Rider');
    let dialog = page.getByRole('dialog', { name: 'Assign Rider' });
    // The dialog names the order as its row does.
    await dialog.getByText(`Order ${ref} — Rue Joss, Bonanjo`).waitFor();
    await dialog.getByRole('option', { name: new RegExp(DEMO_STAFF.rider.name) }).click();
    await dialog.getByRole('button', { name: 'Assign Rider' }).click();
    await page.getByText(`Rider assigned to order ${ref}`).waitFor();
    await row.getByText(DEMO_STAFF.rider.name).waitFor();

    await rowAction(page, order.id, 'Reassign Rider');
    dialog = page.getByRole('dialog', { name: 'Assign Rider' });
    // The dialog opens with the current rider selected, which shows that it knows about the first
    // assignment.
    await dialog.getByRole('option', { name: new RegExp(DEMO_STAFF.rider.name), selected: true }).waitFor();
    await dialog.getByRole('option', { name: new RegExp(rider.name) }).click();
    await dialog.getByRole('button', { name: 'Assign Rider' }).click();
    // Wait for the dialog to close before the next menu is opened on the row.
    await dialog.waitFor({ state: 'detached' });
    await row.getByText(rider.name).waitFor();

    await rowAction(page, order.id, 'Mark Packing');
    await page.getByText(`${ref} marked packing`).waitFor();
    await rowAction(page, order.id, 'Mark Out for Delivery');
    await page.getByText(`${ref} marked out for delivery`).waitFor();

    // The rider reports a failed delivery; the board sees it at its next reload.
    await backendPost(till.backend.directUrl, `/orders/${order.id}/delivery-status`, { deliveryStatus: 'failed' });
    // The status was changed through the backend and not by this page, so the row can only follow
    // at a reload, hence the longer wait.
    await row.getByText('Failed', { exact: true }).waitFor({ timeout: POLL_MS + 5_000 });
    // A failed delivery offers no "Mark" step: it has to be re-queued before it can move on.
    expect(await menuItemsOf(page, order.id)).toEqual(['Reassign Rider', 'Re-queue (reset to Pending)', 'Collect Payment']);
    await rowAction(page, order.id, 'Re-queue (reset to Pending)');
    await page.getByText(`${ref} re-queued — assign a new rider`).waitFor();
    await row.getByText('Pending', { exact: true }).waitFor();
    // Re-queueing also clears the rider, so the order must be assigned again before it goes out.
    // It goes to the second rider, whose deliveries were counted at the start.
    await row.getByText('Unassigned').waitFor();
    await rowAction(page, order.id, 'Assign Rider');
    dialog = page.getByRole('dialog', { name: 'Assign Rider' });
    await dialog.getByRole('option', { name: new RegExp(rider.name) }).click();
    await dialog.getByRole('button', { name: 'Assign Rider' }).click();
    await row.getByText(rider.name).waitFor();

    // Each step waits for its message before the next menu is opened, since the menu depends on
    // the status reached. Lower-casing turns 'Out for Delivery' into the 'out for delivery' of the
    // message.
    for (const step of ['Packing', 'Out for Delivery', 'Delivered']) {
      await rowAction(page, order.id, `Mark ${step}`);
      await page.getByText(`${ref} marked ${step.toLowerCase()}`).waitFor();
    }
    // A delivered order leaves the list shown so far, though its cash is still owed. It turns up
    // again under the tab opened next.
    await row.waitFor({ state: 'detached' });
    // The tab's name ends in a count, and any number is accepted because other orders may be
    // waiting there too.
    await page.getByRole('tab', { name: /^Cash to Collect\s*\d+$/ }).click();
    await rowAction(page, order.id, 'Collect Payment');
    const payment = page.getByRole('dialog', { name: 'Collect Payment' });
    await payment.getByRole('button', { name: 'Confirm' }).click();
    // The same locator now looks in the cash tab, so this second disappearance means the payment
    // was taken.
    await row.waitFor({ state: 'detached' });

    await openSection(page, 'Delivery', 'Rider Metrics');
    await page.getByRole('heading', { name: 'Rider Performance' }).waitFor();
    const metricsRow = page.locator(`tr[data-rider-id="${rider.id}"]`);
    // One delivery more than at the start: the failed attempt adds nothing. The exact match keeps
    // an expected 1 from being satisfied by a cell showing 10.
    await metricsRow.getByRole('cell', { name: String(deliveredBefore + 1), exact: true }).waitFor();
    await metricsRow.getByText(rider.name).waitFor();
  });
});
