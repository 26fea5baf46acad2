/*
 * Exercises the laundry calls of the client api (services, customers, history and analytics)
 * against the request and answer each case declares. In every case arrange does the setup and
 * returns a function holding the calls to judge; what that function resolves to is what shape and
 * check describe. A case that needs setup values in check returns them beside the answer, as in {
 * ticket, history }. Cases make their own names and phones through unique and uniquePhone, except
 * one lookup that relies on the demo customer being seeded.
 */
import { expect } from 'vitest';
import { api, toAmount } from '../../client/core/api';
import { WashType } from '../../shared';
import { DEMO_PRESSING_CUSTOMERS } from '../../server/seed/demo-data';
import { contract } from './contract-case';
import { unique, uniquePhone } from './fixture';
import { PRESSING_ANALYTICS, PRESSING_CUSTOMER, PRESSING_SERVICE, PRESSING_TICKET } from './record-shapes';
import { listOf } from './shapes';

/**
 * Matches one path segment: at least one character, none of them a slash or a question mark. With
 * the anchors around it, /pressing/customers/abc/history fits the history path, while
 * /pressing/customers/a/b/history does not.
 */
const ID = '[^/?]+';

export const pressingCases = [
  contract({
    operation: 'listPressingServices',
    method: 'GET',
    path: /^\/pressing\/services$/,
    answer: 'ok',
    as: 'cashier',
    // No setup is needed, so the outer function does nothing and hands back the call itself.
    arrange: async () => () => api.listPressingServices(),
    shape: listOf(PRESSING_SERVICE),
    check: (services) => {
      // This must stand beside the next line: every() is true for an empty list, so without it an
      // empty answer would pass.
      expect(services.length).toBeGreaterThan(0);
      expect(services.every((s) => s.active)).toBe(true);
    },
  }),
  contract({
    operation: 'listAllPressingServices',
    method: 'GET',
    path: /^\/pressing\/services\/all$/,
    answer: 'ok',
    arrange: async () => () => api.listAllPressingServices(),
    shape: listOf(PRESSING_SERVICE),
  }),
  contract({
    operation: 'createPressingService',
    method: 'POST',
    path: /^\/pressing\/services$/,
    answer: 'ok',
    arrange: async () => {
      // Made outside the returned function and passed on with the answer, so check compares
      // against the very name that was sent.
      const garmentName = unique('Boubou');
      return async () => ({
        garmentName,
        created: await api.createPressingService({ garmentName, washType: WashType.DRY_CLEAN, price: 3500 }),
      });
    },
    shape: { created: { record: PRESSING_SERVICE } },
    check: ({ garmentName, created }) => {
      expect(created).toMatchObject({ garmentName, washType: WashType.DRY_CLEAN, active: true });
      expect(toAmount(created.price)).toBe(3500);
    },
  }),
  contract({
    operation: 'updatePressingService',
    method: 'PATCH',
    path: new RegExp(`^/pressing/services/${ID}$`),
    answer: 'ok',
    // Switches off a service created here, so the seeded services and those of other cases stay on
    // offer.
    arrange: async () => {
      const service = await api.createPressingService({
        garmentName: unique('Rideau'),
        washType: WashType.WASH_AND_FOLD,
        price: 2000,
      });
      // The properties are evaluated in order and each await finishes before the next begins, so
      // the list is read after the update. Swapping the last two would list the service while it
      // is still active.
      return async () => ({
        id: service.id,
        updated: await api.updatePressingService(service.id, { active: false }),
        offered: await api.listPressingServices(),
      });
    },
    check: ({ id, updated, offered }) => {
      expect(updated.active).toBe(false);
      // A service switched off is no longer offered at intake.
      expect(offered.map((s) => s.id)).not.toContain(id);
    },
  }),
  contract({
    operation: 'lookupPressingCustomer',
    method: 'GET',
    path: /^\/pressing\/customers\/lookup\?phone=%2B2376\d{8}$/,
    answer: 'ok',
    as: 'cashier',
    arrange: async () => {
      const customer = await api.upsertPressingCustomer({ phone: uniquePhone(), name: 'M. Eto' });
      // Looks up the phone as the saved record returned it. The path expects its plus sign encoded
      // as %2B.
      return async () => ({ customer, found: await api.lookupPressingCustomer(customer.phone) });
    },
    check: ({ customer, found }) => expect(found).toMatchObject({ id: customer.id, name: 'M. Eto' }),
  }),
  contract({
    operation: 'lookupPressingCustomer',
    when: 'with spaces in the phone',
    method: 'GET',
    path: /^\/pressing\/customers\/lookup\?phone=%2B237%20677%2055%2066%2077$/,
    answer: 'ok',
    as: 'cashier',
    // Uses the seeded phone because it contains spaces; the path requires each to arrive as %20.
    arrange: async () => () => api.lookupPressingCustomer(DEMO_PRESSING_CUSTOMERS.aline.phone),
    shape: PRESSING_CUSTOMER,
    // If nobody is found, the optional chaining yields undefined, which differs from the name, so
    // the case fails on the assertion rather than on a property read.
    check: (customer) => expect(customer?.name).toBe(DEMO_PRESSING_CUSTOMERS.aline.name),
  }),
  contract({
    operation: 'lookupPressingCustomer',
    when: 'for an unknown phone',
    method: 'GET',
    path: /^\/pressing\/customers\/lookup\?phone=%2B2376\d{8}$/,
    answer: 204,
    as: 'cashier',
    // The phone is generated and never saved, so there is no customer to find.
    arrange: async () => () => api.lookupPressingCustomer(uniquePhone()),
    // An unknown phone is an ordinary answer without a body: the client resolves to undefined and
    // does not throw.
    check: (found) => expect(found).toBeUndefined(),
  }),
  contract({
    operation: 'upsertPressingCustomer',
    method: 'POST',
    path: /^\/pressing\/customers$/,
    answer: 'ok',
    as: 'cashier',
    arrange: async () => {
      // One phone shared by both saves; calling uniquePhone twice would create two customers and
      // the id comparison would fail.
      const phone = uniquePhone();
      return async () => ({
        first: await api.upsertPressingCustomer({ phone, name: 'Mme Biya' }),
        again: await api.upsertPressingCustomer({ phone, name: 'Mme Biya Paul', email: 'biya@example.cm' }),
      });
    },
    shape: { first: { record: PRESSING_CUSTOMER }, again: { record: PRESSING_CUSTOMER } },
    check: ({ first, again }) => {
      // One customer per phone: saving again updates it.
      expect(again.id).toBe(first.id);
      // The second save changes the name and adds an email the first one lacked.
      expect(again).toMatchObject({ name: 'Mme Biya Paul', email: 'biya@example.cm' });
    },
  }),
  contract({
    operation: 'pressingCustomerHistory',
    method: 'GET',
    path: new RegExp(`^/pressing/customers/${ID}/history$`),
    answer: 'ok',
    arrange: async (f) => {
      const phone = uniquePhone();
      const customer = await api.upsertPressingCustomer({ phone, name: 'M. Milla' });
      // The customer's id goes in as the last positional argument, after an undefined and a false
      // that hold the places before it. The history is then requested by that same id.
      const ticket = await api.createPressingTicket([f.ticketLine()], f.readyAt(), phone, undefined, false, customer.id);
      return async () => ({ ticket, history: await api.pressingCustomerHistory(customer.id) });
    },
    shape: { history: listOf(PRESSING_TICKET) },
    check: ({ ticket, history }) => expect(history.map((o) => o.id)).toContain(ticket.id),
  }),
  contract({
    operation: 'pressingAnalytics',
    method: 'GET',
    path: /^\/pressing\/analytics\?days=30$/,
    answer: 'ok',
    arrange: async (f) => {
      // Creates a ticket first, so the total checked below cannot be zero merely because no
      // tickets exist.
      await f.newTicket();
      return () => api.pressingAnalytics(30);
    },
    shape: PRESSING_ANALYTICS,
    check: (analytics) => expect(analytics.totalTickets).toBeGreaterThan(0),
  }),
];
