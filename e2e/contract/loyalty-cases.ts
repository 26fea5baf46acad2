/*
 * Checks the calls for gift cards, customers and loyalty points, both in what the client sends and
 * in what comes back. Setups provide what the call depends on: a card is issued before it pays for
 * an order, and a customer needs points before any can be redeemed. Balances and ledger entries
 * are compared as numbers through toAmount, often as a difference from a value read just before
 * the call. The refused cases send an unknown code, an unknown phone or an amount out of range,
 * and have no check.
 */
import { randomUUID } from 'node:crypto';
import { expect } from 'vitest';
import { api, toAmount } from '../../client/core/api';
import { PaymentMethod } from '../../shared';
import { DEMO_CUSTOMERS } from '../../server/seed/demo-data';
import { contract } from './contract-case';
import { unique, uniquePhone } from './fixture';
import {
  CUSTOMER,
  GIFT_CARD,
  GIFT_CARD_LIABILITY,
  GIFT_CARD_TRANSACTION,
  LOYALTY_SUMMARY,
  LOYALTY_TRANSACTION,
} from './record-shapes';
import { listOf } from './shapes';

/**
 * One path segment without a slash or question mark. Percent-encoded text still fits, so
 * NO-SUCH%20CARD matches.
 */
const ID = '[^/?]+';

export const loyaltyCases = [
  contract({
    operation: 'listGiftCards',
    method: 'GET',
    path: /^\/gift-cards$/,
    answer: 'ok',
    arrange: async (f) => {
      await f.giftCard();
      return () => api.listGiftCards();
    },
    shape: listOf(GIFT_CARD),
    check: (cards) => expect(cards.length).toBeGreaterThan(0),
  }),
  contract({
    operation: 'lookupGiftCard',
    method: 'GET',
    path: new RegExp(`^/gift-cards/${ID}$`),
    answer: 'ok',
    as: 'cashier',
    arrange: async (f) => {
      const card = await f.giftCard();
      return async () => ({ card, found: await api.lookupGiftCard(card.code) });
    },
    shape: { found: { record: GIFT_CARD } },
    // The lookup must lead to the same card by id, and the card must still be active.
    check: ({ card, found }) => expect(found).toMatchObject({ id: card.id, code: card.code, active: true }),
  }),
  contract({
    operation: 'lookupGiftCard',
    when: 'for an unknown code',
    method: 'GET',
    path: new RegExp(`^/gift-cards/${ID}$`),
    answer: { refused: 404 },
    as: 'cashier',
    // The space has to be encoded for the code to stay one path segment; the 404 is then about the
    // card.
    arrange: async () => () => api.lookupGiftCard('NO-SUCH CARD'),
  }),
  contract({
    operation: 'listGiftCardTransactions',
    method: 'GET',
    path: new RegExp(`^/gift-cards/${ID}/transactions$`),
    answer: 'ok',
    arrange: async (f) => {
      // A card of its own keeps the ledger small: the issue and one purchase. Its 10000 must cover
      // the line, which is paid in full from the card.
      const card = await api.issueGiftCard(10000);
      const line = await f.cartLine(1);
      const order = await api.completeGroceryOrder(
        randomUUID(),
        [line],
        [{ method: PaymentMethod.GIFT_CARD, amount: line.lineTotal, giftCardCode: card.code }],
      );
      return async () => ({ order, line, transactions: await api.listGiftCardTransactions(card.id) });
    },
    shape: { transactions: listOf(GIFT_CARD_TRANSACTION) },
    check: ({ order, line, transactions }) => {
      // The ledger is signed. With a line of 2500 the amounts are 10000 for the issue and -2500
      // for the purchase, in either order.
      const amounts = transactions.map((t) => toAmount(t.amount));
      expect(amounts).toContain(10000);
      expect(amounts).toContain(-line.lineTotal);
      // The entry below zero is the purchase, and it must name the order it paid for.
      expect(transactions.find((t) => toAmount(t.amount) < 0)?.orderId).toBe(order.id);
    },
  }),
  contract({
    operation: 'issueGiftCard',
    method: 'POST',
    path: /^\/gift-cards$/,
    answer: 'ok',
    arrange: async () => {
      // Takes the first eight hex digits of a random UUID in capitals, giving something like
      // GC-3F2A91BC, so repeated runs do not ask for the same code.
      const code = `GC-${randomUUID().slice(0, 8).toUpperCase()}`;
      // Issues two cards, one after the other: the first leaves the code to the backend, the
      // second brings its own.
      return async () => ({ generated: await api.issueGiftCard(15000), given: await api.issueGiftCard(5000, code), code });
    },
    shape: { generated: { record: GIFT_CARD }, given: { record: GIFT_CARD } },
    check: ({ generated, given, code }) => {
      // Nothing has been spent yet, so the balance equals the initial balance.
      expect([toAmount(generated.balance), toAmount(generated.initialBalance)]).toEqual([15000, 15000]);
      expect(given.code).toBe(code);
    },
  }),
  contract({
    operation: 'giftCardLiability',
    method: 'GET',
    path: /^\/gift-cards\/liability-summary$/,
    answer: 'ok',
    arrange: async (f) => {
      await f.giftCard();
      return () => api.giftCardLiability();
    },
    shape: GIFT_CARD_LIABILITY,
    check: (summary) => expect(summary.activeCardCount).toBeGreaterThan(0),
  }),
  contract({
    operation: 'listCustomers',
    method: 'GET',
    path: /^\/customers$/,
    answer: 'ok',
    arrange: async (f) => {
      await f.loyaltyCustomer();
      return () => api.listCustomers();
    },
    shape: listOf(CUSTOMER),
    check: (customers) => expect(customers.length).toBeGreaterThan(0),
  }),
  contract({
    operation: 'findCustomerByPhone',
    method: 'GET',
    path: /^\/customers\/by-phone\/%2B2376\d{8}$/,
    answer: 'ok',
    as: 'cashier',
    arrange: async (f) => {
      const customer = await f.loyaltyCustomer();
      // The path pattern expects the leading plus sign as %2B, followed by the digits without
      // spaces.
      return async () => ({ customer, found: await api.findCustomerByPhone(customer.phone) });
    },
    shape: { found: { record: CUSTOMER } },
    check: ({ customer, found }) => expect(found.id).toBe(customer.id),
  }),
  contract({
    operation: 'findCustomerByPhone',
    when: 'with spaces in the phone',
    method: 'GET',
    path: /^\/customers\/by-phone\/%2B237%20677%2012%2034%2056$/,
    answer: 'ok',
    as: 'cashier',
    // This phone comes from the seed data, so the backend must have been filled with it. It
    // contains spaces, and the pattern wants each of them sent as %20.
    arrange: async () => () => api.findCustomerByPhone(DEMO_CUSTOMERS.marie.phone),
    shape: CUSTOMER,
    check: (customer) => expect(customer.name).toBe(DEMO_CUSTOMERS.marie.name),
  }),
  contract({
    operation: 'findCustomerByPhone',
    when: 'for an unknown phone',
    method: 'GET',
    path: /^\/customers\/by-phone\/%2B2376\d{8}$/,
    answer: { refused: 404 },
    as: 'cashier',
    // A number in the same form as a registered one, which leaves the missing customer as the
    // reason for the 404.
    arrange: async () => () => api.findCustomerByPhone(uniquePhone()),
  }),
  contract({
    operation: 'listCustomerTransactions',
    method: 'GET',
    path: new RegExp(`^/customers/${ID}/transactions$`),
    answer: 'ok',
    arrange: async (f) => {
      const customer = await f.loyaltyCustomer();
      return () => api.listCustomerTransactions(customer.id);
    },
    shape: listOf(LOYALTY_TRANSACTION),
    // One entry above zero is enough, as the customer may have other entries as well.
    check: (transactions) => expect(transactions.some((t) => toAmount(t.points) > 0)).toBe(true),
  }),
  contract({
    operation: 'registerCustomer',
    method: 'POST',
    path: /^\/customers$/,
    answer: 'ok',
    as: 'cashier',
    arrange: async () => {
      const [name, phone] = [unique('Client'), uniquePhone()];
      return async () => ({ name, phone, created: await api.registerCustomer(name, phone, 'client@example.cm') });
    },
    shape: { created: { record: CUSTOMER } },
    check: ({ name, phone, created }) => {
      expect(created).toMatchObject({ name, phone });
      // Registering gives no points; the balance starts at 0.
      expect(toAmount(created.loyaltyPoints)).toBe(0);
    },
  }),
  contract({
    operation: 'redeemLoyaltyPoints',
    method: 'POST',
    path: new RegExp(`^/customers/${ID}/redeem-points$`),
    answer: 'ok',
    arrange: async (f) => {
      const customer = await f.loyaltyCustomer();
      // Looks the customer up again to get the balance as it stands now, because the record from
      // the fixture may date from before other cases.
      const before = toAmount((await api.findCustomerByPhone(customer.phone)).loyaltyPoints);
      // The call below redeems one point, so a balance of 0 would end in a refusal that hides the
      // real cause. The error names it instead.
      if (before < 1) throw new Error('A sale for the customer gave no loyalty points');
      return async () => ({ before, after: await api.redeemLoyaltyPoints(customer.id, 1, 'Contract check') });
    },
    shape: { after: { record: CUSTOMER } },
    // A balance of 12 must become 11. Another sale to this customer between the two reads would
    // upset the sum.
    check: ({ before, after }) => expect(toAmount(after.loyaltyPoints)).toBe(before - 1),
  }),
  contract({
    operation: 'redeemLoyaltyPoints',
    when: 'beyond the balance',
    method: 'POST',
    path: new RegExp(`^/customers/${ID}/redeem-points$`),
    answer: { refused: '4xx' },
    arrange: async (f) => {
      const customer = await f.loyaltyCustomer();
      // Refused as long as the customer holds fewer than a million points; any 4xx status will do.
      return () => api.redeemLoyaltyPoints(customer.id, 1_000_000);
    },
  }),
  contract({
    operation: 'loyaltySummary',
    method: 'GET',
    path: /^\/customers\/loyalty-summary$/,
    answer: 'ok',
    arrange: async (f) => {
      await f.loyaltyCustomer();
      return () => api.loyaltySummary();
    },
    shape: LOYALTY_SUMMARY,
    check: (summary) => expect(summary.customerCount).toBeGreaterThan(0),
  }),
  contract({
    operation: 'issueGiftCard',
    when: 'below a centime',
    method: 'POST',
    path: /^\/gift-cards$/,
    answer: { refused: 400 },
    // The amount is above zero, so a test for positive numbers would let it through, yet it comes
    // to 0.00 at two decimals.
    arrange: async () => () => api.issueGiftCard(0.001),
  }),
];
