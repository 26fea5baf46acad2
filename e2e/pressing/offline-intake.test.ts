import { describe, expect, it } from 'vitest';
import { expressPrice, type PressingQueueEntry } from '../../shared';
import { DEMO_PRESSING_CUSTOMERS } from '../../server/seed/demo-data';
import { useTill } from '../fixtures';
import { eventually, scanLikeAScanner } from '../grocery/steps';
import { readQueue } from '../steps';
import { fillReadyAt, openPressing, pdfPages, pdfText, ticketPdfs, tickets } from './steps';

const till = useTill();
const serge = DEMO_PRESSING_CUSTOMERS.serge;

describe('ticket intake while the backend is unreachable', () => {
  it('queues the ticket, shows and prints its local card, and syncs it once with express and customer kept', async () => {
    const { app, backend } = till;
    const page = app.cashier;

    // Step: the customer is found while online; then the backend goes away.
    await openPressing(page);
    await page.getByRole('button', { name: 'New Ticket', exact: true }).click();
    await page.getByRole('switch', { name: 'Express' }).check();
    await page.getByLabel('Line 1 description').fill('Chemise en soie');
    await page.getByLabel('Line 1 unit price').fill('2000');
    await page.getByLabel('Customer phone').fill(serge.phone);
    await page.getByRole('button', { name: 'Find' }).click();
    await page.getByText(`✓ ${serge.name} — ${serge.phone}`).waitFor();
    await fillReadyAt(page, '2027-01-06T12:00');
    await backend.stop();

    // Step: "Create Ticket" queues it and shows the local card, with no deposit taken against it.
    await page.getByRole('button', { name: 'Create Ticket' }).click();
    await page.getByText('Offline — ticket saved locally and will sync automatically.').waitFor();
    await page.getByText('Ticket Created').waitFor();
    await page.getByText('Deposit not recorded yet').waitFor();
    expect(await page.getByText('Collect Drop-off Deposit').count()).toBe(0);
    const [entry] = (await readQueue(page)) as PressingQueueEntry[];
    expect(entry).toMatchObject({ kind: 'pressing', isExpress: true });
    expect(entry.pressingCustomerId).toBeTruthy();
    expect(await page.getByTestId('created-ref').innerText()).toBe(entry.clientRequestId.slice(0, 8).toUpperCase());

    // Step: the local ticket prints (customer copy and workshop copy, one PDF of two pages).
    await page.getByRole('button', { name: 'Print Ticket' }).click();
    await page.getByRole('button', { name: 'Reprint' }).waitFor();
    const [pdf] = await ticketPdfs(app.dataDir);
    expect(pdfPages(pdf)).toBe(2);
    expect(pdfText(pdf).replace(/\s+/g, '')).toContain(entry.clientRequestId);

    // Step: the backend returns; the queue sends the ticket exactly once, express and customer kept.
    await backend.start();
    const synced = await eventually(async () => {
      const found = (await tickets(backend.directUrl)).filter((t) => t.clientRequestId === entry.clientRequestId);
      expect(found).toHaveLength(1);
      return found[0];
    }, 60_000, 500);
    expect(synced.isExpress).toBe(true);
    expect(synced.pressingCustomerId).toBe(entry.pressingCustomerId);
    expect(synced.items.map((i) => Number(i.unitPrice))).toEqual([expressPrice(2000)]);
    await eventually(async () => expect(await readQueue(page)).toHaveLength(0));

    // Step: the printed code (the whole 36-character request id) finds the ticket at Pickup.
    await page.getByRole('button', { name: 'Pickup', exact: true }).click();
    // The 36-character code as fast as a scanner sends it, so a loaded test machine does not split the burst.
    await scanLikeAScanner(page, entry.clientRequestId, 1);
    await page.getByTestId('pickup-ticket').getByText(`HX-${String(synced.orderNumber).padStart(6, '0')}`).waitFor();
    expect((await tickets(backend.directUrl)).filter((t) => t.clientRequestId === entry.clientRequestId)).toHaveLength(1);
  });
});
