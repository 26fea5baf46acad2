/*
 * Pays pressing tickets over HTTP in a test shop and checks what a client request id does to a
 * payment: a resend records nothing again, and the same id with other content is refused. All the
 * tests share one shop, so each makes its own tickets and compares row counts taken before and
 * after a call, not fixed totals. Payments are read back through the manager's order list, apart
 * from what the pay call itself answers.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestShop, rowCounts, type TestShop } from '../test-support/api';

interface Ticket {
  id: string;
  status: string;
  total: string;
  payments: { method: string; amount: string }[];
}
type Tender = { method: string; amount: number; giftCardCode?: string };

let shop: TestShop;
beforeAll(async () => {
  shop = await openTestShop();
});
afterAll(() => shop.server.close());

/** A new pressing ticket of 1000 XAF, nothing paid. */
async function ticket(): Promise<Ticket> {
  // This request id belongs to the intake and is new for each call, so two tickets with equal
  // content stay two orders. Payment ids are drawn separately in the tests.
  const answer = await shop.cashier.post<Ticket>('/orders/pressing/complete', {
    clientRequestId: randomUUID(),
    items: [{ description: 'Shirt — Wash & Iron', quantity: 2, unitPrice: 500, lineTotal: 1000, washType: 'wash_and_iron' }],
    estimatedReadyAt: new Date(Date.now() + 2 * 86_400_000).toISOString(),
  });
  expect(answer.status).toBe(200);
  return answer.body;
}

/**
 * Without an id the key is left out of the body altogether, not sent as null.
 */
function pay(orderId: string, tenders: readonly Tender[], clientRequestId?: string) {
  return shop.cashier.post<Ticket & { message?: string }>(`/orders/${orderId}/pay`, { ...(clientRequestId ? { clientRequestId } : {}), tenders });
}

/**
 * An order that is not in the list counts as having no payments.
 */
async function paymentsOf(orderId: string) {
  const orders = (await shop.manager.get<Ticket[]>('/orders')).body;
  return orders.find((order) => order.id === orderId)?.payments ?? [];
}

const cash = (amount: number): Tender[] => [{ method: 'cash', amount }];

describe('payOrder with a client request id', () => {
  it('answers a resend with the order as it is now and records nothing again', async () => {
    const order = await ticket();
    const deposit = { id: randomUUID(), tenders: cash(400) };
    const first = await pay(order.id, deposit.tenders, deposit.id);
    expect(first.status).toBe(200);
    expect(first.body.payments).toHaveLength(1);
    // Counted after the first payment, so equality below means the resend added no row.
    const before = await rowCounts(shop.manager);
    const again = await pay(order.id, deposit.tenders, deposit.id);
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
    expect(await rowCounts(shop.manager)).toEqual(before);

    // Later the balance is paid: a late resend of the deposit is no overpayment, only the order now.
    const balance = await pay(order.id, [{ method: 'card', amount: 600 }], randomUUID());
    expect(balance.body.status).toBe('paid');
    // Nothing is due by now (1000 - 400 - 600 = 0), so 400 would get 422 if the balance were
    // judged before the id.
    const late = await pay(order.id, deposit.tenders, deposit.id);
    expect(late.status).toBe(200);
    expect(late.body).toEqual(balance.body);
    expect(await paymentsOf(order.id)).toHaveLength(2);
  });

  // `second` is a function because the order ids exist only once the test runs. The split case
  // still adds up to 400: it is refused because the list of tenders is compared, not their sum.
  it.each<{ case: string; second: (first: { orderId: string; otherOrderId: string }) => { orderId: string; tenders: Tender[] } }>([
    { case: 'another amount', second: ({ orderId }) => ({ orderId, tenders: cash(300) }) },
    { case: 'another method', second: ({ orderId }) => ({ orderId, tenders: [{ method: 'momo', amount: 400 }] }) },
    { case: 'the amount split over two tenders', second: ({ orderId }) => ({ orderId, tenders: [...cash(200), ...cash(200)] }) },
    { case: 'another order', second: ({ otherOrderId }) => ({ orderId: otherOrderId, tenders: cash(400) }) },
  ])('refuses the same id with $case with 409 and writes nothing', async ({ second }) => {
    const [order, other] = await Promise.all([ticket(), ticket()]);
    const clientRequestId = randomUUID();
    expect((await pay(order.id, cash(400), clientRequestId)).status).toBe(200);
    const before = await rowCounts(shop.manager);
    const repeat = second({ orderId: order.id, otherOrderId: other.id });
    const refused = await pay(repeat.orderId, repeat.tenders, clientRequestId);
    expect(refused.status).toBe(409);
    expect(refused.body.message).toBe(`Request ${clientRequestId} was already used for a different payment`);
    expect(await rowCounts(shop.manager)).toEqual(before);
    expect(await paymentsOf(order.id)).toHaveLength(1);
    expect(await paymentsOf(other.id)).toHaveLength(0);
  });

  it('records every payment sent without an id, as older tills do', async () => {
    const order = await ticket();
    expect((await pay(order.id, cash(300))).status).toBe(200);
    const second = await pay(order.id, cash(300));
    expect(second.status).toBe(200);
    expect(second.body.payments.map((payment) => payment.amount)).toEqual(['300.00', '300.00']);
  });

  it('keeps no id of a refused payment: the till may send it again once it can be taken', async () => {
    const order = await ticket();
    const clientRequestId = randomUUID();
    // 1200 is over the 1000 due. The claim on the id is already inserted at that point, and the
    // error rolls it back with the transaction.
    expect((await pay(order.id, cash(1200), clientRequestId)).status).toBe(422);
    // The amount differs from the first try, so a claim left behind would answer 409 here.
    expect((await pay(order.id, cash(1000), clientRequestId)).status).toBe(200);
    expect(await paymentsOf(order.id)).toHaveLength(1);
  });

  it('records one payment from ten parallel resends', async () => {
    const order = await ticket();
    const clientRequestId = randomUUID();
    // The lock on the order row makes the ten wait for one another: the first pays, and the rest
    // find its claim and answer the order as it stands.
    const answers = await Promise.all(Array.from({ length: 10 }, () => pay(order.id, cash(1000), clientRequestId)));
    expect(answers.map((answer) => answer.status)).toEqual(Array(10).fill(200));
    expect(answers.every((answer) => answer.body.status === 'paid' && answer.body.payments.length === 1)).toBe(true);
    expect(await paymentsOf(order.id)).toHaveLength(1);
  });

  it('lets one of two parallel payments of one id on two orders through, and refuses the other', async () => {
    const [first, second] = await Promise.all([ticket(), ticket()]);
    const clientRequestId = randomUUID();
    // Two orders mean two row locks, so here only the conflict on the id itself holds one payment
    // back until the other ends.
    const answers = await Promise.all([pay(first.id, cash(500), clientRequestId), pay(second.id, cash(500), clientRequestId)]);
    // Either order may win the race, hence the sorted statuses and the payments counted over both.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    const payments = [...(await paymentsOf(first.id)), ...(await paymentsOf(second.id))];
    expect(payments).toHaveLength(1);
  });
});
