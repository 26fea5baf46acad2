/*
 * Runs the web-order endpoints against one test shop shared by the whole file: the seeded spread,
 * the three lists, the delivery workflow, rider assignment, rider statistics and what a rider may
 * do. `orders` is a snapshot taken once before the tests and never refreshed, while the tests do
 * change the shop. Their order therefore matters, and current state is read back through the API
 * where it counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DeliveryStatus, enumValues, nextDeliveryStatus } from '../../shared';
import { DEMO_PRODUCTS, DEMO_STAFF } from '../seed/demo-data';
import { lineFor, logIn, openTestShop, type ApiSession, type TestShop } from '../test-support/api';

interface WebOrder {
  id: string;
  status: string;
  total: string;
  fulfillmentType: string;
  deliveryStatus: string;
  webPaymentMethod: string;
  scheduledFor: string | null;
  assignedRiderId: string | null;
  assignedRiderName: string | null;
}

/**
 * Both are filled once in `beforeAll`, so a change made by one test is visible to the tests after
 * it.
 */
let shop: TestShop;
let orders: WebOrder[];
beforeAll(async () => {
  shop = await openTestShop();
  orders = (await shop.manager.get<(WebOrder & { channel: string })[]>('/orders')).body.filter((order) => order.channel === 'web');
});
afterAll(() => shop.server.close());

/**
 * Searches the snapshot, so the status asked for is the seeded one. The cast hides a missing
 * match, which would show up as a failure on reading its `id`. Scheduled orders are left out
 * because they stay off the incoming list.
 */
const find = (fulfillment: string, status: string) =>
  orders.find((order) => order.fulfillmentType === fulfillment && order.deliveryStatus === status && !order.scheduledFor) as WebOrder;

describe('web orders', () => {
  it('are seeded in every delivery status', () => {
    expect(new Set(orders.map((order) => order.deliveryStatus))).toEqual(new Set(enumValues(DeliveryStatus)));
  });

  it('split into incoming, cash to collect and scheduled', async () => {
    const incoming = (await shop.cashier.get<WebOrder[]>('/orders/web/incoming')).body;
    const cash = (await shop.cashier.get<WebOrder[]>('/orders/web/cash-pending')).body;
    const scheduled = (await shop.cashier.get<WebOrder[]>('/orders/web/scheduled')).body;
    expect(incoming.length).toBeGreaterThan(0);
    // Delivered and collected orders are finished and leave this list. A failed delivery stays on
    // it, because it can still be re-queued.
    for (const order of incoming) expect(['delivered', 'collected']).not.toContain(order.deliveryStatus);
    expect(incoming.some((order) => order.deliveryStatus === 'failed')).toBe(true);
    expect(cash.length).toBeGreaterThan(0);
    // Cash is collected at the door, so these orders are already delivered while their payment
    // status is still pending.
    for (const order of cash) expect(order).toMatchObject({ webPaymentMethod: 'cash', deliveryStatus: 'delivered', status: 'pending' });
    expect(scheduled).toHaveLength(1);
    expect(Date.parse(scheduled[0].scheduledFor ?? '')).toBeGreaterThan(Date.now());
    expect(incoming.map((order) => order.id)).not.toContain(scheduled[0].id);
  });

  it('moves one step along its own workflow and no further', async () => {
    const pickup = find('pickup', 'pending');
    const move = (order: WebOrder, deliveryStatus: string) => shop.cashier.post<{ message: string }>(`/orders/${order.id}/delivery-status`, { deliveryStatus });
    // A pickup order has no `out_for_delivery` step, so this is refused and the order stays
    // pending for the next call.
    expect((await move(pickup, 'out_for_delivery')).status).toBe(409);
    expect((await move(pickup, 'packing')).status).toBe(204);
    // Skipping is refused as well: from packing, the next step for a pickup is `ready_for_pickup`,
    // not `collected`.
    expect((await move(pickup, 'collected')).status).toBe(409);
    expect((await move(pickup, 'ready_for_pickup')).status).toBe(204);
    // Payment and delivery status move separately. Paying does not block the last step, since a
    // web order is locked against moves when it is voided or cancelled, not when it is paid.
    const paid = await shop.cashier.post<WebOrder>(`/orders/${pickup.id}/pay`, { tenders: [{ method: 'cash', amount: Number(pickup.total) }] });
    expect(paid.body.status).toBe('paid');
    expect((await move(pickup, 'collected')).status).toBe(204);
    expect((await shop.cashier.get<WebOrder[]>('/orders/web/incoming')).body.map((order) => order.id)).not.toContain(pickup.id);
  });

  it('re-queues a failed delivery without its rider, and takes a rider only on deliveries', async () => {
    const failed = find('delivery', 'failed');
    // Makes sure the later `assignedRiderId: null` proves that the rider was removed, not that
    // there was none to begin with.
    expect(failed.assignedRiderId).not.toBeNull();
    expect((await shop.cashier.post(`/orders/${failed.id}/delivery-status`, { deliveryStatus: 'pending' })).status).toBe(204);
    const requeued = (await shop.cashier.get<WebOrder[]>('/orders/web/incoming')).body.find((order) => order.id === failed.id);
    expect(requeued).toMatchObject({ deliveryStatus: 'pending', assignedRiderId: null });

    expect((await shop.cashier.post(`/orders/${failed.id}/assign-rider`, { riderId: DEMO_STAFF.secondRider.id })).status).toBe(204);
    const assigned = (await shop.cashier.get<WebOrder[]>('/orders/web/incoming')).body.find((order) => order.id === failed.id);
    expect(assigned).toMatchObject({ assignedRiderId: DEMO_STAFF.secondRider.id, assignedRiderName: DEMO_STAFF.secondRider.name });
    // The cashier is a real employee but has no rider role, so the id is rejected as bad input
    // (400).
    expect((await shop.cashier.post(`/orders/${failed.id}/assign-rider`, { riderId: DEMO_STAFF.cashier.id })).status).toBe(400);
    // Here the rider is valid and the order is the problem: a pickup takes no rider, which answers
    // 422.
    expect((await shop.cashier.post(`/orders/${find('pickup', 'ready_for_pickup').id}/assign-rider`, { riderId: DEMO_STAFF.rider.id })).status).toBe(422);
  });

  it('counts each rider’s completed deliveries', async () => {
    const stats = (await shop.manager.get<{ riderId: string; deliveries: number; totalValue: number }[]>('/orders/web/rider-stats')).body;
    // The snapshot still gives the right figure here: the tests above ended one pickup as
    // collected and put one failed delivery back to pending, so none of them added a delivery.
    const delivered = orders.filter((order) => order.deliveryStatus === 'delivered');
    expect(stats.reduce((sum, row) => sum + row.deliveries, 0)).toBe(delivered.length);
    expect(stats.reduce((sum, row) => sum + row.totalValue, 0)).toBe(delivered.reduce((sum, order) => sum + Number(order.total), 0));
  });

  it('lets a rider move and take payment of their own deliveries only, and of no cashier’s grocery order', async () => {
    const [moussa, kevin] = await Promise.all([logIn(shop.server.url, DEMO_STAFF.rider), logIn(shop.server.url, DEMO_STAFF.secondRider)]);
    // The order must be unpaid and still have a step ahead of it, since the test both moves it and
    // takes its payment.
    const delivery = orders.find(
      (order) => order.fulfillmentType === 'delivery' && order.status === 'pending' && nextDeliveryStatus('delivery', order.deliveryStatus) && !order.scheduledFor,
    ) as WebOrder;
    expect((await shop.cashier.post(`/orders/${delivery.id}/assign-rider`, { riderId: DEMO_STAFF.rider.id })).status).toBe(204);
    // The target step comes from the snapshot, so both riders ask for the same move. The first
    // refusal leaves the order unchanged, which is why the assigned rider's identical request then
    // succeeds.
    const move = (rider: ApiSession) => rider.post<{ message: string }>(`/orders/${delivery.id}/delivery-status`, { deliveryStatus: nextDeliveryStatus('delivery', delivery.deliveryStatus) });
    const refused = await move(kevin);
    expect([refused.status, refused.body.message]).toEqual([403, 'You can only update deliveries assigned to you']);
    expect((await move(moussa)).status).toBe(204);
    const pay = (rider: ApiSession, order: { id: string; total: string }) =>
      rider.post<{ status: string; message: string }>(`/orders/${order.id}/pay`, { tenders: [{ method: 'cash', amount: Number(order.total) }] });
    expect((await pay(kevin, delivery)).status).toBe(403);
    expect((await pay(moussa, delivery)).body).toMatchObject({ status: 'paid' });

    const { body: water } = await shop.cashier.get<{ id: string; name: string; price: string }>(`/inventory/products/barcode/${DEMO_PRODUCTS.water.barcode}`);
    // A grocery order rung up at the counter has no rider, so the rider is refused. The cashier's
    // payment afterwards shows that the refusal left the order payable.
    const pending = (await shop.cashier.post<{ id: string; total: string }>('/orders/grocery', { items: [lineFor(water)] })).body;
    const taken = await pay(moussa, pending);
    expect([taken.status, taken.body.message]).toEqual([403, 'A rider can take payment only for pressing tickets and their own deliveries']);
    expect((await pay(shop.cashier, pending)).body.status).toBe('paid');
  });
});
