/*
 * Covers the life of an order as the api client drives it: grocery sales, pressing tickets,
 * payments, web deliveries and the refusals along the way. Setups prepare lines, sessions and
 * earlier orders, and the function they return makes the call under test, in some cases twice with
 * one request id to show that a repeat changes nothing. The price and booking cases belong
 * together: a changed price is refused, accepted with a manager's approval, or accepted and
 * flagged when the sale carries a time of its own. The cases on web orders create none and depend
 * on those already in the shop.
 */
import { randomUUID } from 'node:crypto';
import { expect } from 'vitest';
import { api, getBaseUrl, setAuthToken, toAmount, type Order } from '../../client/core/api';
import { DELIVERY_NEXT_STATUS, DeliveryStatus, FulfillmentType, OrderStatus, OrderType, PaymentMethod } from '../../shared';
import { contract } from './contract-case';
import { uniquePhone, type Session } from './fixture';
import { ORDER, PRESSING_TICKET, PRICE_EXCEPTION, RESEND_RESULT, SALES_HISTORY } from './record-shapes';
import { listOf } from './shapes';

/**
 * One path segment, so an order id or ticket code that contains a slash must arrive encoded to
 * match.
 */
const ID = '[^/?]+';

/** A cart line at a price of the test's choosing. */
const atPrice = <L extends { quantity: number }>(line: L, unitPrice: number) => ({ ...line, unitPrice, lineTotal: unitPrice * line.quantity });

/** A request from a session opened on a till other than this one. */
async function onAnotherTill(who: Session, path: string, body: unknown): Promise<void> {
  // Uses fetch directly rather than the api client, which leaves the client's own token as it was.
  // The random tillId is what makes this a different till.
  const login = await fetch(`${getBaseUrl()}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ employeeId: who.employee.id, pin: who.pin, tillId: randomUUID() }),
  });
  // The till is named in the login body alone. The next request carries just this token, so the
  // token is what ties it to the other till.
  const { token } = (await login.json()) as { token: string };
  const answer = await fetch(`${getBaseUrl()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  // A setup request that failed unnoticed could let the case pass for the wrong reason: the later
  // sale would be refused because its shift does not exist, not because of the till.
  if (!answer.ok) throw new Error(`${path} on another till answered ${answer.status}`);
}
/**
 * Adds up the tenders as numbers; an order without payments gives 0.
 */
const paid = (order: Order) => order.payments.reduce((sum, p) => sum + toAmount(p.amount), 0);

/**
 * Looks up the step after the current one in the table for the order's fulfilment type. An order
 * without a type is treated as a pickup and one without a delivery status as pending. Undefined
 * means there is no further step, and the delivery cases use that to pick an order that can still
 * move.
 */
function nextStatus(order: Order): DeliveryStatus | undefined {
  const table = DELIVERY_NEXT_STATUS[order.fulfillmentType ?? FulfillmentType.PICKUP];
  return table[order.deliveryStatus ?? DeliveryStatus.PENDING];
}

export const orderCases = [
  contract({
    operation: 'listOrders',
    method: 'GET',
    path: /^\/orders$/,
    answer: 'ok',
    arrange: async (f) => {
      // Makes sure that the list holds at least one grocery order.
      await f.sale();
      return () => api.listOrders();
    },
    shape: listOf(ORDER),
    check: (orders) => expect(orders.some((o) => o.type === OrderType.GROCERY)).toBe(true),
  }),
  contract({
    operation: 'listOrders',
    when: 'without a token',
    method: 'GET',
    path: /^\/orders$/,
    answer: { refused: 401 },
    as: 'no token',
    arrange: async () => () => api.listOrders(),
  }),
  contract({
    operation: 'listOrders',
    when: 'with the offline token',
    method: 'GET',
    path: /^\/orders$/,
    answer: { refused: 401 },
    as: 'offline token',
    // The same request as in the case before. A token is sent this time, and it must be refused
    // with 401 just like a missing one.
    arrange: async () => () => api.listOrders(),
  }),
  contract({
    operation: 'salesHistory',
    method: 'GET',
    path: /^\/orders\/history\?days=1&type=grocery&limit=5$/,
    answer: 'ok',
    arrange: async (f) => {
      await f.sale();
      // The filters have to appear in the query in the order days, type, limit, since the path
      // pattern is exact.
      return () => api.salesHistory({ days: 1, type: OrderType.GROCERY, limit: 5 });
    },
    shape: SALES_HISTORY,
    check: (page) => {
      expect(page.count).toBeGreaterThan(0);
      // The count covers all matching orders while the list stops at the limit: 12 matches give 5
      // orders, 3 matches give 3.
      expect(page.orders.length).toBe(Math.min(page.count, 5));
    },
  }),
  contract({
    operation: 'createGroceryOrder',
    method: 'POST',
    path: /^\/orders\/grocery$/,
    answer: 'ok',
    as: 'cashier',
    arrange: async (f) => {
      const line = await f.cartLine();
      return () => api.createGroceryOrder([line]);
    },
    shape: ORDER,
    check: (order) => expect(order.type).toBe(OrderType.GROCERY),
  }),
  contract({
    operation: 'completeGroceryOrder',
    method: 'POST',
    path: /^\/orders\/grocery\/complete$/,
    answer: 'ok',
    as: 'cashier',
    arrange: async (f) => {
      const line = await f.cartLine(3);
      // Made once, outside send, so both sends carry the same id. A new id inside send would make
      // them two sales.
      const requestId = randomUUID();
      const send = () =>
        api.completeGroceryOrder(requestId, [line], [{ method: PaymentMethod.CASH, amount: line.lineTotal }]);
      // The awaits in this object run in order, so the repeat starts after the first sale was
      // answered.
      return async () => ({ first: await send(), repeat: await send(), line });
    },
    check: ({ first, repeat, line }) => {
      expect(first).toMatchObject({ type: OrderType.GROCERY, status: OrderStatus.PAID });
      expect(toAmount(first.total)).toBe(line.lineTotal);
      // Compares the whole item list, so an extra or a split line fails as well as a wrong
      // quantity.
      expect(first.items.map((i) => [i.productId, toAmount(i.quantity), toAmount(i.lineTotal)])).toEqual([
        [line.productId, 3, line.lineTotal],
      ]);
      expect(paid(first)).toBe(line.lineTotal);
      // A sale sent again from the offline queue is the same sale.
      expect(repeat.id).toBe(first.id);
      // A repeat that was booked again would show a second payment here.
      expect(repeat.payments).toHaveLength(first.payments.length);
    },
  }),
  contract({
    operation: 'completeGroceryOrder',
    when: 'with tenders short of the total',
    method: 'POST',
    path: /^\/orders\/grocery\/complete$/,
    answer: { refused: '4xx' },
    as: 'cashier',
    arrange: async (f) => {
      const line = await f.cartLine(2);
      // The tender is one unit of money below the line total, the smallest whole shortfall.
      return () =>
        api.completeGroceryOrder(randomUUID(), [line], [{ method: PaymentMethod.CARD, amount: line.lineTotal - 1 }]);
    },
  }),
  contract({
    operation: 'completeGroceryOrder',
    when: 'at a price below the catalogue’s',
    method: 'POST',
    path: /^\/orders\/grocery\/complete$/,
    answer: { refused: 422 },
    as: 'cashier',
    arrange: async (f) => {
      // The line total is recomputed along with the price, so for a single unit the tender of 1
      // covers it. That leaves the price as the reason for the 422, not a short payment.
      const line = atPrice(await f.cartLine(), 1);
      return () => api.completeGroceryOrder(randomUUID(), [line], [{ method: PaymentMethod.CASH, amount: 1 }]);
    },
  }),
  contract({
    operation: 'completeGroceryOrder',
    when: 'at 0 with no tenders',
    method: 'POST',
    path: /^\/orders\/grocery\/complete$/,
    answer: { refused: 422 },
    as: 'cashier',
    arrange: async (f) => {
      // With a total of 0 the empty tender list is not short of anything, so the refusal has to
      // come from the price.
      const line = atPrice(await f.cartLine(), 0);
      return () => api.completeGroceryOrder(randomUUID(), [line], []);
    },
  }),
  contract({
    operation: 'completeGroceryOrder',
    when: 'at another price, approved by a manager',
    method: 'POST',
    path: /^\/orders\/grocery\/complete$/,
    answer: 'ok',
    as: 'cashier',
    arrange: async (f) => {
      const [cashier, manager, line] = [await f.cashier(), await f.manager(), atPrice(await f.cartLine(), 100)];
      // The PIN belongs to the manager but the request is made in the cashier's session, so the
      // token must be set before the PIN is verified.
      setAuthToken(cashier.token);
      const { approvalToken } = await api.verifyOverridePin(manager.pin);
      // The approval token is the last argument; null and undefined fill the two optional places
      // before it.
      return () => api.completeGroceryOrder(randomUUID(), [line], [{ method: PaymentMethod.CASH, amount: 100 }], null, undefined, approvalToken);
    },
    shape: ORDER,
    check: async (order, f) => {
      // Price exceptions are refused to a cashier with 403, so the session has to change before
      // they are read.
      await f.useManager();
      // Other cases leave exceptions in the same list, so it is narrowed to this order.
      const flagged = (await api.listPriceExceptions()).filter((x) => x.orderId === order.id);
      // Comparing with a one-element array also demands that there is exactly one exception,
      // approved by this manager.
      expect(flagged).toEqual([expect.objectContaining({ approvedBy: (await f.manager()).employee.id })]);
      expect(toAmount(flagged[0].unitPrice)).toBe(100);
    },
  }),
  contract({
    operation: 'completeGroceryOrder',
    when: 'paid offline at another price',
    method: 'POST',
    path: /^\/orders\/grocery\/complete$/,
    answer: 'ok',
    as: 'cashier',
    arrange: async (f) => {
      const line = atPrice(await f.cartLine(), 1);
      // One minute in the past. This time is the only thing that sets the sale apart from the one
      // refused with 422 at the same price.
      const soldAt = new Date(Date.now() - 60_000).toISOString();
      return () => api.completeGroceryOrder(randomUUID(), [line], [{ method: PaymentMethod.CASH, amount: 1 }], null, { soldAt });
    },
    shape: ORDER,
    // Never refused for its price: taken, and flagged for a manager.
    check: async (order, f) => {
      await f.useManager();
      const flagged = (await api.listPriceExceptions()).filter((x) => x.orderId === order.id);
      expect(flagged).toHaveLength(1);
      // Not approved may come back as null or as a missing field; both become null here.
      expect(flagged[0].approvedBy ?? null).toBeNull();
      // The exception keeps the catalogue price next to the price charged, so a manager can see
      // the difference.
      expect(toAmount(flagged[0].cataloguePrice)).toBe(toAmount((await f.scannable()).price));
    },
  }),
  contract({
    operation: 'completeGroceryOrder',
    when: 'booked to another employee on a made-up offline shift, in 2020',
    method: 'POST',
    path: /^\/orders\/grocery\/complete$/,
    answer: { refused: 422 },
    as: 'cashier',
    arrange: async (f) => {
      const [manager, line] = [await f.manager(), await f.cartLine()];
      // Several things are wrong at once: the employee is not the one signed in, no setup step
      // records the shift, and the sale time lies years back.
      const booking = { employeeId: manager.employee.id, shiftId: 'LOCAL-1', soldAt: '2020-01-01T09:00:00.000Z' };
      return () => api.completeGroceryOrder(randomUUID(), [line], [{ method: PaymentMethod.CASH, amount: line.lineTotal }], null, booking);
    },
  }),
  contract({
    operation: 'completeGroceryOrder',
    when: 'booked to an offline shift opened on another till',
    method: 'POST',
    path: /^\/orders\/grocery\/complete$/,
    answer: { refused: 422 },
    as: 'cashier',
    arrange: async (f) => {
      const [cashier, line] = [await f.cashier(), await f.cartLine()];
      // The id holds a time two minutes back and the sale below is dated one minute back, so the
      // sale falls after that time.
      const shiftId = `LOCAL-${Date.now() - 120_000}`;
      // The shift is recorded for the same cashier but through another till's session, so the till
      // is what the booking gets wrong.
      await onAnotherTill(cashier, '/staff/shifts/offline', { shiftId, employeeId: cashier.employee.id });
      const booking = { employeeId: cashier.employee.id, shiftId, soldAt: new Date(Date.now() - 60_000).toISOString() };
      return () => api.completeGroceryOrder(randomUUID(), [line], [{ method: PaymentMethod.CASH, amount: line.lineTotal }], null, booking);
    },
  }),
  contract({
    operation: 'completeGroceryOrder',
    when: 'booked to an offline shift of this till',
    method: 'POST',
    path: /^\/orders\/grocery\/complete$/,
    answer: 'ok',
    as: 'cashier',
    arrange: async (f) => {
      const [cashier, line] = [await f.cashier(), await f.cartLine()];
      const shiftId = `LOCAL-${Date.now() - 120_000}`;
      setAuthToken(cashier.token);
      // Recorded with the cashier's token set just before, in this till's session. The matching
      // case above differs in that the shift came from another till.
      await api.recordOfflineShift(shiftId, cashier.employee.id);
      const soldAt = new Date(Date.now() - 60_000).toISOString();
      const booking = { employeeId: cashier.employee.id, shiftId, soldAt };
      // Hands soldAt on with the order, because the check needs the very time that was sent.
      return async () => ({
        soldAt,
        order: await api.completeGroceryOrder(randomUUID(), [line], [{ method: PaymentMethod.CASH, amount: line.lineTotal }], null, booking),
      });
    },
    check: async ({ soldAt, order }, f) => {
      // The order must be dated by the sale, not by its arrival a minute later. Passing createdAt
      // through Date puts both sides in the same ISO form.
      expect(new Date(order.createdAt).toISOString()).toBe(soldAt);
      // The cast adds employeeId, which the check needs to read from the answer.
      expect((order as Order & { employeeId?: string }).employeeId).toBe((await f.cashier()).employee.id);
    },
  }),
  contract({
    operation: 'listPriceExceptions',
    method: 'GET',
    path: /^\/orders\/price-exceptions$/,
    answer: 'ok',
    arrange: async (f) => {
      const line = atPrice(await f.cartLine(), 2);
      // A price of 2 with a sale time is accepted and flagged, so the list has at least one entry
      // to show.
      await api.completeGroceryOrder(randomUUID(), [line], [{ method: PaymentMethod.CASH, amount: 2 }], null, { soldAt: new Date().toISOString() });
      return () => api.listPriceExceptions();
    },
    shape: listOf(PRICE_EXCEPTION),
    check: (list) => expect(list.length).toBeGreaterThan(0),
  }),
  contract({
    operation: 'listPriceExceptions',
    when: 'as a cashier',
    method: 'GET',
    path: /^\/orders\/price-exceptions$/,
    answer: { refused: 403 },
    as: 'cashier',
    arrange: async () => () => api.listPriceExceptions(),
  }),
  contract({
    operation: 'payOrder',
    when: 'by a rider, of a cashier’s pending grocery order',
    method: 'POST',
    path: new RegExp(`^/orders/${ID}/pay$`),
    answer: { refused: 403 },
    as: 'rider',
    arrange: async (f) => {
      const order = await api.createGroceryOrder([await f.cartLine()]);
      // The tender matches the order's total, so the amount gives no ground for refusal and the
      // 403 is about who is paying.
      return () => api.payOrder(order.id, [{ method: PaymentMethod.CASH, amount: toAmount(order.total) }]);
    },
  }),
  contract({
    operation: 'payOrder',
    when: 'below a centime',
    method: 'POST',
    path: new RegExp(`^/orders/${ID}/pay$`),
    answer: { refused: 400 },
    as: 'cashier',
    arrange: async (f) => {
      const ticket = await f.newTicket();
      // Above zero, but 0.00 once rounded to two decimals, so it must not be booked as a payment.
      return () => api.payOrder(ticket.id, [{ method: PaymentMethod.CASH, amount: 0.004 }]);
    },
  }),
  contract({
    operation: 'payOrder',
    method: 'POST',
    path: new RegExp(`^/orders/${ID}/pay$`),
    answer: 'ok',
    as: 'cashier',
    arrange: async (f) => {
      const ticket = await f.newTicket();
      // A part payment: the ticket comes to 2000 and 1400 is accepted.
      return () => api.payOrder(ticket.id, [{ method: PaymentMethod.MOMO, amount: 1400 }]);
    },
    shape: PRESSING_TICKET,
    check: (ticket) => expect(paid(ticket)).toBe(1400),
  }),
  contract({
    operation: 'payOrder',
    when: 'sent again under its request id',
    method: 'POST',
    path: new RegExp(`^/orders/${ID}/pay$`),
    answer: 'ok',
    as: 'cashier',
    arrange: async (f) => {
      const ticket = await f.newTicket();
      // Shared by both sends; the id is what marks the second as a repeat and not a further
      // deposit.
      const requestId = randomUUID();
      const send = () => api.payOrder(ticket.id, [{ method: PaymentMethod.CASH, amount: 600 }], requestId);
      return async () => ({ first: await send(), repeat: await send() });
    },
    check: ({ first, repeat }) => {
      // A deposit pressed again after its answer was lost is the same deposit.
      expect(paid(first)).toBe(600);
      // Compares the entire ticket, so a repeat booked as 1200, or with a second payment, would
      // fail.
      expect(repeat).toEqual(first);
    },
  }),
  contract({
    operation: 'payOrder',
    when: 'under a request id used for other tenders',
    method: 'POST',
    path: new RegExp(`^/orders/${ID}/pay$`),
    answer: { refused: 409 },
    as: 'cashier',
    arrange: async (f) => {
      const ticket = await f.newTicket();
      const requestId = randomUUID();
      // The first payment belongs to the setup. The call under test reuses its id with the same
      // amount but another method, which must give a 409 and not the earlier answer.
      await api.payOrder(ticket.id, [{ method: PaymentMethod.CASH, amount: 600 }], requestId);
      return () => api.payOrder(ticket.id, [{ method: PaymentMethod.MOMO, amount: 600 }], requestId);
    },
  }),
  contract({
    operation: 'createPressingTicket',
    method: 'POST',
    path: /^\/orders\/pressing$/,
    answer: 'ok',
    as: 'cashier',
    arrange: async (f) => {
      const phone = uniquePhone();
      // The customer is saved first because the ticket refers to it by id; the same phone goes on
      // both.
      const customer = await api.upsertPressingCustomer({ phone, name: 'Mme Ngo' });
      return () =>
        api.createPressingTicket([f.ticketLine()], f.readyAt(), phone, 'ngo@example.cm', true, customer.id);
    },
    shape: PRESSING_TICKET,
    check: (ticket) => {
      expect(ticket).toMatchObject({ status: OrderStatus.RECEIVED, isExpress: true, customerEmail: 'ngo@example.cm' });
      // The garment's care details must come back with the ticket, not just its price.
      expect(ticket.items[0]).toMatchObject({ washType: 'wash_and_iron', starchLevel: 'light', stainNotes: 'Col' });
    },
  }),
  contract({
    operation: 'completePressingTicket',
    method: 'POST',
    path: /^\/orders\/pressing\/complete$/,
    answer: 'ok',
    as: 'cashier',
    arrange: async (f) => {
      const requestId = randomUUID();
      // Worked out once so that both sends have the same content; a fresh phone or ready time in
      // the repeat would make it a different request.
      const [line, readyAt, phone] = [f.ticketLine(), f.readyAt(), uniquePhone()];
      const send = () => api.completePressingTicket(requestId, [line], readyAt, phone);
      return async () => ({ first: await send(), repeat: await send(), requestId });
    },
    check: async ({ first, repeat, requestId }) => {
      // isExpress was not passed, and must come back as false rather than be left out.
      expect(first).toMatchObject({ type: OrderType.PRESSING, status: OrderStatus.RECEIVED, isExpress: false });
      expect(toAmount(first.total)).toBe(2000);
      expect(first.ticketId).toBeTruthy();
      expect(repeat.id).toBe(first.id);
      // The QR of a ticket printed offline holds its request id: it must find the ticket.
      expect((await api.getTicketByCode(requestId)).id).toBe(first.id);
    },
  }),
  contract({
    operation: 'listPressingTickets',
    method: 'GET',
    path: /^\/orders\/pressing$/,
    answer: 'ok',
    arrange: async (f) => {
      await f.newTicket();
      return () => api.listPressingTickets();
    },
    shape: listOf(PRESSING_TICKET),
    check: (tickets) => expect(tickets.length).toBeGreaterThan(0),
  }),
  contract({
    operation: 'getTicketByCode',
    method: 'GET',
    path: new RegExp(`^/orders/pressing/ticket/${ID}$`),
    answer: 'ok',
    arrange: async (f) => {
      const ticket = await f.newTicket();
      // Prefers the ticket's code and falls back on the order id when it has none.
      return async () => ({ found: await api.getTicketByCode(ticket.ticketId ?? ticket.id), ticket });
    },
    check: ({ found, ticket }) => expect(found.id).toBe(ticket.id),
  }),
  contract({
    operation: 'getTicketByCode',
    when: 'for an unknown code',
    method: 'GET',
    path: new RegExp(`^/orders/pressing/ticket/${ID}$`),
    answer: { refused: 404 },
    // The slash must be sent as %2F. Unencoded it would split the code into two segments, and the
    // path would no longer match.
    arrange: async () => () => api.getTicketByCode('NO SUCH/TICKET'),
  }),
  contract({
    operation: 'updateOrderStatus',
    method: 'POST',
    path: new RegExp(`^/orders/${ID}/status$`),
    answer: 'done',
    arrange: async (f) => {
      const ticket = await f.newTicket();
      return async () => {
        await api.updateOrderStatus(ticket.id, OrderStatus.WASHING);
        // Reads the ticket again, since the check needs the status as stored after the update.
        return api.getTicketByCode(ticket.ticketId ?? ticket.id);
      };
    },
    check: (ticket) => expect(ticket.status).toBe(OrderStatus.WASHING),
  }),
  contract({
    operation: 'amendPressingOrder',
    method: 'POST',
    path: new RegExp(`^/orders/${ID}/amend$`),
    answer: 'done',
    arrange: async (f) => {
      const ticket = await f.newTicket();
      // Quantity, unit price and line total are replaced together so that they agree: 1 x 1500 =
      // 1500. The remaining details are taken over from the standard line.
      const added = { ...f.ticketLine(), description: 'Pantalon', quantity: 1, unitPrice: 1500, lineTotal: 1500 };
      return async () => {
        await api.amendPressingOrder(ticket.id, [added]);
        return api.getTicketByCode(ticket.ticketId ?? ticket.id);
      };
    },
    check: (ticket) => {
      // The added line must follow the first one, which stays on the ticket.
      expect(ticket.items.map((i) => i.description)).toEqual(['Chemise', 'Pantalon']);
      // The 2000 of the first line plus the 1500 added.
      expect(toAmount(ticket.total)).toBe(3500);
    },
  }),
  contract({
    operation: 'setRackLocation',
    method: 'POST',
    path: new RegExp(`^/orders/${ID}/rack-location$`),
    answer: 'done',
    arrange: async (f) => {
      const ticket = await f.newTicket();
      return async () => {
        await api.setRackLocation(ticket.id, 'Rack A-03, Hook 7');
        return api.getTicketByCode(ticket.ticketId ?? ticket.id);
      };
    },
    // The text must come back exactly as sent, with its comma and spaces.
    check: (ticket) => expect(ticket.rackLocation).toBe('Rack A-03, Hook 7'),
  }),
  contract({
    operation: 'resendReadyNotification',
    method: 'POST',
    path: new RegExp(`^/orders/${ID}/resend-ready$`),
    answer: 'ok',
    arrange: async (f) => {
      const ticket = await f.newTicket();
      return () => api.resendReadyNotification(ticket.id);
    },
    shape: RESEND_RESULT,
    // A successful status is not enough; the answer itself has to say that the message went out.
    check: (result) => expect(result.sent).toBe(true),
  }),
  contract({
    operation: 'incomingWebOrders',
    method: 'GET',
    path: /^\/orders\/web\/incoming$/,
    answer: 'ok',
    arrange: async () => () => api.incomingWebOrders(),
    shape: listOf(ORDER),
    // Relies on web orders already waiting in the shop, as the setup creates none.
    check: (orders) => expect(orders.length).toBeGreaterThan(0),
  }),
  contract({
    operation: 'cashPendingOrders',
    method: 'GET',
    path: /^\/orders\/web\/cash-pending$/,
    answer: 'ok',
    arrange: async () => () => api.cashPendingOrders(),
    shape: listOf(ORDER),
    check: (orders) => {
      // Each order listed must be delivered, due in cash and not yet paid. An empty list passes,
      // since there may be none at the moment.
      for (const o of orders) {
        expect(o).toMatchObject({ webPaymentMethod: 'cash', deliveryStatus: DeliveryStatus.DELIVERED });
        expect(o.status).not.toBe(OrderStatus.PAID);
      }
    },
  }),
  contract({
    operation: 'scheduledOrders',
    method: 'GET',
    path: /^\/orders\/web\/scheduled$/,
    answer: 'ok',
    arrange: async () => () => api.scheduledOrders(),
    shape: listOf({ ...ORDER, scheduledFor: 'date' }),
    // Needs a scheduled web order to be there beforehand.
    check: (orders) => expect(orders.length).toBeGreaterThan(0),
  }),
  contract({
    operation: 'updateDeliveryStatus',
    method: 'POST',
    path: new RegExp(`^/orders/${ID}/delivery-status$`),
    answer: 'done',
    arrange: async () => {
      // Takes the first order that can still move on; one at its last step would have no status to
      // send.
      const order = (await api.incomingWebOrders()).find((o) => nextStatus(o) !== undefined);
      if (!order) throw new Error('No incoming web order with a next delivery status');
      // The cast is sound because find kept only an order with a next status.
      const next = nextStatus(order) as DeliveryStatus;
      return async () => {
        await api.updateDeliveryStatus(order.id, next);
        // A delivered cash order can move from the incoming list to the cash-pending one, so both
        // are searched.
        const after = [...(await api.incomingWebOrders()), ...(await api.cashPendingOrders())];
        return { next, after: after.find((o) => o.id === order.id) };
      };
    },
    check: ({ next, after }) => {
      // An order that was handed over may leave the incoming list; one still listed shows its new status.
      if (after) expect(after.deliveryStatus).toBe(next);
    },
  }),
  contract({
    operation: 'updateDeliveryStatus',
    when: 'by a rider, of a delivery assigned to another',
    method: 'POST',
    path: new RegExp(`^/orders/${ID}/delivery-status$`),
    answer: { refused: 403 },
    as: 'rider',
    arrange: async (f) => {
      const rider = await f.rider();
      // The order must have a rider, a different one from the rider signed in, and a valid next
      // step. Without that last condition the status itself could cause the refusal.
      const order = (await f.webOrders()).find((o) => o.assignedRiderId && o.assignedRiderId !== rider.employee.id && nextStatus(o));
      if (!order) throw new Error('No web order of another rider with a next delivery status');
      return () => api.updateDeliveryStatus(order.id, nextStatus(order) as DeliveryStatus);
    },
  }),
  contract({
    operation: 'assignRider',
    method: 'POST',
    path: new RegExp(`^/orders/${ID}/assign-rider$`),
    answer: 'done',
    arrange: async (f) => {
      const order = (await f.webOrders()).find((o) => o.fulfillmentType === FulfillmentType.DELIVERY);
      const [rider] = await f.riders();
      // Stops the setup with a clear message when the shop lacks either one.
      if (!order || !rider) throw new Error('The demo shop needs a delivery web order and a rider');
      return async () => {
        await api.assignRider(order.id, rider.id);
        // The order may be incoming, scheduled or waiting for cash, so all three lists are read
        // after the change.
        const lists = [await api.incomingWebOrders(), await api.scheduledOrders(), await api.cashPendingOrders()];
        return { rider, after: lists.flat().find((o) => o.id === order.id) };
      };
    },
    // An order found in none of the lists is undefined and fails here. The rider's name must be
    // filled in too, although only the id was sent.
    check: ({ rider, after }) => expect(after).toMatchObject({ assignedRiderId: rider.id, assignedRiderName: rider.name }),
  }),
];
