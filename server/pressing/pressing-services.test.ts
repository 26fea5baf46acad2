/*
 * Checks over HTTP the rules on pressing prices and on new employee PINs. One test shop is opened
 * before the tests and closed after them, and both tests send their requests through its manager
 * client. They judge the answers by status code and message text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatFrCm, NEW_PIN_RULE } from '../../shared';
import { openTestShop, type TestShop } from '../test-support/api';

interface Service {
  id: string;
  garmentName: string;
  washType: string;
  price: string;
  active: boolean;
}

let shop: TestShop;
beforeAll(async () => {
  shop = await openTestShop();
});
afterAll(() => shop.server.close());

const create = (body: Record<string, unknown>) => shop.manager.post<Service & { message: string }>('/pressing/services', body);

describe('one active price per garment and wash type', () => {
  it('lets a service change its own price, and refuses any change that makes it the twin of an active one', async () => {
    const coat = await create({ garmentName: 'Coat', washType: 'dry_clean', price: 3000 });
    const spare = await create({ garmentName: 'Coat', washType: 'dry_clean', price: 2800, active: false });
    const parka = await create({ garmentName: 'Parka', washType: 'dry_clean', price: 3500 });
    expect([coat.status, spare.status, parka.status]).toEqual([201, 201, 201]);
    // The coat is itself the active entry for this pair, so a duplicate check that did not leave
    // out the service being changed would refuse this.
    expect((await shop.manager.patch(`/pressing/services/${coat.body.id}`, { price: 3200 })).status).toBe(200);

    // Two ways to become a twin: activating the spare, and a rename that matches only once case
    // and outer spaces are ignored.
    for (const [id, change] of [
      [spare.body.id, { active: true }],
      [parka.body.id, { garmentName: ' coat ' }],
    ] as const) {
      const refused = await shop.manager.patch<{ message: string }>(`/pressing/services/${id}`, change);
      expect(refused.status).toBe(409);
      // The message must quote the patched 3200, not the 3000 the coat was created with.
      expect(refused.body.message.startsWith(`Coat — Dry Clean is already offered at ${formatFrCm(3200)} XAF`)).toBe(true);
    }
    const all = (await shop.manager.get<Service[]>('/pressing/services/all')).body.filter((s) => s.garmentName === 'Coat');
    expect(all.filter((s) => s.active).map((s) => s.price)).toEqual(['3200.00']);
  });
});

it('refuses a new employee PIN of the wrong length in a sentence', async () => {
  const answer = await shop.manager.post<{ message: string }>('/staff/employees', { name: 'Samuel Mbarga', role: 'rider', pinHash: '12' });
  expect(answer).toMatchObject({ status: 400, body: { message: NEW_PIN_RULE } });
});
