/*
 * Follows one day's money from the till and the pressing counter into the back office's figures. A
 * customer and a gift card are made first, then a mixed-payment sale and a paid ticket; after that
 * the dashboard, sales history, analytics, card history, points, supplier orders and books are
 * each compared with the backend's answers or with amounts worked out here. Helpers read figures
 * off the screen and turn downloaded CSV files into rows. The steps share one backend, so an
 * earlier one supplies the records that a later one looks up.
 */
import { readFile } from 'node:fs/promises';
import { parse } from 'csv-parse/sync';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { trendDaysFor } from '../../client/backoffice/dashboard/dashboard-figures';
import { useTill } from '../fixtures';
import { backendGet, demoProducts, eventually, openTill, plain, scanLikeAScanner, typeAmount, xaf } from '../grocery/steps';
import { cardOf, fillReadyAt, openPressing, tickets } from '../pressing/steps';
import { logInToBackOffice, openSection } from './steps';

// The backend's clock, frozen half an hour into a shop day that has not yet begun in UTC: the
// figures cannot move while the test reads them, and a day boundary taken in UTC would show.
const FIXED_CLOCK = '2026-06-15T00:30:00+01:00';
/**
 * The frozen instant is 23:30 on 14 June in UTC, so a day taken in UTC would read 2026-06-14 and
 * fail against this date.
 */
const SHOP_TODAY = '2026-06-15';
const till = useTill({ fixedClock: FIXED_CLOCK });

const PHONE = '677123987';
const CARD_CODE = 'E2E-GIFT-4242';

/**
 * Gives the short form the dashboard card is expected to show: 2,500,000 becomes "2.5M", 12,400
 * becomes "12k" and 850 stays "850". The unit is chosen before rounding, so 999,600 gives "1000k".
 */
function compact(value: number): string {
  if (value >= 1_000_000) return `${(value / 1_000_000).toFixed(1)}M`;
  if (value >= 1_000) return `${Math.round(value / 1_000)}k`;
  return String(Math.round(value));
}

async function kpi(page: Page, label: string): Promise<string> {
  return page.getByRole('region', { name: label, exact: true }).getByTestId('kpi-value').innerText();
}

function statValue(page: Page, label: string): Locator {
  // The label must match in full, since plain text would match any longer label containing it.
  // Parentheses are escaped because they are special in a pattern: "Revenue (takings)" becomes
  // ^Revenue \(takings\)$.
  return page.locator('.hx-stat', { has: page.locator('.hx-stat__label', { hasText: new RegExp(`^${label.replace(/[()]/g, '\\$&')}$`) }) }).locator('.hx-stat__value');
}

async function exportCsv(page: Page, button: Locator): Promise<string[][]> {
  // The wait for the download is set up before the click; the other way round, a quick download
  // could be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
  const text = await readFile((await download.path())!, 'utf8');
  // As a spreadsheet set to French opens it: a UTF-8 mark first, cells split on semicolons.
  expect(text.startsWith('\uFEFF')).toBe(true);
  // `bom` strips the mark so that the first heading compares equal. Rows of differing lengths are
  // accepted, and blank lines are kept so that positions match the file.
  return parse(text, { bom: true, delimiter: ';', relax_column_count: true, skip_empty_lines: false }) as string[][];
}

/** A cell's number, written with a decimal comma. */
const numberIn = (cell: string) => Number(cell.replace(',', '.'));
/**
 * Writes an amount as the export is expected to: 1234.567 becomes "1234,57", 1234.5 becomes
 * "1234,5", and a whole 2500 has no decimals.
 */
const amountCell = (value: number) => String(Math.round(value * 100) / 100).replace('.', ',');

describe('the back office money pages against the till', () => {
  // One long test with a four-minute limit, because later steps read what earlier ones left: the
  // card's history needs the till sale, and the dashboard needs both the sale and the ticket.
  it('follows a till sale through the dashboard, history, analytics, loyalty, gift cards, procurement and the books', { timeout: 240_000 }, async () => {
    const { app, backend } = till;
    const page = app.cashier;
    // The products are read from the backend so that prices and barcodes need not be repeated
    // here; the sale's total is worked out from them.
    const [water, coca] = await demoProducts(backend.directUrl, 'water', 'coca');

    // Step: a loyalty customer registered and a gift card issued in the back office.
    await logInToBackOffice(page);
    await openSection(page, 'Customers', 'Customers');
    await page.getByRole('button', { name: '+ Register Customer' }).click();
    const register = page.getByRole('dialog', { name: 'Register Customer' });
    await register.getByLabel('Name').fill('Awa Mbarga');
    await register.getByLabel('Phone').fill(PHONE);
    await register.getByRole('button', { name: 'Register' }).click();
    await page.getByRole('cell', { name: 'Awa Mbarga' }).waitFor();

    await page.getByRole('tab', { name: 'Gift Cards' }).click();
    await page.getByRole('button', { name: '+ Issue Gift Card' }).click();
    await page.getByLabel('Initial balance (XAF)').fill('5000');
    await page.getByLabel('Custom code (optional — leave blank to auto-generate)').fill(CARD_CODE);
    await page.getByRole('button', { name: 'Issue', exact: true }).click();
    // The code shown after issuing must be the one typed, not a generated one, since the till
    // looks the card up by it below.
    expect(await page.getByTestId('issued-code').innerText()).toBe(CARD_CODE);
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('cell', { name: CARD_CODE }).waitFor();

    // Step: at the till, the customer attached by phone, paid partly with the gift card and the rest in cash.
    await page.reload();
    await openTill(page);
    await page.getByRole('button', { name: '+ Attach loyalty customer' }).click();
    await page.getByPlaceholder('Customer phone…').fill(PHONE);
    await page.getByRole('button', { name: 'Find' }).click();
    await page.getByText('Awa Mbarga').waitFor();
    await scanLikeAScanner(page, water.barcode);
    await scanLikeAScanner(page, coca.barcode);
    // One of each product was scanned, so the sum of the two prices is what the sale must come to.
    const total = water.price + coca.price;
    await page.getByRole('button', { name: /^Charge/ }).click();
    const payment = page.getByRole('dialog', { name: 'Payment' });
    await payment.getByRole('button', { name: /^GIFT/ }).click();
    await payment.getByPlaceholder('Scan or type gift card code…').fill(CARD_CODE);
    await payment.getByRole('button', { name: 'Check' }).click();
    await payment.getByText(`${CARD_CODE}: ${xaf(5000)} available`).waitFor();
    // 200 of the card's 5000 are spent, which leaves the 4800 that the card's history must show
    // later.
    await typeAmount(page, 200);
    await payment.getByRole('button', { name: 'Add Gift Card payment' }).click();
    await payment.getByRole('button', { name: 'CASH' }).click();
    // Cash covers exactly the rest, so the two payments add up to the total and no change is due.
    await typeAmount(page, total - 200);
    await payment.getByRole('button', { name: 'Add Cash Payment' }).click();
    await payment.getByRole('button', { name: 'Confirm', exact: true }).click();
    await page.getByTestId('sale-ref').waitFor();
    const orders = await backendGet<{ id: string; orderNumber: number; total: string; status: string; createdAt: string }[]>(backend.directUrl, '/orders?limit=1');
    // The request asks for a single order and expects the sale just made; its total and time are
    // checked next, and its id is used from here to the card's history.
    const sale = orders[0];
    expect(Number(sale.total)).toBe(total);
    // Instants are compared, not text: the same moment may be written with +01:00 or in UTC.
    expect(Date.parse(sale.createdAt)).toBe(Date.parse(FIXED_CLOCK));

    // Step: at the pressing counter, a ticket taken in, through the workshop, and picked up against cash.
    await page.reload();
    await openPressing(page);
    await page.getByRole('button', { name: 'New Ticket', exact: true }).click();
    await page.getByLabel('Line 1 description').fill('Boubou brodé');
    await page.getByLabel('Line 1 unit price').fill('3500');
    await page.getByLabel('Customer phone').fill('+237 699 44 55 66');
    // Three days from this machine's clock, cut to the ten characters of the date with a time
    // added, for example "2026-06-18T10:00".
    await fillReadyAt(page, `${new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10)}T10:00`);
    await page.getByRole('button', { name: 'Create Ticket' }).click();
    const ref = await page.getByTestId('created-ref').innerText();
    // The counter shows a reference made from the order number, padded to six digits: 42 reads
    // "HX-000042". Building it for each ticket leads from the text on screen to the record.
    const ticket = (await tickets(backend.directUrl)).find((t) => `HX-${String(t.orderNumber).padStart(6, '0')}` === ref)!;
    await page.getByRole('button', { name: 'Active Tickets', exact: true }).click();
    // The ticket moves one stage at a time. The card must be seen in its new column before the
    // next click, because the next button is looked up on the card as redrawn there.
    for (const [action, column] of [['→ Washing', 'Washing'], ['→ Pressing', 'Pressing'], ['→ Ready', 'Ready']]) {
      await cardOf(page, ref).getByRole('button', { name: action }).click();
      await page.getByRole('region', { name: column }).getByText(new RegExp(`^${ref}`)).waitFor();
    }
    await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
    await page.getByText(/^Welcome, /).waitFor();
    // The scan uses the ticket's own code, `ticketId`, while `id` is what the orders list knows it
    // by further down.
    await scanLikeAScanner(page, ticket.ticketId);
    await page.getByTestId('pickup-ticket').getByText(ref).waitFor();
    await page.getByRole('button', { name: 'CASH', exact: true }).click();
    await page.getByLabel('Payment amount').fill('3500');
    await page.getByRole('button', { name: 'Add CASH payment' }).click();
    await page.getByRole('button', { name: /^Confirm Payment — / }).click();
    await page.getByText('Payment complete').waitFor();
    // The callback both checks the status and returns the ticket, so the total below is read from
    // the same answer that showed it paid.
    const pickedUp = await eventually(async () => {
      const found = (await tickets(backend.directUrl)).find((t) => t.id === ticket.id)!;
      expect(found.status).toBe('paid');
      return found;
    });
    expect(Number(pickedUp.total)).toBe(3500);

    // Step: back in the back office, the dashboard's cards equal the backend's figures for each period
    // at the fixed time; its today holds both sales.
    await page.reload();
    await logInToBackOffice(page);
    const [shopDay] = await backendGet<{ date: string; revenue: number; orderCount: number }[]>(backend.directUrl, '/analytics/sales-trend?days=1');
    expect(shopDay.date).toBe(SHOP_TODAY);
    const todaysOrders = await backendGet<{ id: string; total: string }[]>(backend.directUrl, '/orders?days=1&status=paid');
    // The list may hold other paid orders of the day, so these two must be among them but need not
    // be the whole of it.
    expect(todaysOrders.map((order) => order.id)).toEqual(expect.arrayContaining([sale.id, ticket.id]));
    // The trend's entry is compared with the sum and the count of the full list, so a sale missing
    // from either side would show.
    expect(shopDay).toMatchObject({ revenue: todaysOrders.reduce((sum, order) => sum + Number(order.total), 0), orderCount: todaysOrders.length });
    // Each entry holds the button's label, the days asked of the backend and the days that count
    // towards the card. "7 days" asks for 14 and sums the last 7; Infinity stands for the whole
    // answer.
    const periods = [
      ['Today', 14, 1],
      ['7 days', 14, 7],
      ['14 days', 28, 14],
      ['30 days', 60, 30],
      ['This year', trendDaysFor('year', SHOP_TODAY), Infinity],
    ] as const;
    for (const [label, days, window] of periods) {
      await page.getByRole('button', { name: label, exact: true }).click();
      const trend = await backendGet<{ date: string; revenue: number | string; orderCount: number | string }[]>(backend.directUrl, `/analytics/sales-trend?days=${days}`);
      // The slice below counts back from the end, so it picks the right days provided the last
      // entry is the shop's today.
      expect(trend.at(-1)?.date).toBe(SHOP_TODAY);
      const current = window === Infinity ? trend : trend.slice(-window);
      // Amounts are summed in whole hundredths and divided once at the end, because adding
      // decimals directly drifts: 0.1 + 0.2 is not exactly 0.3.
      const revenue = current.reduce((sum, day) => sum + Math.round(Number(day.revenue) * 100), 0) / 100;
      const count = current.reduce((sum, day) => sum + Number(day.orderCount), 0);
      // The click changes the period but the card may still show the previous figures, so Payments
      // is polled; Orders is read once that has settled.
      await expect.poll(() => kpi(page, 'Payments')).toBe(compact(revenue));
      expect(await kpi(page, 'Orders')).toBe(String(count));
    }
    // The list names a sale by the first eight characters of its id, in capitals.
    await page.getByRole('region', { name: 'Recent Transactions' }).getByText(`#${sale.id.slice(0, 8).toUpperCase()}`).waitFor();

    // Step: sales history finds the sale by reference, type and payment.
    await openSection(page, 'Sales', 'Sales History');
    // Part of the id is enough for the search, though the row it finds is recognised by its order
    // number.
    await page.getByPlaceholder('Search order or ticket ID…').fill(sale.id.slice(0, 6));
    await page.getByLabel('Type').selectOption('grocery');
    await page.getByLabel('Payment method').selectOption('cash');
    // Row 0 holds the headings, so the first order is row 1.
    const row = page.getByRole('table', { name: 'Orders' }).getByRole('row').nth(1);
    await expect.poll(() => row.innerText()).toContain(`HX-${String(sale.orderNumber).padStart(6, '0')}`);
    // The backend lists payments in its own order.
    expect(await row.innerText()).toMatch(/GIFT_CARD \+ CASH|CASH \+ GIFT_CARD/);
    // The sale was paid by gift card and cash, so asking for card payments with the same search
    // must leave nothing.
    await page.getByLabel('Payment method').selectOption('card');
    await page.getByText('No orders match these filters.').waitFor();

    // Step: analytics' revenue for today is the sum of today's paid orders.
    await page.getByRole('tab', { name: 'Analytics' }).click();
    const today = (await backendGet<{ date: string; revenue: number | string }[]>(backend.directUrl, '/analytics/sales-trend?days=14')).at(-1)!;
    const todaysPaid = (await backendGet<{ total: string; status: string }[]>(backend.directUrl, '/orders?days=1&status=paid')).reduce(
      (sum, order) => sum + Number(order.total),
      0,
    );
    // Two separate backend answers have to agree before the chart is compared with either of them.
    expect(Number(today.revenue)).toBe(todaysPaid);
    // The last bar is today's. Its title is a hover text that is not drawn in the page, so it is
    // read with `textContent`.
    const bar = page.locator('[data-testid="daily-bar"] title').last();
    const [year, month, day] = today.date.split('-');
    // The date is turned round to the form on screen: "2026-06-15" becomes "15/06/2026", followed
    // by the amount.
    await expect.poll(async () => plain((await bar.textContent()) ?? '')).toMatch(new RegExp(`^${day}/${month}/${year}: ${xaf(Math.round(todaysPaid))}`));

    // Step: the gift card's history shows the spend on this order.
    await openSection(page, 'Customers', 'Gift Cards');
    await page.getByRole('row', { name: new RegExp(CARD_CODE) }).getByRole('button', { name: 'History' }).click();
    const history = page.getByRole('dialog', { name: CARD_CODE });
    // 5000 − 200 = 4800. In the pattern `\s` also matches the no-break spaces that may split the
    // thousands.
    await history.getByText(/^4\s800 \/ 5\s000 XAF remaining$/).waitFor();
    await history.getByText(`Redeemed on order ${sale.id.slice(0, 8)}`).waitFor();
    await history.getByText('Close', { exact: true }).click();

    // Step: the customer's points from the sale, and some of them redeemed.
    await page.getByRole('tab', { name: 'Customers' }).click();
    await page.getByRole('row', { name: /Awa Mbarga/ }).getByRole('button', { name: 'View' }).click();
    const detail = page.getByRole('dialog', { name: 'Awa Mbarga' });
    // The number is taken from the text, "12 points" giving 12, so the test does not fix the
    // earning rate; it needs at least one point to redeem.
    const earned = Number((await detail.getByText(/^\d+ points$/).innerText()).split(' ')[0]);
    expect(earned).toBeGreaterThan(0);
    await detail.getByPlaceholder('Points').fill('1');
    await detail.getByRole('button', { name: 'Redeem' }).click();
    await detail.getByText(`${earned - 1} points`).waitFor();
    // Closes the dialog so that the navigation behind it can be used again.
    await page.keyboard.press('Escape');

    // Step: a suggested order for the farm, sent, received (stock up) and paid (payables down).
    const [pineapple] = await demoProducts(backend.directUrl, 'pineapple');
    await openSection(page, 'Procurement');
    await page.getByRole('row', { name: /Ferme de Mbankomo/ }).getByRole('button', { name: 'Generate Suggested PO' }).click();
    await page.getByText(/^Draft purchase order created with \d+ line item\(s\)\.$/).waitFor();
    await page.getByRole('tab', { name: 'Purchase Orders' }).click();
    // The row is found by supplier and status together. Marking the order sent changes the status
    // text, so the next step needs a new locator with "sent" in it.
    const draft = page.getByRole('row', { name: /Ferme de Mbankomo.*draft/ });
    await draft.getByRole('button', { name: 'View' }).click();
    await page.getByRole('button', { name: 'Mark Sent' }).click();
    await page.getByRole('row', { name: /Ferme de Mbankomo.*sent/ }).getByRole('button', { name: 'View' }).click();
    await page.getByRole('button', { name: 'Receive Stock' }).click();
    await page.getByRole('row', { name: /Ferme de Mbankomo.*received/ }).waitFor();
    const [restocked] = await demoProducts(backend.directUrl, 'pineapple');
    // The quantity comes from the suggestion and is not known here, so the check is that stock
    // rose, not by how much.
    expect(restocked.quantityInStock).toBeGreaterThan(pineapple.quantityInStock);

    // Read after the delivery was received and before the payment, as the baseline for both.
    const owedBefore = await backendGet<{ amountOwed: number }[]>(backend.directUrl, '/suppliers/purchase-orders/payables');
    await openSection(page, 'Finance', 'Payables & Credit');
    const owed = owedBefore.reduce((sum, entry) => sum + entry.amountOwed, 0);
    // The backend's total is rounded to whole francs, as the card shows no decimals.
    await expect.poll(async () => plain(await statValue(page, 'Owed to Suppliers').innerText())).toBe(xaf(Math.round(owed)));
    // The seeded payable lacks some costs and is refused; ours is fully costed.
    const costed = page.getByRole('table', { name: 'Payables' }).getByRole('row').filter({ has: page.getByRole('button', { name: 'Mark Paid' }) }).filter({ hasNot: page.getByLabel('Some received lines have no cost recorded') });
    // More than one row may qualify, and paying any one of them takes exactly one payable off the
    // list.
    await costed.first().getByRole('button', { name: 'Mark Paid' }).click();
    await page.getByRole('dialog', { name: 'Mark Purchase Order Paid' }).getByRole('button', { name: 'Mark Paid' }).click();
    await page.getByText(/^Purchase order marked paid \([\d\s]+ XAF\)$/).waitFor();
    const owedAfter = await eventually(async () => {
      const rows = await backendGet<{ amountOwed: number }[]>(backend.directUrl, '/suppliers/purchase-orders/payables');
      // One row fewer shows that a single payable was settled; the new total is then summed from
      // that same answer.
      expect(rows.length).toBe(owedBefore.length - 1);
      return rows.reduce((sum, entry) => sum + entry.amountOwed, 0);
    });
    await expect.poll(async () => plain(await statValue(page, 'Owed to Suppliers').innerText())).toBe(xaf(Math.round(owedAfter)));

    // Step: an expense recorded.
    await page.getByRole('tab', { name: 'Expenses' }).click();
    await page.getByRole('button', { name: '+ Record Expense' }).click();
    const expense = page.getByRole('dialog', { name: 'Record Expense' });
    // A spreadsheet would take a cell that begins with "=" for a formula, so this text tests the
    // export: the screen shows it as typed, and the file must carry an apostrophe in front.
    await expense.getByLabel('Description').fill('=Taxi to the market');
    await expense.getByLabel('Amount (XAF)').fill('2500');
    await expense.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('cell', { name: '=Taxi to the market' }).waitFor();
    const expenses = await exportCsv(page, page.getByRole('button', { name: 'Export CSV' }));
    expect(expenses[0]).toEqual(['Date', 'Category', 'Description', 'Amount', 'Paid From', 'Supplier']);
    // "cash" is what the form gives when the paid-from field is left alone, as it was above.
    expect(expenses.some((cells) => cells[2] === "'=Taxi to the market" && cells[3] === '2500' && cells[4] === 'cash')).toBe(true);

    // Step: the statement, the ledger and the trial balance exported and read back.
    await page.getByRole('tab', { name: 'Profit & Loss' }).click();
    // The same 90 days are asked of the backend on the next line, so that the page and the answer
    // cover one window.
    await page.getByLabel('Window').selectOption('90');
    const pnl = await backendGet<{ revenue: number; netProfit: number }>(backend.directUrl, '/finance/pnl?days=90');
    await expect.poll(async () => plain(await statValue(page, 'Revenue (takings)').innerText())).toBe(xaf(Math.round(pnl.revenue)));
    const pnlRows = await exportCsv(page, page.getByRole('button', { name: 'Export CSV' }));
    expect(pnlRows[0]).toEqual(['Profit & Loss', 'Last 90 days']);
    // The row is found by its label, not its place; if it were missing, the result would be
    // undefined and fail the comparison.
    expect(pnlRows.find((cells) => cells[0] === 'Revenue')?.[1]).toBe(amountCell(pnl.revenue));
    expect(pnlRows.at(-1)).toEqual(['Net Profit', amountCell(pnl.netProfit)]);

    await page.getByRole('tab', { name: 'Ledger' }).click();
    await page.getByText('Balanced', { exact: true }).waitFor();
    // The tab has more than one button with this name: the first exports the trial balance, the
    // second the general ledger further down.
    const trial = await exportCsv(page, page.getByRole('button', { name: 'Export CSV' }).first());
    expect(trial[0]).toEqual(['Code', 'Account', 'Type', 'Total Debit', 'Total Credit', 'Balance']);
    // The heading row is skipped and each amount is turned into whole hundredths, "1234,5" giving
    // 123450, so that debits and credits can be compared exactly.
    const debit = trial.slice(1).reduce((sum, cells) => sum + Math.round(numberIn(cells[3]) * 100), 0);
    const credit = trial.slice(1).reduce((sum, cells) => sum + Math.round(numberIn(cells[4]) * 100), 0);
    expect(debit).toBe(credit);
    // Row 1 is the first entry under the headings; waiting for it keeps the export from being
    // taken before the ledger has loaded.
    await page.getByRole('table', { name: 'General Ledger' }).getByRole('row').nth(1).waitFor();
    const ledger = await exportCsv(page, page.getByRole('button', { name: 'Export CSV' }).nth(1));
    expect(ledger[0]).toEqual(['Date', 'Memo', 'Source', 'Account', 'Debit', 'Credit']);
    // Both kinds of entry must be in the file: takings from sales and spending from expenses, such
    // as the one recorded above.
    expect(ledger.slice(1).some((cells) => cells[2] === 'sale')).toBe(true);
    expect(ledger.slice(1).some((cells) => cells[2] === 'expense')).toBe(true);
  });
});
