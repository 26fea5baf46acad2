/*
 * Takes one express ticket through its whole life at the pressing counter: intake with a deposit,
 * printing, the workshop board, the rack, and pickup by scanning its code. Page actions drive each
 * step, and the results are checked in the backend's tickets and in the text of the printed PDFs.
 * The amounts build on each other: the total gives the deposit, the deposit gives the balance, and
 * the balance is split between a gift card and cash. Each step starts from the state the one
 * before it left, so they cannot be reordered.
 */
import { describe, expect, it } from 'vitest';
import { expressPrice } from '../../shared';
import { DEMO_GIFT_CARDS, DEMO_PRESSING_CUSTOMERS } from '../../server/seed/demo-data';
import { useTill } from '../fixtures';
import { join } from 'node:path';
import { eventually, pdfText as layoutText, receiptFiles, scanLikeAScanner } from '../grocery/steps';
import { cardOf, fillReadyAt, openPressing, pdfPages, ticketByCode, ticketPdfs, tickets } from './steps';

const till = useTill();
const aline = DEMO_PRESSING_CUSTOMERS.aline;
/**
 * Its balance has to be smaller than what is due at pickup, or nothing would be left for the cash
 * tender.
 */
const giftCard = DEMO_GIFT_CARDS.nearlyEmpty;

describe('the pressing counter, online', () => {
  it('takes a ticket in with a deposit, prints it, moves it through the workshop and hands it back against the balance', async () => {
    const { app, backend } = till;
    const page = app.cashier;

    // Step: pressing login, then "New Ticket" with express, a custom line with markup and a catalogue service.
    await openPressing(page);
    await page.getByRole('button', { name: 'New Ticket', exact: true }).click();
    await page.getByRole('switch', { name: 'Express' }).check();
    // The markup is there to be kept as typed: the backend must return the description with its
    // tags as plain characters.
    await page.getByLabel('Line 1 description').fill('Rideau <b>velours</b>');
    await page.getByLabel('Line 1 unit price').fill('1005');
    await page.getByRole('button', { name: 'Suit Jacket Dry Clean' }).click();
    await page.getByLabel('Line 2 description').waitFor();
    // Read from the form, so the test does not depend on the seeded price. The field shows the
    // price before the express surcharge, which is why expressPrice is applied to it below.
    const jacket = Number(await page.getByLabel('Line 2 unit price').inputValue());
    // The surcharge is worked out for each line and then added up, as the ticket stores an express
    // price per item; applying it to the sum could round differently.
    const total = expressPrice(1005) + expressPrice(jacket);

    // Step: the customer by phone, the ready time, "Create Ticket".
    await page.getByLabel('Customer phone').fill(aline.phone);
    await page.getByRole('button', { name: 'Find' }).click();
    await page.getByText(`✓ ${aline.name} — ${aline.phone}`).waitFor();
    await fillReadyAt(page, '2027-01-05T17:00');
    await page.getByRole('button', { name: 'Create Ticket' }).click();
    await page.getByText('Ticket Created').waitFor();
    const ref = await page.getByTestId('created-ref').innerText();
    // The fixed length matters further down, where the first nine characters of a card's text are
    // taken as its reference.
    expect(ref).toMatch(/^HX-\d{6}$/);
    const created = (await tickets(backend.directUrl)).find((t) => `HX-${String(t.orderNumber).padStart(6, '0')}` === ref)!;
    expect(created).toMatchObject({ isExpress: true, status: 'received' });
    // Shows that the customer found by phone was linked to the ticket, not just displayed.
    expect(created.pressingCustomerId).toBeTruthy();
    expect(created.items.map((i) => [i.description, Number(i.unitPrice)])).toEqual([
      ['Rideau <b>velours</b>', expressPrice(1005)],
      [expect.stringMatching(/^Suit Jacket — Dry Clean$/), expressPrice(jacket)],
    ]);
    expect(Number(created.total)).toBe(total);

    // Step: the 70 % deposit by card.
    const deposit = Math.floor(total * 0.7 + 0.5);
    // The deposit above is rounded to whole francs, halves up: a total of 5002 gives 3501.4, plus
    // 0.5 and rounded down 3501, which leaves a balance of 1501.
    await page.getByRole('button', { name: 'Card', exact: true }).click();
    await page.getByRole('button', { name: /^Record .* XAF Deposit$/ }).click();
    await page.getByText('Deposit collected', { exact: true }).waitFor();

    // Step: "Print Ticket": one job, the customer ticket and the workshop copy as the two pages of one PDF.
    const before = await ticketPdfs(app.dataDir);
    await page.getByRole('button', { name: 'Print Ticket' }).click();
    // The button turning into "Reprint" marks the end of the print, so the new file can be looked
    // for at once.
    await page.getByRole('button', { name: 'Reprint' }).waitFor();
    // Comparing with the list taken before the click leaves only this job's file, whatever was
    // printed earlier.
    const printed = (await ticketPdfs(app.dataDir)).filter((f) => !before.includes(f));
    expect(printed).toHaveLength(1);
    expect(pdfPages(printed[0])).toBe(2);
    // The customer's copy proves the deposit and shows what is still due.
    const ticketText = (await layoutText(printed[0])).replace(/\s+/g, '');
    // All white space was removed from the text, since the spacing between label and amount
    // depends on the page layout.
    expect(ticketText).toContain(`Acompteversé${deposit}XAF`);
    expect(ticketText).toContain(`Resteàpayer${total - deposit}XAF`);

    // Step: advance singly on the board.
    await page.getByRole('button', { name: 'Active Tickets', exact: true }).click();
    const mine = cardOf(page, ref);
    await mine.getByRole('button', { name: '→ Washing' }).click();
    await page.getByRole('region', { name: 'Washing' }).getByText(new RegExp(`^${ref}`)).waitFor();

    // Step: "Advance all" over a mixed selection: a pressing and a received ticket, then ours (washing).
    const pressingCard = page.getByRole('region', { name: 'Pressing' }).getByTestId('ticket-card').first();
    // Our ticket has already moved to Washing, so the first card here is a different one.
    const receivedCard = page.getByRole('region', { name: 'Received' }).getByTestId('ticket-card').first();
    // Both references are read before anything advances. The locators are looked up again at each
    // use, so afterwards "first" could mean another card.
    const pressingRef = (await pressingCard.locator('.px-ticket__ref').innerText()).slice(0, 9);
    const receivedRef = (await receivedCard.locator('.px-ticket__ref').innerText()).slice(0, 9);
    // Clicking near the corner selects the card without hitting one of the buttons on it.
    await pressingCard.click({ position: { x: 8, y: 8 } });
    await receivedCard.click({ position: { x: 8, y: 8 } });
    await mine.click({ position: { x: 8, y: 8 } });
    await page.getByText('3 selected').waitFor();
    await page.getByRole('button', { name: 'Advance all → Pressing' }).click();
    // Of the three, only the washing ticket is one step before Pressing. The one already there
    // stays, and the received one must not skip washing, so the count is 1.
    await page.getByText('1 ticket advanced to Pressing.').waitFor();
    const byRef = async (r: string) =>
      (await tickets(backend.directUrl)).find((t) => `HX-${String(t.orderNumber).padStart(6, '0')}` === r)!;
    expect((await byRef(ref)).status).toBe('pressing');
    expect((await byRef(pressingRef)).status).toBe('pressing');
    expect((await byRef(receivedRef)).status).toBe('received');

    // Step: to ready, then the rack dialog.
    await mine.getByRole('button', { name: '→ Ready' }).click();
    await page.getByRole('region', { name: 'Ready' }).getByText(new RegExp(`^${ref}`)).waitFor();
    await mine.getByRole('button', { name: /Rack/ }).click();
    const rack = page.getByRole('dialog', { name: 'Set Rack Location' });
    // The padded input must be stored trimmed; the exact comparison with the backend's value below
    // proves it.
    await rack.getByLabel('Rack location').fill('  Rack Z-01 ');
    await rack.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Rack location saved: Rack Z-01').waitFor();
    expect((await byRef(ref)).rackLocation).toBe('Rack Z-01');

    // Step: pickup by a scanner-speed burst of the printed code, from another view.
    await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
    await page.getByText(/^Welcome, /).waitFor();
    // The scan sends the ticket's own code, not its HX reference, and must open the pickup from
    // the dashboard without a field being chosen first.
    await scanLikeAScanner(page, created.ticketId);
    const card = page.getByTestId('pickup-ticket');
    await card.getByText(ref).waitFor();
    await card.getByText('📍 Location: Rack Z-01').waitFor();
    const balance = total - deposit;
    // Taken before any payment, so that the receipt printed at pickup can be told apart from older
    // ones.
    const receiptsBefore = await receiptFiles(app.dataDir);

    // Step: the balance in two tenders, a gift card (checked, capped by its balance) and cash.
    await page.getByRole('button', { name: 'GIFT' }).click();
    await page.getByLabel('Gift card code').fill(giftCard.code);
    await page.getByRole('button', { name: 'Check' }).click();
    // One franc more than the card holds must leave the button disabled; the exact balance is then
    // accepted.
    await page.getByLabel('Payment amount').fill(String(giftCard.balance + 1));
    expect(await page.getByRole('button', { name: 'Add GIFT payment' }).isDisabled()).toBe(true);
    await page.getByLabel('Payment amount').fill(String(giftCard.balance));
    await page.getByRole('button', { name: 'Add GIFT payment' }).click();
    await page.getByRole('button', { name: 'CASH' }).click();
    // The cash offered is the whole balance although the gift card has paid part of it. Only the
    // rest may be recorded: with 1501 due and 500 on the card, 1001 in cash.
    await page.getByLabel('Payment amount').fill(String(balance));
    await page.getByRole('button', { name: 'Add CASH payment' }).click();
    await page.getByRole('button', { name: /^Confirm Payment — / }).click();
    await page.getByText('Payment complete').waitFor();

    // Step: the backend holds the ticket paid, with the deposit and both tenders.
    const paid = await eventually(async () => {
      const t = await ticketByCode(backend.directUrl, created.ticketId);
      expect(t.status).toBe('paid');
      return t;
    });
    // Both lists are sorted, so the order in which the backend returns the payments does not
    // matter.
    expect(paid.payments.map((p) => [p.method, Number(p.amount)]).sort()).toEqual(
      [
        ['card', deposit],
        ['cash', balance - giftCard.balance],
        ['gift_card', giftCard.balance],
      ].sort(),
    );

    // Step: the pickup printed a receipt of the ticket and of every payment made on it.
    const [receipt] = await eventually(async () => {
      // The receipt may appear after the page reports the payment, so the folder is read again
      // until exactly one new file is there.
      const added = (await receiptFiles(app.dataDir)).filter((f) => !receiptsBefore.includes(f));
      expect(added).toHaveLength(1);
      return added;
    }, 10_000);
    const receiptText = (await layoutText(join(app.dataDir, 'prints', receipt))).replace(/\s+/g, '');
    // The deposit taken at intake must appear beside the two pickup tenders, and the total is that
    // of the whole ticket, not the balance.
    for (const expected of [ref, `TOTAL${total}XAF`, `CARTE${deposit}XAF`, `CARTECADEAU${giftCard.balance}XAF`, `ESPÈCES${balance - giftCard.balance}XAF`]) {
      expect(receiptText).toContain(expected);
    }
  });
});
