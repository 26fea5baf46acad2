/*
 * Sends grocery sales over HTTP to one test shop and checks the answers against what the shop then
 * reports: stock, movements, points, gift cards, ledger and price exceptions. Sales go through the
 * cashier's session, while the back-office reads mostly go through the manager's. The shop is
 * opened once and keeps what earlier tests sold, so tests read the state first and compare with it
 * afterwards. Refusals and repeats are checked by equal row counts before and after the request.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatOrderNumber } from '../../shared';
import { DEMO_CUSTOMERS, DEMO_GIFT_CARDS, DEMO_PRODUCTS, DEMO_STAFF } from '../seed/demo-data';
import { lineFor, logIn, openTestShop, rowCounts, type ApiSession, type TestShop } from '../test-support/api';

/**
 * Prices arrive as decimal strings such as "750.00" and need `Number` before any arithmetic, while
 * the stock is already a number and may go below zero.
 */
interface Product {
  id: string;
  name: string;
  price: string;
  costPrice: string | null;
  quantityInStock: number;
}
interface Order {
  id: string;
  orderNumber: number;
  type: string;
  status: string;
  channel: string;
  total: string;
  items: { productId: string; quantity: number; lineTotal: string }[];
  payments: { method: string; amount: string }[];
}
/**
 * `sourceId` holds the order's id, which is how a test picks the entries of its own sale out of
 * the ledger. A line carries both sides as strings, so either side can be summed over all lines.
 */
interface JournalEntry {
  memo: string;
  sourceId: string;
  lines: { accountCode: string; debit: string; credit: string }[];
}

let shop: TestShop;
/**
 * The cashier's session, which is also the one that approvals are asked from and spent by in the
 * price tests.
 */
let till: ApiSession;
beforeAll(async () => {
  shop = await openTestShop();
  till = shop.cashier;
});
afterAll(() => shop.server.close());

/**
 * Reads the product afresh on every call, so one call before a sale and one after it show the
 * stock change. The status is checked here so that a missing product fails at the lookup and not
 * later in some sum.
 */
async function product(barcode: string): Promise<Product> {
  const answer = await till.get<Product>(`/inventory/products/barcode/${encodeURIComponent(barcode)}`);
  expect(answer.status).toBe(200);
  return answer.body;
}

/**
 * The answer is not limited to one sale, so callers filter it by `orderId`.
 */
async function movementsOf(productId: string) {
  return (await shop.manager.get<{ reason: string; quantityDelta: number; orderId: string | null; note: string | null }[]>(`/inventory/products/${productId}/movements`)).body;
}

/** How a repeat of a sale differs from the first request. */
interface SaleVariant {
  /**
   * Left out, the sale is paid with 500 in cash, the price of its single water.
   */
  tenders?: { method: string; amount: number }[];
  /**
   * Null sends `customerId: null`, a name sends that customer's id, and leaving it out sends no
   * such field at all.
   */
  customer?: 'patrick' | 'marie' | null;
  reorder?: boolean;
}

/**
 * The body is typed as an order with an optional `message` because the same call serves accepted
 * sales and refusals.
 */
function complete(body: Record<string, unknown>) {
  return till.post<Order & { message?: string }>('/orders/grocery/complete', body);
}

describe('completeGroceryOrder', () => {
  it('records a paid POS order with a running number, its lines and its payments', async () => {
    const water = await product(DEMO_PRODUCTS.water.barcode);
    const first = await complete({ clientRequestId: randomUUID(), items: [lineFor(water, 2)], tenders: [{ method: 'cash', amount: 1000 }] });
    const second = await complete({ clientRequestId: randomUUID(), items: [lineFor(water)], tenders: [{ method: 'momo', amount: 500 }] });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ type: 'grocery', status: 'paid', channel: 'pos', total: '1000.00' });
    expect(first.body.payments).toEqual([expect.objectContaining({ method: 'cash', amount: '1000.00' })]);
    // The numbers are adjacent only because the first sale is awaited before the second starts and
    // nothing else orders in between.
    expect(second.body.orderNumber).toBe(first.body.orderNumber + 1);
  });

  it('takes the stock out, credits one point per 100 XAF and charges the gift card, in one balanced entry', async () => {
    const rice = await product(DEMO_PRODUCTS.rice.barcode);
    const soap = await product(DEMO_PRODUCTS.soap.barcode);
    // Points and card balance are read before the sale because the checks below are differences
    // from these values, not fixed totals.
    const customer = (await till.get<{ id: string; loyaltyPoints: number }>(`/customers/by-phone/${encodeURIComponent(DEMO_CUSTOMERS.patrick.phone)}`)).body;
    const card = (await till.get<{ balance: string }>(`/gift-cards/${DEMO_GIFT_CARDS.unused.code}`)).body;
    // 6500 + 3 × 350 = 7550: 2000 from the gift card, 5550 cash → 75 points.
    const sale = await complete({
      clientRequestId: randomUUID(),
      items: [lineFor(rice), lineFor(soap, 3)],
      tenders: [
        { method: 'gift_card', amount: 2000, giftCardCode: DEMO_GIFT_CARDS.unused.code.toLowerCase() },
        { method: 'cash', amount: 5550 },
      ],
      customerId: customer.id,
    });
    expect(sale.status).toBe(200);
    expect(sale.body.total).toBe('7550.00');

    expect((await product(DEMO_PRODUCTS.rice.barcode)).quantityInStock).toBe(rice.quantityInStock - 1);
    expect((await product(DEMO_PRODUCTS.soap.barcode)).quantityInStock).toBe(soap.quantityInStock - 3);
    // The sale hands a null reference to `addSettlement`, since its number is taken last, and the
    // texts that name the order get it on reading. Finding the reference in the movement's note,
    // the points entry and the ledger memos checks that step.
    const reference = formatOrderNumber(sale.body.orderNumber);
    const soapMoves = (await movementsOf(soap.id)).filter((move) => move.orderId === sale.body.id);
    // The exact list shows that three soaps leave as one movement of -3, not as three movements.
    expect(soapMoves).toEqual([expect.objectContaining({ reason: 'sale', quantityDelta: -3, note: reference })]);

    // The points are worked out on the whole 7550, gift-card part included: 75.5 is cut to 75,
    // where the cash alone would have given 55. The customer may have other transactions, hence
    // the partial match.
    const after = (await shop.manager.get<{ loyaltyPoints: number }>(`/customers/${customer.id}/transactions`)).body;
    expect(after).toEqual(expect.arrayContaining([expect.objectContaining({ points: 75, note: `Purchase ${reference}` })]));
    expect((await till.get<{ loyaltyPoints: number }>(`/customers/by-phone/${encodeURIComponent(DEMO_CUSTOMERS.patrick.phone)}`)).body.loyaltyPoints).toBe(
      customer.loyaltyPoints + 75,
    );
    expect(Number((await till.get<{ balance: string }>(`/gift-cards/${DEMO_GIFT_CARDS.unused.code}`)).body.balance)).toBe(Number(card.balance) - 2000);

    // Order listings never hand out a spendable code: only its last four characters.
    const [listed] = (await shop.manager.get<{ id: string; payments: { method: string; giftCardCode: string | null }[] }[]>('/orders?limit=1')).body;
    // Makes sure the newest listed order is this sale, so that the code checked next belongs to
    // the card just used.
    expect(listed.id).toBe(sale.body.id);
    // A missing gift-card payment becomes an empty text, which fails the comparison below with a
    // readable difference.
    const code = listed.payments.find((payment) => payment.method === 'gift_card')?.giftCardCode ?? '';
    expect(code).toBe(`••••${DEMO_GIFT_CARDS.unused.code.toLowerCase().slice(-4)}`);
    // Searching the serialized answer finds the full code in whatever field it might appear, not
    // only in `giftCardCode`.
    expect(JSON.stringify((await shop.manager.get('/orders')).body)).not.toContain(DEMO_GIFT_CARDS.unused.code.toLowerCase());

    const ledger = (await shop.manager.get<JournalEntry[]>('/finance/ledger?days=1')).body.filter((entry) => entry.sourceId === sale.body.id);
    // Sums one side of one account over all entries of this sale; an account without lines gives
    // 0.
    const amount = (code: string, side: 'debit' | 'credit') =>
      ledger.flatMap((entry) => entry.lines).filter((line) => line.accountCode === code).reduce((sum, line) => sum + Number(line[side]), 0);
    // The two debits follow the tenders, 5550 + 2000, and together make the 7550 credited to 4000.
    expect(amount('1000', 'debit')).toBe(5550);
    expect(amount('2100', 'debit')).toBe(2000);
    expect(amount('4000', 'credit')).toBe(7550);
    // Cost of goods at today's cost prices: 5200 + 3 × 220.
    expect(amount('5000', 'debit')).toBe(Number(rice.costPrice) + 3 * Number(soap.costPrice));
    // The goods leave 1200 for exactly what 5000 takes on, here 5200 + 660 = 5860.
    expect(amount('1200', 'credit')).toBe(amount('5000', 'debit'));
    // Sorted because the order of the listing is not what is tested; the exact match also proves
    // that the sale made two entries and no third.
    expect(ledger.map((entry) => entry.memo).sort()).toEqual([`Cost of goods ${reference}`, `Sale ${reference}`]);
    // The export is laid out by column: `entries.memo` is the list of all memos, including those
    // of other sales.
    const exported = (await shop.manager.get<{ entries: { memo: string[] } }>('/finance/ledger/export?days=1')).body;
    expect(exported.entries.memo).toEqual(expect.arrayContaining([`Cost of goods ${reference}`, `Sale ${reference}`]));
    // Each entry must balance by itself; adding them all up first would let two lopsided entries
    // cancel out.
    for (const entry of ledger) {
      const debit = entry.lines.reduce((sum, line) => sum + Number(line.debit), 0);
      const credit = entry.lines.reduce((sum, line) => sum + Number(line.credit), 0);
      expect(debit).toBe(credit);
    }
  });

  it('answers a repeated request with the first order and writes nothing more', async () => {
    const milk = await product(DEMO_PRODUCTS.freshMilk.barcode);
    const body = { clientRequestId: randomUUID(), items: [lineFor(milk, 2)], tenders: [{ method: 'card', amount: 2200 }] };
    const first = await complete(body);
    // Counted after the first sale, so any difference later can only come from the repeat.
    const before = await rowCounts(shop.manager);
    const again = await complete(body);
    expect(again.status).toBe(200);
    // Compares the whole order, number and payments included: the repeat is read back from the
    // stored order, because `writeSale` returns null for a used key.
    expect(again.body).toEqual(first.body);
    expect(await rowCounts(shop.manager)).toEqual(before);
  });

  it('answers a repeat of the key with a different sale with 409 and writes nothing', async () => {
    const rice = await product(DEMO_PRODUCTS.rice.barcode);
    const body = { clientRequestId: randomUUID(), items: [lineFor(rice, 1)], tenders: [{ method: 'cash', amount: Number(rice.price) }] };
    expect((await complete(body)).status).toBe(200);
    const before = await rowCounts(shop.manager);
    // Tenders grow together with the quantity. Otherwise the check that tenders equal the total
    // would answer 422 before the key is looked at, and the 409 would go untested.
    const other = await complete({ ...body, items: [lineFor(rice, 3)], tenders: [{ method: 'cash', amount: 3 * Number(rice.price) }] });
    expect(other.status).toBe(409);
    expect(other.body.message).toBe(`Request ${body.clientRequestId} was already used for a different sale`);
    expect(await rowCounts(shop.manager)).toEqual(before);
  });

  // The key stands for the whole sale: what was paid, how, and who earns the points, as well as the lines.
  it.each<{ case: string; first: SaleVariant; second: SaleVariant; status: number }>([
    { case: 'other tenders for the same lines', first: { tenders: [{ method: 'cash', amount: 500 }] }, second: { tenders: [{ method: 'card', amount: 500 }] }, status: 409 },
    {
      case: 'the same methods in other amounts',
      first: { tenders: [{ method: 'cash', amount: 200 }, { method: 'card', amount: 300 }] },
      second: { tenders: [{ method: 'cash', amount: 300 }, { method: 'card', amount: 200 }] },
      status: 409,
    },
    { case: 'a loyalty customer added', first: {}, second: { customer: 'patrick' }, status: 409 },
    { case: 'another loyalty customer', first: { customer: 'patrick' }, second: { customer: 'marie' }, status: 409 },
    { case: 'the same sale reordered, null customer', first: { customer: null }, second: { reorder: true }, status: 200 },
  ])('answers a repeat of the key with $case with $status, writing nothing', async ({ first, second, status }) => {
    const water = await product(DEMO_PRODUCTS.water.barcode);
    const customers = {
      patrick: (await till.get<{ id: string }>(`/customers/by-phone/${encodeURIComponent(DEMO_CUSTOMERS.patrick.phone)}`)).body.id,
      marie: (await till.get<{ id: string }>(`/customers/by-phone/${encodeURIComponent(DEMO_CUSTOMERS.marie.phone)}`)).body.id,
    };
    const clientRequestId = randomUUID();
    // Both requests share the `clientRequestId` above, so the variant is the only thing that can
    // tell them apart.
    const bodyOf = ({ tenders, customer, reorder }: SaleVariant) => {
      const fields = {
        clientRequestId,
        items: [lineFor(water)],
        tenders: tenders ?? [{ method: 'cash', amount: 500 }],
        ...(customer === null ? { customerId: null } : customer ? { customerId: customers[customer] } : {}),
      };
      // Reverses only the top-level fields. In the 200 case the first request also sends a null
      // customer and the second none, so both the field order and null against absent must leave
      // the fingerprint unchanged.
      return reorder ? Object.fromEntries(Object.entries(fields).reverse()) : fields;
    };
    const made = await complete(bodyOf(first));
    expect(made.status).toBe(200);
    const before = await rowCounts(shop.manager);
    const again = await complete(bodyOf(second));
    expect(again.status).toBe(status);
    // Only an accepted repeat has an order to compare; it must be the one made first, not a new
    // one with the same content.
    if (status === 200) expect(again.body.id).toBe(made.body.id);
    else expect(again.body.message).toBe(`Request ${clientRequestId} was already used for a different sale`);
    expect(await rowCounts(shop.manager)).toEqual(before);
  });

  it('makes one order and one set of movements from ten parallel repeats', async () => {
    const beer = await product(DEMO_PRODUCTS.beer.barcode);
    const body = { clientRequestId: randomUUID(), items: [lineFor(beer, 4)], tenders: [{ method: 'cash', amount: 3000 }] };
    const before = await rowCounts(shop.manager);
    // All ten are started before any is awaited, so they compete for the same key. The nine that
    // lose must still answer 200 with the winner's order.
    const answers = await Promise.all(Array.from({ length: 10 }, () => complete(body)));
    expect(answers.map((answer) => answer.status)).toEqual(Array(10).fill(200));
    expect(new Set(answers.map((answer) => answer.body.id)).size).toBe(1);
    const after = await rowCounts(shop.manager);
    expect(after.orders).toBe(before.orders + 1);
    // `stock` counts units, not rows: one sale of 4 lowers it by 4, where ten sales would take 40.
    expect(after.stock).toBe(before.stock - 4);
    expect((await movementsOf(beer.id)).filter((move) => move.orderId === answers[0].body.id)).toHaveLength(1);
    const orders = (await shop.manager.get<Order[]>('/orders')).body.filter((order) => order.id === answers[0].body.id);
    expect(orders[0].payments).toHaveLength(1);
  });

  // One water costs 500. Tenders that miss the total are refused before the transaction begins,
  // while the state of a card is found out inside it. A null message marks the one case that must
  // go through.
  it.each([
    { case: 'tenders short of the total', tenders: [{ method: 'cash', amount: 400 }], status: 422, message: /add up to 400 XAF but the sale comes to 500 XAF/ },
    { case: 'tenders above the total', tenders: [{ method: 'cash', amount: 600 }], status: 422, message: /add up to 600/ },
    { case: 'an unknown gift card', tenders: [{ method: 'gift_card', amount: 500, giftCardCode: 'NOPE-0000' }], status: 422, message: /No gift card found for "NOPE-0000"/ },
    { case: 'an inactive gift card', tenders: [{ method: 'gift_card', amount: 500, giftCardCode: DEMO_GIFT_CARDS.inactive.code }], status: 422, message: /is not active/ },
    { case: 'a gift card with exactly the amount left', tenders: [{ method: 'gift_card', amount: 500, giftCardCode: DEMO_GIFT_CARDS.nearlyEmpty.code }], status: 200, message: null },
    { case: 'a gift card tender without its code', tenders: [{ method: 'gift_card', amount: 500 }], status: 400, message: /giftCardCode/ },
  ])('with $case answers $status and writes nothing when refused', async ({ tenders, status, message }) => {
    const water = await product(DEMO_PRODUCTS.water.barcode);
    const before = await rowCounts(shop.manager);
    const answer = await complete({ clientRequestId: randomUUID(), items: [lineFor(water)], tenders });
    expect(answer.status).toBe(status);
    // The accepted case does write rows, so the counts are compared only for refusals.
    if (message) {
      expect(answer.body.message).toMatch(message);
      expect(await rowCounts(shop.manager)).toEqual(before);
    }
  });

  it('refuses a card that has less left than the tender, leaving its balance as it was', async () => {
    const cheese = await product(DEMO_PRODUCTS.cheese.barcode);
    const code = DEMO_GIFT_CARDS.nearlyEmpty.code;
    // Read here and not assumed, because the table above has already spent 500 from this same
    // card.
    const balance = Number((await till.get<{ balance: string }>(`/gift-cards/${code}`)).body.balance);
    // The tender equals the price of the cheese, so the totals agree and only the card's balance
    // can refuse the sale.
    const answer = await complete({
      clientRequestId: randomUUID(),
      items: [lineFor(cheese)],
      tenders: [{ method: 'gift_card', amount: 2800, giftCardCode: code }],
    });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe(`Gift card "${code}" has only ${balance} XAF left`);
    expect(Number((await till.get<{ balance: string }>(`/gift-cards/${code}`)).body.balance)).toBe(balance);
  });

  // Each function spoils a single field of a good line. The two bad product ids differ: one is
  // well formed but belongs to no product, the other could not even be compared with an id column.
  it.each([
    ['a line total that is not quantity × unit price', (line: ReturnType<typeof lineFor>) => ({ ...line, lineTotal: line.lineTotal + 100 }), 400],
    ['an unknown product', (line: ReturnType<typeof lineFor>) => ({ ...line, productId: '00000000-0000-4000-8000-000000000000' }), 400],
    ['a product id that is no id', (line: ReturnType<typeof lineFor>) => ({ ...line, productId: 'water' }), 400],
  ])('refuses %s and writes nothing', async (_case, spoil, status) => {
    const water = await product(DEMO_PRODUCTS.water.barcode);
    const line = spoil(lineFor(water));
    const before = await rowCounts(shop.manager);
    // The tender follows the spoiled line total. With 600 claimed for one water at 500, tenders
    // and lines agree, so the refusal is about the line itself.
    const answer = await complete({ clientRequestId: randomUUID(), items: [line], tenders: [{ method: 'cash', amount: line.lineTotal }] });
    expect(answer.status).toBe(status);
    expect(await rowCounts(shop.manager)).toEqual(before);
  });

  it('sells below zero stock', async () => {
    const chocolate = await product(DEMO_PRODUCTS.painAuChocolat.barcode);
    // A precondition on the demo data: if the stock started elsewhere, the -1 below would prove
    // nothing about going under zero.
    expect(chocolate.quantityInStock).toBe(0);
    const answer = await complete({
      clientRequestId: randomUUID(),
      items: [lineFor(chocolate)],
      tenders: [{ method: 'cash', amount: 450 }],
    });
    expect(answer.status).toBe(200);
    expect((await product(DEMO_PRODUCTS.painAuChocolat.barcode)).quantityInStock).toBe(-1);
  });

  it('keeps a line naming no product as it is', async () => {
    const water = await product(DEMO_PRODUCTS.water.barcode);
    // With no product there is no catalogue price to compare, so 50 needs no approval. The sale
    // comes to 100 + 500 = 600.
    const loose = { productId: null, description: 'Bag', quantity: 2, unitPrice: 50, lineTotal: 100 };
    const kept = await complete({ clientRequestId: randomUUID(), items: [loose, lineFor(water)], tenders: [{ method: 'cash', amount: 600 }] });
    expect(kept.status).toBe(200);
    // Also checks that the lines come back in the order they were sent.
    expect(kept.body.items.map((item) => [item.productId, item.quantity])).toEqual([
      [null, 2],
      [water.id, 1],
    ]);
    expect((await product(DEMO_PRODUCTS.water.barcode)).quantityInStock).toBe(water.quantityInStock - 1);
  });

  // Made while the tests are collected, because the table needs it in its expected messages. It is
  // a well-formed id, so it gets past the format check and fails for not existing.
  const ghost = randomUUID();
  it.each<[string, { items?: ReturnType<typeof lineFor>[]; customerId?: string }, string]>([
    ['an unknown product', { items: [{ productId: ghost, description: 'Ghost', quantity: 1, unitPrice: 500, lineTotal: 500 }] }, `Unknown product "${ghost}" on line "Ghost"`],
    ['an unknown loyalty customer', { customerId: ghost }, `Unknown loyalty customer "${ghost}"`],
    ['a loyalty customer id that is no id', { customerId: 'patrick' }, 'Unknown loyalty customer "patrick"'],
  ])('refuses a sale naming %s with 400 and writes nothing, gift card spend included', async (_case, change, message) => {
    const water = await product(DEMO_PRODUCTS.water.barcode);
    const card = (await till.get<{ balance: string }>(`/gift-cards/${DEMO_GIFT_CARDS.unused.code}`)).body;
    const before = await rowCounts(shop.manager);
    // The unknown product comes after a valid water, so the refusal has to undo a line that was
    // good.
    const items = [lineFor(water), ...(change.items ?? [])];
    // 1000 with the extra line and 500 without; the tender uses this sum so that the amounts are
    // never the reason for refusing.
    const total = items.reduce((sum, item) => sum + item.lineTotal, 0);
    const answer = await complete({
      clientRequestId: randomUUID(),
      items,
      tenders: [{ method: 'gift_card', amount: total, giftCardCode: DEMO_GIFT_CARDS.unused.code }],
      ...(change.customerId && { customerId: change.customerId }),
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
    expect(await rowCounts(shop.manager)).toEqual(before);
    expect((await product(DEMO_PRODUCTS.water.barcode)).quantityInStock).toBe(water.quantityInStock);
    // The card is charged in the same statement that writes the order and its lines. For the
    // unknown product the error is thrown after that statement has run, so the unchanged balance
    // shows that the transaction was rolled back.
    expect((await till.get<{ balance: string }>(`/gift-cards/${DEMO_GIFT_CARDS.unused.code}`)).body.balance).toBe(card.balance);
  });
});

/**
 * One row per line sold off the catalogue. `cataloguePrice` is the listed price without options,
 * and `approvedBy` stays null when a sale paid offline was taken without asking anyone.
 */
interface PriceException {
  orderId: string;
  productId: string;
  employeeId: string;
  unitPrice: string;
  cataloguePrice: string;
  approvedBy: string | null;
}

describe('prices the backend checks', () => {
  // The list covers all orders, so it is narrowed to the sale under test.
  const exceptionsOf = async (orderId: string) =>
    (await shop.manager.get<PriceException[]>('/orders/price-exceptions')).body.filter((x) => x.orderId === orderId);
  // Changes price and line total together, so the line still adds up and only its price can be
  // objected to.
  const at = (item: { productId: string; description: string }, unitPrice: number, quantity = 1) => ({
    ...item,
    quantity,
    unitPrice,
    lineTotal: unitPrice * quantity,
  });
  // A sale at 0 needs an empty list of tenders, which adds up to the same 0 and so reaches the
  // price check.
  const cash = (amount: number) => (amount > 0 ? [{ method: 'cash', amount }] : []);
  // The approval is requested through the till's session, which ties the token to that cashier.
  const approval = async (pin: string) =>
    (await till.post<{ approvalToken: string; message?: string }>('/auth/verify-override', { pin })).body.approvalToken;

  it.each([
    ['a beer at 1 XAF', 'beer', 1, '"33" Export 65cl": 1 XAF is not the catalogue price (750 XAF)'],
    ['a beer at 0 with no tenders', 'beer', 0, '"33" Export 65cl": 0 XAF is not the catalogue price (750 XAF)'],
    ['a coffee at a price no choice of options gives', 'coffee', 650, 'Café Touba (cup)": 650 XAF is not the catalogue price (500 XAF)'],
  ] as const)('refuses %s before payment, in words, and writes nothing', async (_case, key, unitPrice, message) => {
    const item = await product(DEMO_PRODUCTS[key].barcode);
    const before = await rowCounts(shop.manager);
    const answer = await complete({ clientRequestId: randomUUID(), items: [at(lineFor(item), unitPrice)], tenders: cash(unitPrice) });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toContain(message);
    expect(answer.body.message).toContain('a manager must approve');
    // The order and its lines are already inserted when their prices are compared, so equal counts
    // mean that the refusal rolled them back.
    expect(await rowCounts(shop.manager)).toEqual(before);
  });

  it('refuses an order to be paid later at a price off the catalogue, so paying it cannot move stock at that price', async () => {
    const beer = await product(DEMO_PRODUCTS.beer.barcode);
    const before = await rowCounts(shop.manager);
    // This route takes no tenders and ignores approvals: `refuseOffCatalogue` accepts catalogue
    // prices alone.
    const answer = await till.post<{ message: string }>('/orders/grocery', { items: [at(lineFor(beer), 1)] });
    // Status and message are compared as one pair, so a failure shows the reason next to the code.
    expect([answer.status, answer.body.message]).toEqual([422, expect.stringContaining('1 XAF is not the catalogue price (750 XAF)')]);
    expect(await rowCounts(shop.manager)).toEqual(before);
  });

  it('takes the listed price plus the options chosen, with nothing to flag', async () => {
    const coffee = await product(DEMO_PRODUCTS.coffee.barcode);
    // 1000 is the listed 500 plus 500 in options. The check is made on the unit price, so a
    // quantity of 2 changes only the total.
    const sold = await complete({ clientRequestId: randomUUID(), items: [at(lineFor(coffee), 1000, 2)], tenders: cash(2000) });
    expect(sold.status).toBe(200);
    expect(await exceptionsOf(sold.body.id)).toEqual([]);
  });

  it('takes another price with a manager’s approval, once, and records who gave it', async () => {
    const beer = await product(DEMO_PRODUCTS.beer.barcode);
    const token = await approval(DEMO_STAFF.manager.pin);
    // Every call makes a new `clientRequestId`. With the same key the second request would count
    // as a repeat and get the first order back with 200, and the spent approval would never be
    // tried.
    const body = (approvalToken: string) => ({ clientRequestId: randomUUID(), items: [at(lineFor(beer), 600, 2)], tenders: cash(1200), approvalToken });
    const sold = await complete(body(token));
    expect(sold.status).toBe(200);
    // The cashier who sold and the manager who approved are kept separately, next to both prices.
    expect(await exceptionsOf(sold.body.id)).toEqual([
      expect.objectContaining({ productId: beer.id, employeeId: DEMO_STAFF.cashier.id, unitPrice: '600.00', cataloguePrice: '750.00', approvedBy: DEMO_STAFF.manager.id }),
    ]);
    const spent = await complete(body(token));
    expect(spent.status).toBe(403);
    expect(spent.body.message).toMatch(/approval is not valid/);
    // An approval is its asker's: another session cannot spend it.
    const other = await logIn(shop.server.url, DEMO_STAFF.secondCashier);
    // Uses a fresh approval, so the 403 comes from the session that spends it and not from the
    // token being used up.
    const stolen = await other.post<{ message: string }>('/orders/grocery/complete', body(await approval(DEMO_STAFF.manager.pin)));
    expect(stolen.status).toBe(403);
  });

  it('never refuses a sale paid offline for its price: it is taken, stock moved, and flagged for a manager', async () => {
    const beer = await product(DEMO_PRODUCTS.beer.barcode);
    // Sending `soldAt` is what marks the sale as already paid offline; it makes `answerOffPrices`
    // skip the approval and only record the line.
    const soldAt = new Date(Date.now() - 60_000).toISOString();
    const sold = await complete({ clientRequestId: randomUUID(), items: [at(lineFor(beer), 1)], tenders: cash(1), soldAt });
    expect(sold.status).toBe(200);
    expect((await product(DEMO_PRODUCTS.beer.barcode)).quantityInStock).toBe(beer.quantityInStock - 1);
    // The null `approvedBy` tells this exception from one a manager agreed to beforehand.
    expect(await exceptionsOf(sold.body.id)).toEqual([expect.objectContaining({ unitPrice: '1.00', cataloguePrice: '750.00', approvedBy: null })]);
    // The cashier who made the sale may not read the list of exceptions, which is why
    // `exceptionsOf` uses the manager's session.
    expect((await till.get('/orders/price-exceptions')).status).toBe(403);
  });
});
