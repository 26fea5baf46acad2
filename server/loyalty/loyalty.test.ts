import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMERS } from '../seed/demo-data';
import { openTestShop, type TestShop } from '../test-support/api';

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
      const found = await shop.cashier.get<Customer>(`/customers/by-phone/${encodeURIComponent(typed)}`);
      expect(found).toMatchObject({ status: 200, body: { name: DEMO_CUSTOMERS.marie.name } });
    },
  );

  it.each(['+237600000001', '77123456', '1677123456'])('answer 404 for "%s", which is no registered number', async (typed) => {
    expect((await shop.cashier.get(`/customers/by-phone/${encodeURIComponent(typed)}`)).status).toBe(404);
  });

  it('register once per phone number, with or without the country code', async () => {
    const created = await shop.cashier.post<Customer>('/customers', { name: 'Hélène Owona', phone: '650 11 22 33' });
    expect(created).toMatchObject({ status: 201, body: { name: 'Hélène Owona', loyaltyPoints: 0 } });
    expect((await shop.cashier.post('/customers', { name: 'Someone Else', phone: '+237650112233' })).status).toBe(409);
    expect((await shop.cashier.get<Customer>('/customers/by-phone/%2B237%20650%2011%2022%2033')).body.id).toBe(created.body.id);
  });

  it('redeem points up to their balance and no further', async () => {
    const customer = (await shop.cashier.get<Customer>(`/customers/by-phone/${encodeURIComponent(DEMO_CUSTOMERS.grace.phone)}`)).body;
    expect(customer.loyaltyPoints).toBeGreaterThan(10);
    const refused = await shop.manager.post<{ message: string }>(`/customers/${customer.id}/redeem-points`, { points: customer.loyaltyPoints + 1 });
    expect(refused).toMatchObject({ status: 422, body: { message: `${customer.name} has only ${customer.loyaltyPoints} points` } });
    const redeemed = await shop.manager.post<Customer>(`/customers/${customer.id}/redeem-points`, { points: 10, note: 'Free baguette' });
    expect(redeemed.body.loyaltyPoints).toBe(customer.loyaltyPoints - 10);
    const history = (await shop.manager.get<{ points: number; note: string }[]>(`/customers/${customer.id}/transactions`)).body;
    expect(history[0]).toMatchObject({ points: -10, note: 'Free baguette' });
    expect((await shop.manager.post(`/customers/${customer.id}/redeem-points`, { points: 0 })).status).toBe(400);
  });
});

describe('gift cards', () => {
  it('get a generated code when none is given, and count in the liability', async () => {
    const before = (await shop.manager.get<{ totalOutstandingBalance: number; activeCardCount: number }>('/gift-cards/liability-summary')).body;
    const issued = await shop.manager.post<{ id: string; code: string; balance: string; active: boolean }>('/gift-cards', { initialBalance: 7500, code: '  ' });
    expect(issued.status).toBe(201);
    expect(issued.body).toMatchObject({ balance: '7500.00', active: true });
    expect(issued.body.code).toMatch(/^GC-[A-Z2-9]{4}-[A-Z2-9]{4}$/);
    const after = (await shop.manager.get<{ totalOutstandingBalance: number; activeCardCount: number }>('/gift-cards/liability-summary')).body;
    expect(after).toEqual({ totalOutstandingBalance: before.totalOutstandingBalance + 7500, activeCardCount: before.activeCardCount + 1 });
    const history = (await shop.manager.get<{ amount: string; note: string }[]>(`/gift-cards/${issued.body.id}/transactions`)).body;
    expect(history).toEqual([expect.objectContaining({ amount: '7500.00', note: 'Issued' })]);
  });

  it('refuse a code already in use, whatever its case', async () => {
    await shop.manager.post('/gift-cards', { initialBalance: 1000, code: 'BIRTHDAY-2027' });
    const again = await shop.manager.post<{ message: string }>('/gift-cards', { initialBalance: 1000, code: 'birthday-2027' });
    expect(again).toMatchObject({ status: 409, body: { message: 'A gift card with the code "BIRTHDAY-2027" already exists' } });
  });
});
