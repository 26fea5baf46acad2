/*
 * Shows that pressing the deposit button again after a lost reply does not charge twice. A relay
 * between till and backend lets the payment through but drops its answer, while the test reads the
 * backend directly, past the relay. Recording the request ids sent by the page ties the single
 * stored payment to two identical attempts.
 */
import { describe, expect, it } from 'vitest';
import { useTillBehindFaultRelay } from '../fixtures';
import { step } from '../steps';
import { fillReadyAt, openPressing, ticketByCode, tickets } from './steps';

const till = useTillBehindFaultRelay();

describe('a deposit whose answer is lost', () => {
  it('is recorded once when the clerk presses again', async () => {
    const { app, relay, backend } = till;
    const page = app.cashier;

    const ticket = await step('a ticket of 2000 XAF taken in online', async () => {
      await openPressing(page);
      await page.getByRole('button', { name: 'New Ticket', exact: true }).click();
      await page.getByLabel('Line 1 description').fill('Chemise');
      await page.getByLabel('Line 1 unit price').fill('2000');
      await fillReadyAt(page, '2027-01-05T17:00');
      await page.getByRole('button', { name: 'Create Ticket' }).click();
      await page.getByText('Ticket Created').waitFor();
      const ref = await page.getByTestId('created-ref').innerText();
      return (await tickets(backend.directUrl)).find((t) => `HX-${String(t.orderNumber).padStart(6, '0')}` === ref)!;
    });

    // The listener has to be in place before the first press, or that attempt's id would be
    // missed.
    const sent: (string | undefined)[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith(`/orders/${ticket.id}/pay`)) {
        sent.push((JSON.parse(request.postData() ?? '{}') as { clientRequestId?: string }).clientRequestId);
      }
    });

    // Less than half the total: a second charge would still fit under the balance and be taken.
    await step('a deposit of 500 XAF reaches the backend, but its answer is cut off', async () => {
      await page.getByLabel('Deposit amount').fill('500');
      // The fault is armed before the click and awaited after it; awaiting it here would block,
      // since no request has been sent yet.
      const lost = relay.failNext(`POST /orders/${ticket.id}/pay`, 'lose-answer');
      // The label names the 70 % deposit on 2000, which is 1400, even though 500 was typed. The \s
      // accepts whichever space separates the thousands.
      await page.getByRole('button', { name: /^Record 1\s400 XAF Deposit$/ }).click();
      await lost;
      await page.locator('.px-deposit [role="alert"]').waitFor();
      expect((await ticketByCode(backend.directUrl, ticket.ticketId)).payments).toHaveLength(1);
      expect(await page.getByText('Deposit collected', { exact: true }).count()).toBe(0);
    });

    await step('the clerk presses again: the backend holds the deposit once, and the panel asks for the rest', async () => {
      // Listening starts before the click so that a quick answer is not missed.
      const answered = page.waitForResponse((response) => response.url().endsWith(`/orders/${ticket.id}/pay`));
      await page.getByRole('button', { name: /^Record 1\s400 XAF Deposit$/ }).click();
      expect((await answered).status()).toBe(200);
      const held = await ticketByCode(backend.directUrl, ticket.ticketId);
      expect(held.payments.map((p) => [p.method, Number(p.amount)])).toEqual([['cash', 500]]);
      // The rest of the deposit is still asked: 1400 − 500.
      await page.getByRole('button', { name: 'Record 900 XAF Deposit' }).waitFor();
      expect(sent).toHaveLength(2);
      // Checked first because two missing ids would also be equal to each other.
      expect(sent[0]).toEqual(expect.any(String));
      expect(sent[1]).toBe(sent[0]);
    });
  });
});
