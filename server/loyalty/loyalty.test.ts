/*
 * Exercises customers, points and gift cards, mostly through HTTP calls to one test shop shared by
 * the whole file. Because earlier tests leave their data behind, later ones use fresh customers or
 * compare figures before and after. Two groups open databases of their own and call the exported
 * functions directly: one for customers stored under older phone keys, the other for redemptions
 * that overlap. The overlapping case needs a PostgreSQL server and is skipped when DATABASE_URL is
 * not set.
 */
import { randomInt } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatOrderNumber } from '../../shared';
import type { OpenedDatabase } from '../db/database';
import { openDatabase } from '../db/open-database';
import { DEMO_CUSTOMERS, DEMO_PRODUCTS } from '../seed/demo-data';
import { lineFor, openTestShop, type TestShop } from '../test-support/api';
import { customersByPhone, redeemLoyaltyPoints } from './customers-routes';

interface Customer {
  id: string;
  name: string;
  phone: string;
  loyaltyPoints: number;
}

let shop: TestShop;
beforeAll(async () => {
  shop = await openTestShop();
});
afterAll(() => shop.server.close());

describe('loyalty customers', () => {
  // The shop's numbers are typed without the country code; the register holds "+237 677 12 34 56".
  it.each(['677123456', '677 12 34 56', '237677123456', '+237677123456', '00237 677 12 34 56'])(
    'are found by phone typed as "%s"',
    async (typed) => {
      // The typed forms contain spaces and a plus sign, which must be encoded to survive as one
      // path segment.
      const found = await shop.cashier.get<Customer>(`/customers/by-phone/${encodeURIComponent(typed)}`);
      expect(found).toMatchObject({ status: 200, body: { name: DEMO_CUSTOMERS.marie.name } });
    },
  );

  // The last two are near misses of 677123456, one lacking its first digit and one with an extra 1
  // in front. They show that the match is on the whole number, not on a part of it.
  it.each(['+237600000001', '77123456', '1677123456'])('answer 404 for "%s", which is no registered number', async (typed) => {
    expect((await shop.cashier.get(`/customers/by-phone/${encodeURIComponent(typed)}`)).status).toBe(404);
  });

  it('register once per phone number, with or without the country code', async () => {
    const created = await shop.cashier.post<Customer>('/customers', { name: 'Hélène Owona', phone: '650 11 22 33' });
    expect(created).toMatchObject({ status: 201, body: { name: 'Hélène Owona', loyaltyPoints: 0 } });
    expect((await shop.cashier.post('/customers', { name: 'Someone Else', phone: '+237650112233' })).status).toBe(409);
    // The path is "+237 650 11 22 33" in encoded form. Getting the first customer's id back shows
    // that the refused registration replaced nothing.
    expect((await shop.cashier.get<Customer>('/customers/by-phone/%2B237%20650%2011%2022%2033')).body.id).toBe(created.body.id);
  });

  it('redeem points up to their balance and no further', async () => {
    const customer = (await shop.cashier.get<Customer>(`/customers/by-phone/${encodeURIComponent(DEMO_CUSTOMERS.grace.phone)}`)).body;
    // The test spends 10 points further down, so the demo customer must start with more than that.
    expect(customer.loyaltyPoints).toBeGreaterThan(10);
    // One point over the balance is the smallest request that has to fail.
    const refused = await shop.manager.post<{ message: string }>(`/customers/${customer.id}/redeem-points`, { points: customer.loyaltyPoints + 1 });
    expect(refused).toMatchObject({ status: 422, body: { message: `${customer.name} has only ${customer.loyaltyPoints} points` } });
    const redeemed = await shop.manager.post<Customer>(`/customers/${customer.id}/redeem-points`, { points: 10, note: 'Free baguette' });
    // Measured from the balance read at the start, so this also shows that the refused request
    // took nothing.
    expect(redeemed.body.loyaltyPoints).toBe(customer.loyaltyPoints - 10);
    const history = (await shop.manager.get<{ points: number; note: string }[]>(`/customers/${customer.id}/transactions`)).body;
    expect(history[0]).toMatchObject({ points: -10, note: 'Free baguette' });
    expect((await shop.manager.post(`/customers/${customer.id}/redeem-points`, { points: 0 })).status).toBe(400);
  });
});

describe('loyalty points', () => {
  // Pads the random part to eight digits so the number keeps its length: 42 becomes "00000042",
  // giving +237 600000042. A random number makes a clash with customers already registered
  // unlikely.
  const newCustomer = async () =>
    (await shop.cashier.post<Customer>('/customers', { name: 'Points Tester', phone: `+237 6${String(randomInt(10 ** 8)).padStart(8, '0')}` })).body;
  // Reads the balance afresh from the server, since the customer object in hand keeps the points
  // it had at registration.
  const pointsOf = async (customer: Customer) =>
    (await shop.cashier.get<Customer>(`/customers/by-phone/${encodeURIComponent(customer.phone)}`)).body.loyaltyPoints;
  const product = async (barcode: string) =>
    (await shop.cashier.get<{ id: string; name: string; price: string }>(`/inventory/products/barcode/${encodeURIComponent(barcode)}`)).body;

  it('are credited once on an order paid later, when the tender that covers it arrives', async () => {
    const customer = await newCustomer();
    const items = [lineFor(await product(DEMO_PRODUCTS.rice.barcode)), lineFor(await product(DEMO_PRODUCTS.water.barcode), 2)];
    const order = await shop.cashier.post<{ id: string; orderNumber: number; status: string }>('/orders/grocery', { items, customerId: customer.id });
    expect(order).toMatchObject({ status: 201, body: { status: 'pending' } });
    const pay = (tenders: { method: string; amount: number }[]) => shop.cashier.post<{ status: string }>(`/orders/${order.body.id}/pay`, { tenders });

    // 3000 of the 7500 due leaves the order open, and the next line checks that a part payment
    // earns nothing yet.
    expect((await pay([{ method: 'cash', amount: 3000 }])).body.status).toBe('pending');
    expect(await pointsOf(customer)).toBe(0);
    // 6500 + 2 × 500 = 7500: 75 points, once the momo tender closes it.
    expect((await pay([{ method: 'momo', amount: 4500 }])).body.status).toBe('paid');
    // Paying again with no tenders leaves the order paid. The points must stay at 75; a second
    // credit would make them 150.
    expect((await pay([])).body.status).toBe('paid');
    expect(await pointsOf(customer)).toBe(75);
    const history = (await shop.manager.get<{ points: number; note: string }[]>(`/customers/${customer.id}/transactions`)).body;
    // Comparing with a one-element array also proves that there is a single history row, which an
    // equal balance alone would not.
    expect(history).toEqual([expect.objectContaining({ points: 75, note: `Purchase ${formatOrderNumber(order.body.orderNumber)}` })]);
  });

});

// Only a real PostgreSQL runs transactions side by side; the embedded one takes them in turn.
describe('customers from an older register', () => {
  let legacy: OpenedDatabase;
  beforeAll(async () => {
    legacy = await openDatabase({ seedKey: 'loyalty-legacy-keys-test' });
  });
  // The `?.` covers a database that failed to open: the cleanup then does nothing and does not add
  // a second error.
  afterAll(() => legacy?.dispose());

  it.each([
    ['national digits', '677123456'],
    ['the 00 prefix', '00237650112233'],
  ])('registered before numbers were kept in international form (key in %s) are still found by the number typed today', async (_case, key) => {
    const { db } = legacy;
    // Inserted with SQL because the registration route would work out the key itself. Here the
    // older form has to end up in phone_key as it stands.
    await db.query("INSERT INTO customers (name, phone, phone_key, loyalty_points) VALUES ('Old Register', $1, $1, 40)", [key]);
    // "00237650112233" becomes "650112233", while "677123456" has no prefix and stays as it is.
    // Both are then looked up with and without the country code.
    const national = key.replace(/^00237/, '');
    for (const typed of [national, `+237 ${national}`]) {
      expect((await customersByPhone(db, typed)).map((row) => row.name)).toEqual(['Old Register']);
    }
  });
});

describe.skipIf(!process.env.DATABASE_URL)('points redeemed by overlapping requests', () => {
  let opened: OpenedDatabase;
  beforeAll(async () => {
    opened = await openDatabase({ seedKey: 'loyalty-redemption-test' });
  });
  afterAll(() => opened?.dispose());

  it('never exceed the balance: each request reads what the one before left, and is refused in words', async () => {
    const { db } = opened;
    const [customer] = await db.query<{ id: string }>(
      "INSERT INTO customers (name, phone, phone_key, loyalty_points) VALUES ('Ada Mbarga', '+237 699 00 00 01', '237699000001', 130) RETURNING id",
    );
    const attempts = 6;
    // Held by the test, the row makes every request wait at the same point; released, they race.
    let release: () => void = () => undefined;
    // A promise runs its callback at once, so `release` already holds the real resolver when the
    // next line runs.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Not awaited here, because the transaction ends only after `release` is called further down;
    // waiting for it now would hang the test.
    const holder = db.transaction(async (tx) => {
      await tx.query('SELECT id FROM customers WHERE id = $1 FOR UPDATE', [customer.id]);
      await held;
    });
    // Each asks for the whole balance: two that read it before the other's commit would both pass.
    const answers = Array.from({ length: attempts }, () =>
      redeemLoyaltyPoints(db, customer.id, 130).then(
        () => 'redeemed',
        (error: unknown) => (error instanceof Error ? error.message : String(error)),
      ),
    );
    // Counts the connections to this database that are currently waiting for a lock, which is
    // where the redemptions stop while the row is held.
    const waiting = async () =>
      (await db.query<{ n: number }>("SELECT count(*)::int AS n FROM pg_stat_activity WHERE datname = current_database() AND wait_event_type = 'Lock'"))[0].n;
    // Releasing earlier could let some requests finish before others had started, and the overlap
    // would go untested. Polling goes on until all six are waiting.
    await expect.poll(waiting, { timeout: 10_000 }).toBe(attempts);
    release();
    await holder;
    // The order in which requests win the lock is not fixed, so the answers are sorted. A capital
    // A sorts before a small r, which puts the five refusals ahead of the one success.
    expect((await Promise.all(answers)).sort()).toEqual([...Array(attempts - 1).fill('Ada Mbarga has only 0 points'), 'redeemed']);
    const [after] = await db.query<{ loyalty_points: number }>('SELECT loyalty_points FROM customers WHERE id = $1', [customer.id]);
    expect(after.loyalty_points).toBe(0);
    // One row of -130 shows that the five refused requests left no trace in the history.
    expect(await db.query('SELECT points FROM loyalty_transactions WHERE customer_id = $1', [customer.id])).toEqual([{ points: -130 }]);
  });
});

describe('gift cards', () => {
  it('get a generated code when none is given, and count in the liability', async () => {
    // The shop already holds demo cards, so the test checks the increase and not fixed totals.
    const before = (await shop.manager.get<{ totalOutstandingBalance: number; activeCardCount: number }>('/gift-cards/liability-summary')).body;
    // The code is two spaces, which must count as no code at all.
    const issued = await shop.manager.post<{ id: string; code: string; balance: string; active: boolean }>('/gift-cards', { initialBalance: 7500, code: '  ' });
    expect(issued.status).toBe(201);
    // The balance is a string with two decimals, although a plain number was sent.
    expect(issued.body).toMatchObject({ balance: '7500.00', active: true });
    expect(issued.body.code).toMatch(/^GC-[A-Z2-9]{4}-[A-Z2-9]{4}$/);
    const after = (await shop.manager.get<{ totalOutstandingBalance: number; activeCardCount: number }>('/gift-cards/liability-summary')).body;
    expect(after).toMatchObject({ totalOutstandingBalance: before.totalOutstandingBalance + 7500, activeCardCount: before.activeCardCount + 1 });
    const history = (await shop.manager.get<{ amount: string; note: string }[]>(`/gift-cards/${issued.body.id}/transactions`)).body;
    expect(history).toEqual([expect.objectContaining({ amount: '7500.00', note: 'Issued' })]);
  });

  it('owe a switched-off card\'s balance as the books do', async () => {
    const summary = (await shop.manager.get<{ totalOutstandingBalance: number; inactiveCardCount: number }>('/gift-cards/liability-summary')).body;
    // The summary adds up card balances while this figure comes from journal entries, so the
    // comparison ties two separate records together.
    const books = (await shop.manager.get<{ code: string; balance: number }[]>('/finance/trial-balance')).body.find((row) => row.code === '2100');
    const cards = (await shop.manager.get<{ balance: string; active: boolean }[]>('/gift-cards')).body;
    // Makes sure the demo data has a switched-off card with money on it. Without one, the totals
    // would agree even if such cards were left out.
    expect(cards.some((card) => !card.active && Number(card.balance) > 0)).toBe(true);
    expect(summary.totalOutstandingBalance).toBe(books?.balance);
    expect(summary.inactiveCardCount).toBe(cards.filter((card) => !card.active && Number(card.balance) > 0).length);
  });

  it('refuse a code already in use, whatever its case', async () => {
    await shop.manager.post('/gift-cards', { initialBalance: 1000, code: 'BIRTHDAY-2027' });
    // The same code in small letters. The refusal quotes it in capitals, because the message uses
    // the normalised code and not the text sent.
    const again = await shop.manager.post<{ message: string }>('/gift-cards', { initialBalance: 1000, code: 'birthday-2027' });
    expect(again).toMatchObject({ status: 409, body: { message: 'A gift card with the code "BIRTHDAY-2027" already exists' } });
  });
});
