/*
 * Checks what `api` operations put on the wire, against a stubbed `fetch`, so no backend has to
 * run. Each table row holds a title, a function that calls one operation, and what should be sent;
 * `sent` runs that function and hands back the single recorded request for comparison. The setup
 * before each test points the client at `BASE` and starts a new recording in `seen`, which `sent`
 * then reads. The last test installs its own stub instead, because it looks at the answer and not
 * at the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from './api';
import { setAuthToken, setBaseUrl } from './request';
import { stubFetch, type SeenRequest } from './test-fetch';

/**
 * Has no slash at the end, because the expected paths are appended to it and start with one.
 */
const BASE = 'http://till-backend.test:3000';
/**
 * Replaced before each test, so requests recorded by one test don't count in the next.
 */
let seen: SeenRequest[];

beforeEach(() => {
  setBaseUrl(BASE);
  setAuthToken('tok');
  // The stub builds a new `Response` per request, since a response body can be read only once.
  // `{}` gives the client valid JSON to parse; its content doesn't matter to tests that look only
  // at the request.
  seen = stubFetch(() => new Response('{}', { status: 200 }));
});
afterEach(() => {
  // Puts the real `fetch` back. The base URL and token stay set, and the next setup overwrites
  // them.
  vi.unstubAllGlobals();
});

/** Runs one operation and gives the one request it made. */
async function sent(call: () => Promise<unknown>): Promise<SeenRequest> {
  await call();
  // Fails when the operation sent nothing and also when it sent a second request, such as a retry.
  // As `seen` grows during a test, `sent` can be used only once per test.
  expect(seen).toHaveLength(1);
  return seen[0];
}

/** A code with every character that would break a path or a query. */
const AWKWARD = 'a/b c?d#e&f+g%';
/**
 * Written out rather than computed, so a change in the encoder can't change the expectation with
 * it. The space must become `%20`, and the `%` itself `%25`, or the backend would decode a
 * different code.
 */
const AWKWARD_ENCODED = 'a%2Fb%20c%3Fd%23e%26f%2Bg%25';

describe('paths', () => {
  // The calls are wrapped in functions because the table is built while tests are collected,
  // before the setup has installed the stub. Codes and phone numbers must arrive escaped: in a
  // query a bare `+` would be read as a space, so `+237 699` becomes `%2B237%20699`. The ids
  // contain a colon to show the opposite rule: `s:1` stays `s:1`, where escaping would give
  // `s%3A1`.
  it.each<[string, () => Promise<unknown>, string]>([
    ['barcode lookup', () => api.lookupByBarcode(AWKWARD), `/inventory/products/barcode/${AWKWARD_ENCODED}`],
    ['ticket lookup', () => api.getTicketByCode(AWKWARD), `/orders/pressing/ticket/${AWKWARD_ENCODED}`],
    ['gift card lookup', () => api.lookupGiftCard(AWKWARD), `/gift-cards/${AWKWARD_ENCODED}`],
    ['customer by phone', () => api.findCustomerByPhone('+237 699 00 00 00'), '/customers/by-phone/%2B237%20699%2000%2000%2000'],
    ['pressing customer by phone', () => api.lookupPressingCustomer('+237 699'), '/pressing/customers/lookup?phone=%2B237%20699'],
    // Identifiers are the backend's own and go in as they are.
    ['shift end', () => api.endShift('s:1', 0), '/staff/shifts/s:1/end'],
    ['order pay', () => api.payOrder('o:1', []), '/orders/o:1/pay'],
    ['product movements', () => api.listProductMovements('p:1'), '/inventory/products/p:1/movements'],
    ['gift card transactions', () => api.listGiftCardTransactions('g:1'), '/gift-cards/g:1/transactions'],
    ['suggested purchase order', () => api.generateSuggestedPurchaseOrder('sup:1'), '/suppliers/sup:1/purchase-orders/suggested'],
  ])('%s', async (_case, call, path) => {
    // Compares the whole URL as text, so escaping and an unexpected query both count. The method
    // is not checked in this table.
    expect((await sent(call)).url).toBe(BASE + path);
  });
});

describe('queries', () => {
  // The rows separate a value that is absent from one that is merely falsy: `listDatedBatches()`
  // sends no query, while `listDatedBatches(0)` sends `withinDays=0`. An empty account code counts
  // as absent, so `generalLedger(7, '')` asks for `days=7` alone.
  it.each<[string, () => Promise<unknown>, string]>([
    ['dated batches without a window', () => api.listDatedBatches(), '/inventory/batches'],
    ['dated batches within 0 days', () => api.listDatedBatches(0), '/inventory/batches?withinDays=0'],
    ['dated batches within 30 days', () => api.listDatedBatches(30), '/inventory/batches?withinDays=30'],
    ['ledger of every account', () => api.generalLedger(30), '/finance/ledger?days=30'],
    ['ledger with an empty account code', () => api.generalLedger(7, ''), '/finance/ledger?days=7'],
    ['ledger of one account', () => api.generalLedger(90, '4000'), '/finance/ledger?days=90&accountCode=4000'],
    ['top products', () => api.topProducts(7, 5), '/analytics/top-products?days=7&limit=5'],
    ['pressing analytics', () => api.pressingAnalytics(30), '/pressing/analytics?days=30'],
  ])('%s', async (_case, call, path) => {
    const request = await sent(call);
    expect(request.method).toBe('GET');
    // The comparison is textual, so the order of the parameters matters too: `days` has to come
    // before `accountCode` and `limit`.
    expect(request.url).toBe(BASE + path);
  });
});

/**
 * Carries `id`, `orderId` and `order` on purpose: none of the three may reach the backend, and a
 * body that still held one would differ from `wireLine`.
 */
const cartLine = {
  id: 'line-1',
  orderId: 'o-old',
  order: { id: 'o-old' },
  productId: 'p1',
  description: 'Nido 400g',
  quantity: 2,
  unitPrice: 1500,
  lineTotal: 3000,
};
/**
 * What must remain of `cartLine` once its three local fields are gone; the total is sent as given,
 * here 2 × 1500 = 3000.
 */
const wireLine = { productId: 'p1', description: 'Nido 400g', quantity: 2, unitPrice: 1500, lineTotal: 3000 };
const ticketLine = {
  id: 'edit-1',
  description: 'Chemise',
  quantity: 1,
  unitPrice: 1000,
  lineTotal: 1000,
  washType: 'wash_and_iron',
  stainNotes: 'col',
};
/**
 * Drops only the line's `id`, so `washType` and `stainNotes` are still expected in the body. The
 * underscored name just takes the value that is being left out.
 */
const { id: _ticketLineId, ...wireTicketLine } = ticketLine;

describe('bodies', () => {
  // Most rows pin down which optional values are sent. Absent, null and empty text are left out of
  // a new record, but 0 and `false` are kept: a float of 0 is sent as `startingFloat: 0`. A
  // product update differs in that null is sent, because there it clears the field, while empty
  // text is still left out. Tenders are trimmed one by one: the code `stale` on the card tender
  // disappears, and `GC-1` stays on the gift-card tender.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'a sale strips line ids and leaves out an absent customer',
      () => api.completeGroceryOrder('req-1', [cartLine], [{ method: 'cash', amount: 3000 }], null),
      'POST',
      '/orders/grocery/complete',
      { clientRequestId: 'req-1', items: [wireLine], tenders: [{ method: 'cash', amount: 3000 }] },
    ],
    [
      'a sale keeps the gift-card code on its tender only',
      () =>
        api.completeGroceryOrder(
          'req-2',
          [cartLine],
          [
            { method: 'gift_card', amount: 1000, giftCardCode: 'GC-1' },
            { method: 'card', amount: 2000, giftCardCode: 'stale' },
          ],
          'cust-1',
        ),
      'POST',
      '/orders/grocery/complete',
      {
        clientRequestId: 'req-2',
        items: [wireLine],
        tenders: [
          { method: 'gift_card', amount: 1000, giftCardCode: 'GC-1' },
          { method: 'card', amount: 2000 },
        ],
        customerId: 'cust-1',
      },
    ],
    [
      'an order without a customer',
      () => api.createGroceryOrder([cartLine]),
      'POST',
      '/orders/grocery',
      { items: [wireLine] },
    ],
    [
      'a queued ticket (no express flag, no customer id, empty e-mail)',
      () => api.completePressingTicket('req-3', [ticketLine], '2025-01-02T10:00:00.000Z', '699000000', ''),
      'POST',
      '/orders/pressing/complete',
      {
        clientRequestId: 'req-3',
        items: [wireTicketLine],
        estimatedReadyAt: '2025-01-02T10:00:00.000Z',
        customerPhone: '699000000',
      },
    ],
    [
      'an express ticket keeps false-y but given values',
      () => api.createPressingTicket([ticketLine], '2025-01-02T10:00:00.000Z', undefined, 'a@b.cm', false, 'pc-1'),
      'POST',
      '/orders/pressing',
      {
        items: [wireTicketLine],
        estimatedReadyAt: '2025-01-02T10:00:00.000Z',
        customerEmail: 'a@b.cm',
        isExpress: false,
        pressingCustomerId: 'pc-1',
      },
    ],
    [
      'an amendment strips line ids',
      () => api.amendPressingOrder('o1', [ticketLine]),
      'POST',
      '/orders/o1/amend',
      { items: [wireTicketLine] },
    ],
    [
      'an employee without e-mail sends the PIN under pinHash',
      () => api.createEmployee({ name: 'Awa', role: 'cashier', pinHash: '1234', email: '' }),
      'POST',
      '/staff/employees',
      { name: 'Awa', role: 'cashier', pinHash: '1234' },
    ],
    [
      'a plain void has no manager and no reason',
      () =>
        api.createVoidLog({
          employeeId: 'e1',
          approvalToken: null,
          itemDescription: 'Nido',
          productId: 'p1',
          quantityVoided: 1,
          reason: '',
        }),
      'POST',
      '/staff/void-log',
      { employeeId: 'e1', itemDescription: 'Nido', productId: 'p1', quantityVoided: 1 },
    ],
    [
      'a float of 0 is sent',
      () => api.startShift('e1', 0),
      'POST',
      '/staff/shifts/start',
      { employeeId: 'e1', startingFloat: 0 },
    ],
    [
      'a product update sends only product fields',
      () =>
        api.updateProduct('p1', {
          category: 'Dairy',
          subcategory: '',
          ...({ id: 'p1', quantityInStock: 99 } as object),
        }),
      'PATCH',
      '/inventory/products/p1',
      { category: 'Dairy' },
    ],
    [
      'a product update sends a cleared field as null, so the backend clears it',
      () => api.updateProduct('p1', { subcategory: null, costPrice: null, modifiers: [] }),
      'PATCH',
      '/inventory/products/p1',
      { subcategory: null, costPrice: null, modifiers: [] },
    ],
    [
      'a product without barcode leaves it to the backend',
      () =>
        api.createProduct({
          name: 'Riz 5kg',
          category: 'Grocery',
          price: 4500,
          costPrice: null,
          unitType: 'each',
          reorderThreshold: 5,
          barcode: '',
        }),
      'POST',
      '/inventory/products',
      { name: 'Riz 5kg', category: 'Grocery', price: 4500, unitType: 'each', reorderThreshold: 5 },
    ],
    [
      'a category rename',
      () => api.updateCategory('c1', { name: 'Frais' }),
      'PATCH',
      '/inventory/categories/c1',
      { name: 'Frais' },
    ],
    [
      'stock received without note or expiry',
      () => api.receiveStock('p1', 12, '', undefined),
      'POST',
      '/inventory/products/p1/receive',
      { quantity: 12 },
    ],
    [
      'a service switched off sends active alone',
      () => api.updatePressingService('s1', { active: false }),
      'PATCH',
      '/pressing/services/s1',
      { active: false },
    ],
    [
      'a supplier with a name only',
      () => api.createSupplier({ name: 'SABC', contactPhone: '', contactEmail: undefined, address: null }),
      'POST',
      '/suppliers',
      { name: 'SABC' },
    ],
    [
      'an expense without supplier',
      () =>
        api.createExpense({
          date: '2025-01-02',
          category: 'Rent',
          description: 'January',
          amount: 150000,
          paymentMethod: 'bank',
          supplierId: '',
        }),
      'POST',
      '/finance/expenses',
      { date: '2025-01-02', category: 'Rent', description: 'January', amount: 150000, paymentMethod: 'bank' },
    ],
    [
      'a gift card with a generated code',
      () => api.issueGiftCard(10000),
      'POST',
      '/gift-cards',
      { initialBalance: 10000 },
    ],
  ])('%s', async (_case, call, method, path, body) => {
    const request = await sent(call);
    expect(request.method).toBe(method);
    expect(request.url).toBe(BASE + path);
    // An unexpected extra field with a value fails here, even null or empty text, so leaving a
    // field out is really tested.
    expect(request.body).toEqual(body);
  });

  // These operations say everything in the method and the path, so the body must be undefined and
  // not an empty object.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['resend ready notice', () => api.resendReadyNotification('o1'), 'POST', '/orders/o1/resend-ready'],
    ['send a purchase order', () => api.sendPurchaseOrder('po1'), 'POST', '/suppliers/purchase-orders/po1/send'],
    ['delete a category', () => api.deleteCategory('c1'), 'DELETE', '/inventory/categories/c1'],
  ])('%s sends no body', async (_case, call, method, path) => {
    const request = await sent(call);
    // Comparing the three together shows method, URL and body in one failure message.
    expect([request.method, request.url, request.body]).toEqual([method, BASE + path, undefined]);
  });
});

it('the suggested order answers undefined when nothing needs reordering', async () => {
  // Replaces the setup's stub for this test. The body has to be null, because the `Response`
  // constructor throws when a 204 is given any content.
  stubFetch(() => new Response(null, { status: 204 }));
  // An empty answer must not be parsed as JSON, which would reject; callers get undefined and have
  // to handle it.
  await expect(api.generateSuggestedPurchaseOrder('sup1')).resolves.toBeUndefined();
});
