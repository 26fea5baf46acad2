/*
 * Runs the bookkeeping end to end and checks that debits equal credits and that each account moves
 * by the expected amount. The first suite goes through the HTTP API of one test shop as manager
 * and cashier; the second calls the journal, the expenses and the trial balance directly on a
 * database of its own. Neither resets its data between cases, so cases compare a reading taken
 * before their postings with one taken after, rather than absolute figures.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shopCalendarDate } from '../../shared';
import type { OpenedDatabase } from '../db/database';
import { openDatabase } from '../db/open-database';
import { DEMO_GIFT_CARDS, DEMO_PRODUCTS } from '../seed/demo-data';
import { lineFor, openTestShop, type TestShop } from '../test-support/api';
import { ACCOUNT, type AccountCode } from './chart-of-accounts';
import { createExpense } from './expenses';
import { postJournalEntry, type JournalLineInput } from './journal';
import { trialBalance } from './trial-balance';

/**
 * The fields of a trial balance row that these tests read. The fuller rows returned by
 * `trialBalance` carry them too, so `sum` accepts both those and the rows parsed from HTTP
 * answers.
 */
interface TrialBalanceRow {
  code: string;
  type: string;
  totalDebit: number;
  totalCredit: number;
  balance: number;
}

/**
 * One shop serves the whole suite: what a case sells, receives or pays is still there for the
 * next.
 */
let shop: TestShop;
beforeAll(async () => {
  shop = await openTestShop();
});
afterAll(() => shop.server.close());

/**
 * Totals one column in whole centimes. Decimal amounts added as floats can leave a tiny remainder,
 * as 0.1 + 0.2 gives 0.30000000000000004; times 100 and rounded that is 30, so both sides can be
 * compared with `toBe`.
 */
const sum = (rows: TrialBalanceRow[], field: 'totalDebit' | 'totalCredit') => Math.round(rows.reduce((total, row) => total + row[field], 0) * 100);

describe('the books', () => {
  // With N = 1 the window holds today alone, with N = 2 today and yesterday. An expense of 700
  // dated yesterday must therefore leave the first total as it was and raise the second by 700.
  it('counts an expense in the last N shop days only from day N - 1 back: yesterday is in two days, not in one', async () => {
    const { manager } = shop;
    const expenses = async (days: number) => (await manager.get<{ totalExpenses: number }>(`/finance/pnl?days=${days}`)).body.totalExpenses;
    // Both totals are read before the posting, since the shop may already have expenses in either
    // window.
    const [oneDay, twoDays] = [await expenses(1), await expenses(2)];
    const yesterday = shopCalendarDate(new Date(Date.now() - 24 * 3600 * 1000));
    const posted = await manager.post('/finance/expenses', { date: yesterday, category: 'Transport', description: 'Moto-taxi', amount: 700, paymentMethod: 'cash' });
    expect(posted.status).toBe(201);
    expect(await expenses(1)).toBe(oneDay);
    expect(await expenses(2)).toBe(twoDays + 700);
  });

  it('balance after a mixed day of sales, an expense, a paid purchase order, a gift card and a pressing ticket', async () => {
    const { cashier, manager } = shop;
    // Starting point for every difference below; the books must already balance here, or a later
    // imbalance could not be put down to this day's postings.
    const before = (await manager.get<TrialBalanceRow[]>('/finance/trial-balance')).body;
    expect(sum(before, 'totalDebit')).toBe(sum(before, 'totalCredit'));
    const pnlBefore = (await manager.get<{ revenue: number; totalExpenses: number }>('/finance/pnl?days=1')).body;

    const products = (await cashier.get<{ id: string; name: string; price: string; barcode: string; supplierId: string | null }[]>('/inventory/products')).body;
    // The cast drops the `undefined` that `find` may return: a barcode absent from the demo
    // products shows up as a failure when a field of the result is read.
    const byBarcode = (barcode: string) => products.find((product) => product.barcode === barcode) as (typeof products)[number];
    const chips = byBarcode(DEMO_PRODUCTS.plantainChips.barcode); // no cost price
    const nido = byBarcode(DEMO_PRODUCTS.nido.barcode);
    // The tenders follow from prices of 3200 for nido and 300 for chips: 3200 + 2 × 300 = 3800 in
    // cash, 2 × 3200 = 3000 + 3400 split over two methods, and a single 300 taken from a gift
    // card.
    const sales = [
      { items: [lineFor(nido), lineFor(chips, 2)], tenders: [{ method: 'cash', amount: 3800 }] },
      { items: [lineFor(nido, 2)], tenders: [{ method: 'card', amount: 3000 }, { method: 'momo', amount: 3400 }] },
      { items: [lineFor(chips)], tenders: [{ method: 'gift_card', amount: 300, giftCardCode: DEMO_GIFT_CARDS.partlySpent.code }] },
    ];
    // Each sale gets a fresh request id, so no two of them share one.
    for (const sale of sales) {
      expect((await cashier.post('/orders/grocery/complete', { clientRequestId: randomUUID(), ...sale })).status).toBe(200);
    }

    const expense = await manager.post('/finance/expenses', {
      date: shopCalendarDate(),
      category: 'Transport',
      description: 'Taxi to the wholesaler',
      amount: 3500,
      paymentMethod: 'cash',
    });
    expect(expense.status).toBe(201);

    // The order is taken through its whole life: created, sent, received, then paid. The payable
    // is read between receipt and payment, while the debt is open.
    const order = await manager.post<{ id: string }>('/suppliers/purchase-orders', {
      supplierId: nido.supplierId,
      items: [{ productId: nido.id, quantityOrdered: 6 }],
    });
    expect(order.status).toBe(201);
    expect((await manager.post(`/suppliers/purchase-orders/${order.body.id}/send`)).status).toBe(200);
    expect((await manager.post(`/suppliers/purchase-orders/${order.body.id}/receive`)).status).toBe(200);
    const payables = (await manager.get<{ purchaseOrder: { id: string }; amountOwed: number; costIncomplete: boolean }[]>('/suppliers/purchase-orders/payables')).body;
    // Six units at a cost of 2600 each make 15600 owed, and as the only line has a cost the amount
    // is complete.
    expect(payables.find((row) => row.purchaseOrder.id === order.body.id)).toMatchObject({ amountOwed: 6 * 2600, costIncomplete: false });
    expect((await manager.post(`/suppliers/purchase-orders/${order.body.id}/pay`, { paymentMethod: 'bank' })).status).toBe(204);

    // Selling a card brings in 15000 of cash without any revenue: the shop owes that value until
    // the card is spent.
    expect((await manager.post('/gift-cards', { initialBalance: 15000 })).status).toBe(201);

    // Two shirts at 500 make a ticket of 1000, settled afterwards in two parts: 700 in cash and
    // 300 by mobile money.
    const ticket = await cashier.post<{ id: string }>('/orders/pressing/complete', {
      clientRequestId: randomUUID(),
      items: [{ description: 'Shirt — Wash & Iron', quantity: 2, unitPrice: 500, lineTotal: 1000, washType: 'wash_and_iron' }],
      estimatedReadyAt: new Date(Date.now() + 86_400_000).toISOString(),
    });
    expect((await cashier.post(`/orders/${ticket.body.id}/pay`, { tenders: [{ method: 'cash', amount: 700 }] })).status).toBe(200);
    expect((await cashier.post(`/orders/${ticket.body.id}/pay`, { tenders: [{ method: 'momo', amount: 300 }] })).status).toBe(200);

    const after = (await manager.get<TrialBalanceRow[]>('/finance/trial-balance')).body;
    expect(sum(after, 'totalDebit')).toBe(sum(after, 'totalCredit'));
    // Equal sides alone would also pass if nothing had been posted, so the total must have grown
    // as well.
    expect(sum(after, 'totalDebit')).toBeGreaterThan(sum(before, 'totalDebit'));
    // Change of one account's balance between the two snapshots; an account missing from either
    // counts as 0 there.
    const balance = (code: string) => (after.find((row) => row.code === code)?.balance ?? 0) - (before.find((row) => row.code === code)?.balance ?? 0);
    // Where the money went: cash sales, the card sold and the pressing deposit less the cash expense;
    // the supplier from the bank; card and mobile money to their own account.
    expect(balance('1000')).toBe(3800 + 15000 + 700 - 3500);
    // The supplier's 15600 leaves this account, so its balance falls although it grows with
    // debits.
    expect(balance('1010')).toBe(-6 * 2600);
    // The 300 here is the mobile money part of the pressing ticket, not the gift card sale of the
    // same amount, which brought in no new money.
    expect(balance('1020')).toBe(3000 + 3400 + 300);
    expect(balance('2000')).toBe(0); // the purchase order was received and paid
    // The card sold adds 15000 to what is owed to holders, and the chips paid by card take 300
    // off, leaving 14700.
    expect(balance('2100')).toBe(15000 - 300);
    expect(balance('4100')).toBe(1000);
    // The chips bought with the gift card count as revenue here, at the moment the card is spent.
    expect(balance('4000')).toBe(3800 + 6400 + 300);

    const pnl = (await manager.get<{ revenue: number; totalExpenses: number; grossProfit: number; costOfGoodsSold: number; netProfit: number }>('/finance/pnl?days=1')).body;
    // Revenue rises by 11500: three grocery sales and the pressing ticket. The 15000 gift card is
    // left out.
    expect(pnl.revenue - pnlBefore.revenue).toBe(3800 + 6400 + 300 + 1000);
    // Only the taxi counts: the 15600 of stock bought from the supplier is not an expense of the
    // day.
    expect(pnl.totalExpenses - pnlBefore.totalExpenses).toBe(3500);
    // These two relations concern the final report as a whole, so no earlier figures are
    // subtracted.
    expect(pnl.grossProfit).toBe(pnl.revenue - pnl.costOfGoodsSold);
    expect(pnl.netProfit).toBe(pnl.grossProfit - pnl.totalExpenses);
  });

  it('keeps a payable flagged incomplete while a received line has no cost price', async () => {
    const { manager } = shop;
    const products = (await manager.get<{ id: string; barcode: string }[]>('/inventory/products')).body;
    const suppliers = (await manager.get<{ id: string }[]>('/suppliers')).body;
    // Chips have no cost price at this point, which is what leaves the received line without a
    // value.
    const chips = products.find((product) => product.barcode === DEMO_PRODUCTS.plantainChips.barcode);
    const order = await manager.post<{ id: string }>('/suppliers/purchase-orders', {
      supplierId: suppliers[0].id,
      items: [{ productId: chips?.id, quantityOrdered: 10 }],
    });
    await manager.post(`/suppliers/purchase-orders/${order.body.id}/send`);
    await manager.post(`/suppliers/purchase-orders/${order.body.id}/receive`);
    const payables = (await manager.get<{ purchaseOrder: { id: string }; amountOwed: number; costIncomplete: boolean }[]>('/suppliers/purchase-orders/payables')).body;
    // An amount of 0 does not mean a settled debt here: the flag tells that the ten units received
    // are still to be valued.
    expect(payables.find((row) => row.purchaseOrder.id === order.body.id)).toMatchObject({ amountOwed: 0, costIncomplete: true });

    // Paying the floor would close a debt that is larger: refused, naming the line, nothing posted.
    const ledgerBefore = (await manager.get<unknown[]>('/finance/ledger?days=1')).body.length;
    // The refusal must come as a conflict whose message names the product, so the manager knows
    // which cost to enter.
    const paid = await manager.post<{ message: string }>(`/suppliers/purchase-orders/${order.body.id}/pay`, { paymentMethod: 'bank' });
    expect(paid.status).toBe(409);
    expect(paid.body.message).toMatch(/no cost recorded for .*chips/i);
    expect((await manager.get<unknown[]>('/finance/ledger?days=1')).body).toHaveLength(ledgerBefore);
    const still = (await manager.get<{ purchaseOrder: { id: string; items: { id: string }[] } }[]>('/suppliers/purchase-orders/payables')).body;
    // The refused order must still be listed among the payables; its item id is also needed to
    // enter the cost below.
    const payable = still.find((row) => row.purchaseOrder.id === order.body.id);
    expect(payable).toBeDefined();

    // The manager enters the missing cost on the order: the debt and the stock's value take it, and it can be paid.
    const balance = async (code: string) => (await manager.get<TrialBalanceRow[]>('/finance/trial-balance')).body.find((row) => row.code === code)!.balance;
    // Read after the receipt and before the cost is entered, so the differences below show the
    // effect of the cost alone.
    const [inventoryBefore, payablesBefore] = [await balance('1200'), await balance('2000')];
    const line = payable!.purchaseOrder.items[0].id;
    // Asked only for its `asOf`, the server's own mark for a later fetch. It has to be taken
    // before the cost is posted, or the change could fall before the mark and be missed.
    const { body: mark } = await manager.get<{ asOf: string }>(`/inventory/products/changes?since=${new Date().toISOString()}`);
    expect((await manager.post(`/suppliers/purchase-orders/${order.body.id}/costs`, { costs: [{ itemId: line, unitCost: 150 }] })).status).toBe(200);
    const costed = (await manager.get<{ purchaseOrder: { id: string }; amountOwed: number; costIncomplete: boolean }[]>('/suppliers/purchase-orders/payables')).body;
    // Ten units at 150 give 1500, and with no line left without a cost the flag clears.
    expect(costed.find((row) => row.purchaseOrder.id === order.body.id)).toMatchObject({ amountOwed: 1500, costIncomplete: false });
    // The same 1500 raises both accounts: stock grows with a debit and the debt with a credit, and
    // each balance is positive on its own side.
    expect([(await balance('1200')) - inventoryBefore, (await balance('2000')) - payablesBefore]).toEqual([1500, 1500]);
    const after = (await manager.get<TrialBalanceRow[]>('/finance/trial-balance')).body;
    expect(sum(after, 'totalDebit')).toBe(sum(after, 'totalCredit'));
    // The cost entered on the order also becomes the product's cost price, which the list gives as
    // text, hence the conversion.
    const relisted = (await manager.get<{ id: string; costPrice: string | null }[]>('/inventory/products')).body.find((product) => product.id === chips?.id);
    expect(Number(relisted?.costPrice)).toBe(150);
    // Tills and the back office hold the list and fetch only changes: the new cost price is one.
    const changes = (await manager.get<{ products: { id: string; costPrice: string | null }[] }>(`/inventory/products/changes?since=${mark.asOf}`)).body;
    expect(Number(changes.products.find((product) => product.id === chips?.id)?.costPrice)).toBe(150);

    // A cost recorded once is not entered again; a cashier enters none.
    expect((await manager.post(`/suppliers/purchase-orders/${order.body.id}/costs`, { costs: [{ itemId: line, unitCost: 99 }] })).status).toBe(409);
    // The cashier gets 403 where the manager gets 409 for the same request: the role is refused,
    // not the repeated cost.
    expect((await shop.cashier.post(`/suppliers/purchase-orders/${order.body.id}/costs`, { costs: [{ itemId: line, unitCost: 99 }] })).status).toBe(403);
    expect((await manager.post(`/suppliers/purchase-orders/${order.body.id}/pay`, { paymentMethod: 'bank' })).status).toBe(204);
    // The debt rose by 1500 with the cost and falls by 1500 with the payment, back to where it
    // stood.
    expect((await balance('2000')) - payablesBefore).toBe(0);
  });

  // The middle column only completes the test title; the step becomes the last segment of the
  // request path.
  it.each([
    ['send', 'a received order', 409],
    ['receive', 'a received order', 409],
  ])('refuses to %s %s', async (step, _case, status) => {
    const { manager } = shop;
    // Takes the first order whose status is received, whichever it is. At least one must exist, or
    // reading its id fails.
    const [received] = (await manager.get<{ id: string; status: string }[]>('/suppliers/purchase-orders')).body.filter((po) => po.status === 'received');
    expect((await manager.post(`/suppliers/purchase-orders/${received.id}/${step}`)).status).toBe(status);
  });
});

// This suite skips HTTP and works on a separate database, so the shop's postings above do not show
// in its balances.
describe('the journal', () => {
  let opened: OpenedDatabase;
  beforeAll(async () => {
    opened = await openDatabase({ seedKey: 'journal-test' });
  });
  afterAll(() => opened.dispose());

  // Balances by account code, so two readings can be compared whole or one account at a time.
  const balances = async () => new Map((await trialBalance(opened.db)).map((row) => [row.code, row.balance]));
  // The count is typed as text and is converted before it is compared.
  const entryCount = async () => Number((await opened.db.query<{ n: string }>('SELECT count(*) AS n FROM journal_entries'))[0].n);

  // The database's own non-negative checks would refuse a negative line too, but only as a failed
  // insert: the journal must say what is wrong before anything reaches it.
  it.each<[string, JournalLineInput[], RegExp]>([
    ['debits a centime above its credits', [{ account: ACCOUNT.CASH, debit: 1000 }, { account: ACCOUNT.GROCERY_SALES, credit: 999.99 }], /^Unbalanced journal entry "wrong": 1000 ≠ 999.99$/],
    ['balances with negative lines', [{ account: ACCOUNT.CASH, debit: -500 }, { account: ACCOUNT.GROCERY_SALES, credit: -500 }], /^Negative journal line in "wrong"$/],
    ['has a line whose amount is no number', [{ account: ACCOUNT.CASH, debit: 500 }, { account: ACCOUNT.GROCERY_SALES, credit: 500 }, { account: ACCOUNT.BANK, debit: Number.NaN }], /^Journal line without an amount in "wrong"$/],
  ])('refuses an entry that %s, and posts nothing', async (_case, lines, message) => {
    // Each case trips a different check. 1000 against 999.99 is 100000 against 99999 centimes; two
    // sides of -500 are equal and reach the sign check; the NaN line sits beside a balanced 500,
    // so dropping it as zero would let the entry pass.
    const before = await entryCount();
    const balancesBefore = await balances();
    // The anchored patterns match the whole message, which proves that the intended check refused
    // the entry and not another one.
    await expect(opened.db.transaction((tx) => postJournalEntry(tx, { memo: 'wrong', sourceType: 'manual', lines }))).rejects.toThrow(message);
    expect(await entryCount()).toBe(before);
    expect(await balances()).toEqual(balancesBefore);
  });

  describe('trial balance', () => {
    // Both snapshots are filled once by `beforeAll` and only read by the cases, which therefore do
    // not depend on one another.
    let before: Map<string, number>;
    let after: Map<string, number>;
    beforeAll(async () => {
      before = await balances();
      // Each account of the five types is moved both ways: first up, then partly back.
      const gains: JournalLineInput[] = [
        { account: ACCOUNT.CASH, debit: 1000 },
        { account: ACCOUNT.OPERATING_EXPENSES, debit: 200 },
        { account: ACCOUNT.PAYABLES, credit: 300 },
        { account: ACCOUNT.EQUITY, credit: 400 },
        { account: ACCOUNT.GROCERY_SALES, credit: 500 },
      ];
      // Each entry must balance by itself: the gains have 1200 on each side, and these lines have
      // 300 debited against 250 + 50 credited.
      const givesBack: JournalLineInput[] = [
        { account: ACCOUNT.PAYABLES, debit: 100 },
        { account: ACCOUNT.EQUITY, debit: 100 },
        { account: ACCOUNT.GROCERY_SALES, debit: 100 },
        { account: ACCOUNT.CASH, credit: 250 },
        { account: ACCOUNT.OPERATING_EXPENSES, credit: 50 },
      ];
      // Each set of lines is posted as an entry of its own, in its own transaction.
      for (const lines of [gains, givesBack]) {
        await opened.db.transaction((tx) => postJournalEntry(tx, { memo: 'Every type moves', sourceType: 'manual', lines }));
      }
      after = await balances();
    });

    // The expected growth is positive for every type. Were equity reckoned as debits less credits,
    // its row would give -300 instead of 300.
    it.each<[string, AccountCode, number]>([
      ['an asset', ACCOUNT.CASH, 1000 - 250],
      ['an expense', ACCOUNT.OPERATING_EXPENSES, 200 - 50],
      ['a liability', ACCOUNT.PAYABLES, 300 - 100],
      ['equity', ACCOUNT.EQUITY, 400 - 100],
      ['a revenue', ACCOUNT.GROCERY_SALES, 500 - 100],
    ])('gives %s account (%s) the balance of the side it grows on', (_case, code, growth) => {
      // Taken as a difference because the opened database may already hold balances on these
      // accounts.
      expect((after.get(code) ?? 0) - (before.get(code) ?? 0)).toBe(growth);
    });

    it('balances, every posting having been checked', async () => {
      const rows = await trialBalance(opened.db);
      expect(sum(rows, 'totalDebit')).toBe(sum(rows, 'totalCredit'));
    });
  });

  // Each row names the payment method, the account that must pay and the one that must stay still;
  // the second row swaps the two accounts.
  it.each<['cash' | 'bank', AccountCode, AccountCode]>([
    ['cash', ACCOUNT.CASH, ACCOUNT.BANK],
    ['bank', ACCOUNT.BANK, ACCOUNT.CASH],
  ])('takes an expense paid by %s out of account %s only', async (paymentMethod, paidFrom, untouched) => {
    const before = await balances();
    // The exact day has no bearing on the result, since the trial balance adds up lines of all
    // dates.
    await createExpense(opened.db, { date: new Date().toISOString().slice(0, 10), category: 'Rent', description: 'Shop rent', amount: 1234.5, paymentMethod });
    const after = await balances();
    // Subtracting two decimal balances can leave a float remainder, so the change is rounded to
    // the centime before the exact comparison.
    const change = (code: AccountCode) => Math.round(((after.get(code) ?? 0) - (before.get(code) ?? 0)) * 100) / 100;
    // Credit leaves the paying account, the other one stands still, and the expense account takes
    // the full 1234.5 as a debit.
    expect([change(paidFrom), change(untouched), change(ACCOUNT.OPERATING_EXPENSES)]).toEqual([-1234.5, 0, 1234.5]);
  });
});
