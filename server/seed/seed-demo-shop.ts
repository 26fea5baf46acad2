/*
 * Fills an empty shop in two phases, first the master rows and then a dated history that refers to
 * them through maps from demo key to database id. Sales are planned as plain data before anything
 * is sold, because the opening stock is worked out backwards from them. Every dated event then
 * becomes a step holding a time and a closure; the steps are sorted and run one after another, so
 * cards are issued before they are spent and shifts are reconciled after their sales. Expiring
 * batches, web orders, rider data and optional bulk products follow once the history has run.
 */
import { fromCents, STORE_LAT, STORE_LNG, toCents, type Tender } from '../../shared';
import { hashPin } from '../auth/pin-hash';
import type { Database } from '../db/database';
import { ACCOUNT } from '../finance/chart-of-accounts';
import { createExpense } from '../finance/expenses';
import { postJournalEntry } from '../finance/journal';
import { receiveIntoStock, applyStockChanges } from '../inventory/stock-ledger';
import { issueGiftCard } from '../loyalty/gift-cards';
import { completeGroceryOrder } from '../orders/complete-grocery-order';
import type { OrderItemInput } from '../orders/order-writes';
import { payOrder } from '../orders/pay-order';
import { changeTicketStatus, completePressingTicket } from '../orders/pressing-tickets';
import { assignRider, updateDeliveryStatus, placeWebOrder } from '../orders/web-orders';
import { createPurchaseOrder, payPurchaseOrder, receivePurchaseOrder, sendPurchaseOrder } from '../procurement/purchase-orders';
import { expectedCash } from '../staff/expected-cash';
import {
  DEMO_CATEGORIES,
  DEMO_CUSTOMERS,
  DEMO_GIFT_CARDS,
  DEMO_PRESSING_CUSTOMERS,
  DEMO_PRESSING_SERVICES,
  DEMO_PRODUCTS,
  DEMO_STAFF,
  DEMO_SUPPLIERS,
  type DemoProduct,
  type DemoProductKey,
} from './demo-data';
import { seedGeneratedProducts } from './generated-products';

/**
 * Both settings are optional. Leaving out extraProducts, or passing 0, adds no generated products.
 */
export interface SeedOptions {
  extraProducts?: number;
  /** The instant the history ends at (epoch ms); default the real now. */
  now?: number;
}

/**
 * Times are epoch milliseconds throughout and become ISO strings just before they are handed to an
 * operation or a query.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Sets the span of the random sales alone. Expenses, tickets, shifts and orders carry their own
 * day counts, so changing this does not move them, and the opening stock dated 40 days ago has to
 * stay older than the first sale.
 */
const HISTORY_DAYS = 30;

/** A small seeded generator: the demo shop is the same on every start. */
function seededRandom(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer. Math.imul multiplies with 32-bit wraparound,
  // where a plain product could pass the range in which doubles are exact and change the sequence.
  // Dividing by 2^32 gives a value from 0 up to but not including 1.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * A sale held as data, so its quantities can be added up for the opening stock before it is
 * written. The customer stays a demo key here and is turned into a database id when the sale runs.
 */
interface PlannedSale {
  at: number;
  cashierId: string;
  items: OrderItemInput[];
  tenders: Tender[];
  customerKey?: keyof typeof DEMO_CUSTOMERS;
}

/**
 * The time is used for sorting; the operations inside run receive their own dates. Creating a step
 * executes nothing, and the value its promise resolves to is ignored.
 */
type Step = { at: number; run: () => Promise<unknown> };

/**
 * Seeds the demo shop: staff, catalogue, services, customers and cards, then thirty days of
 * history written through the same operations the tills use (sales, pressing tickets,
 * purchase orders, expenses), so stock, points and the books agree with each other.
 */
export async function seedDemoShop(db: Database, options: SeedOptions = {}): Promise<void> {
  // The fixed seed makes the sequence repeatable, but each draw depends on how many came before
  // it. Adding, removing or reordering a call in the sales planning changes all the random sales
  // planned after that point.
  const random = seededRandom(20260107);
  // The generator stays below 1, so the index runs from 0 to length - 1. An empty list would give
  // undefined despite the return type.
  const pick = <T>(values: readonly T[]): T => values[Math.floor(random() * values.length)];
  const now = options.now ?? Date.now();
  // Whole days since the epoch, so the day starts at midnight UTC whatever the server's time zone.
  const startOfToday = Math.floor(now / DAY) * DAY;
  const iso = (ms: number) => new Date(ms).toISOString();
  // Hours may be fractions: 7.5 is 07:30. The cap keeps today's events out of the future: with now
  // at 10:00, dayAt(0, 14) gives 09:55 instead of 14:00. Several events of today can therefore
  // share one instant.
  const dayAt = (daysAgo: number, hour: number) => Math.min(startOfToday - daysAgo * DAY + hour * HOUR, now - 5 * 60_000);

  // Staff.
  const staff = Object.values(DEMO_STAFF);
  // The PINs are hashed together, and Promise.all returns the hashes in staff order, so the index
  // in the loop below pairs each hash with its own member.
  const hashes = await Promise.all(staff.map((member) => hashPin(member.pin)));
  for (const [index, member] of staff.entries()) {
    await db.query('INSERT INTO employees (id, name, role, pin_hash, email, created_at) VALUES ($1, $2, $3, $4, $5, $6)', [
      member.id,
      member.name,
      member.role,
      hashes[index],
      'email' in member ? member.email : null,
      iso(now - 90 * DAY + index * 60_000),
    ]);
  }
  // These two ids serve both the random sales and the shifts further down, so each reconciled
  // shift belongs to someone who could have sales in it.
  const cashiers = [DEMO_STAFF.cashier.id, DEMO_STAFF.secondCashier.id];

  for (const [index, name] of DEMO_CATEGORIES.entries()) {
    await db.query('INSERT INTO categories (name, sort_order) VALUES ($1, $2)', [name, index]);
  }

  // The database assigns the supplier ids, so this map is the link from a demo key to the row,
  // used by products, purchase orders and expenses.
  const supplierIds = new Map<string, string>();
  for (const [key, supplier] of Object.entries(DEMO_SUPPLIERS)) {
    const [row] = await db.query<{ id: string }>(
      'INSERT INTO suppliers (name, contact_phone, contact_email, address, created_at) VALUES ($1, $2, $3, $4, $5) RETURNING id',
      [supplier.name, supplier.contactPhone, 'contactEmail' in supplier ? supplier.contactEmail : null, 'address' in supplier ? supplier.address : null, iso(now - 60 * DAY)],
    );
    supplierIds.set(key, row.id);
  }

  // Object.entries widens the keys to string; the cast restores the key type that the id map and
  // the stock sums need.
  const products = Object.entries(DEMO_PRODUCTS) as [DemoProductKey, DemoProduct][];
  const productIds = new Map<DemoProductKey, string>();
  for (const [key, product] of products) {
    // A product without a supplier gets null in both supplier columns. One with a supplier stores
    // the name as well as the id.
    const supplierId = product.supplier ? supplierIds.get(product.supplier) : undefined;
    const [row] = await db.query<{ id: string }>(
      `INSERT INTO products (name, category, subcategory, price, cost_price, unit_type, barcode, reorder_threshold, par_level,
                             supplier, supplier_id, modifiers, created_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12::jsonb, $13) RETURNING id`,
      [
        product.name,
        product.category,
        product.subcategory ?? null,
        product.price,
        product.costPrice ?? null,
        product.unitType ?? 'each',
        product.barcode,
        product.reorderThreshold,
        product.parLevel ?? null,
        product.supplier ? DEMO_SUPPLIERS[product.supplier].name : null,
        supplierId ?? null,
        JSON.stringify(product.modifiers ?? []),
        iso(now - 45 * DAY),
      ],
    );
    productIds.set(key, row.id);
  }

  for (const service of DEMO_PRESSING_SERVICES) {
    await db.query('INSERT INTO pressing_services (garment_name, wash_type, price, active) VALUES ($1, $2, $3, $4)', [
      service.garmentName,
      service.washType,
      service.price,
      'active' in service ? service.active : true,
    ]);
  }

  const customerIds = new Map<string, string>();
  for (const [key, customer] of Object.entries(DEMO_CUSTOMERS)) {
    // The phone key is the phone number with everything but digits removed. The map's size is the
    // number of customers already inserted, so creation dates move forward by a week each: 50 days
    // ago, then 43, then 36.
    const [row] = await db.query<{ id: string }>(
      'INSERT INTO customers (name, phone, phone_key, email, created_at) VALUES ($1, $2, $3, $4, $5) RETURNING id',
      [customer.name, customer.phone, customer.phone.replace(/\D+/g, ''), 'email' in customer ? customer.email : null, iso(now - (50 - customerIds.size * 7) * DAY)],
    );
    customerIds.set(key, row.id);
  }
  // A plain list, since the tickets choose their customer by position, wrapping round with a
  // modulo, and not by key.
  const pressingCustomerIds: string[] = [];
  for (const customer of Object.values(DEMO_PRESSING_CUSTOMERS)) {
    const [row] = await db.query<{ id: string }>(
      'INSERT INTO pressing_customers (name, phone, phone_key, email, created_at) VALUES ($1, $2, $3, $4, $5) RETURNING id',
      [customer.name, customer.phone, customer.phone.replace(/\D+/g, ''), 'email' in customer ? customer.email : null, iso(now - 40 * DAY)],
    );
    pressingCustomerIds.push(row.id);
  }

  // The sales of the last thirty days, planned first so the opening stock can cover them.
  const line = (key: DemoProductKey, quantity: number, option?: { label: string; priceAdjustment: number }): OrderItemInput => {
    const product: DemoProduct = DEMO_PRODUCTS[key];
    // The option's surcharge goes into the unit price, so the line total includes it for each
    // piece: a price of 1000 with an adjustment of 200 and a quantity of 2 gives 2400.
    const unitPrice = product.price + (option?.priceAdjustment ?? 0);
    return {
      productId: productIds.get(key),
      description: option ? `${product.name} (${option.label})` : product.name,
      quantity,
      unitPrice,
      lineTotal: unitPrice * quantity,
    };
  };
  const keys = products.map(([key]) => key);
  const sales: PlannedSale[] = [];
  // Runs from 29 days ago down to 0, which makes thirty days with today included.
  for (let daysAgo = HISTORY_DAYS - 1; daysAgo >= 0; daysAgo -= 1) {
    // Gives 3 to 7 sales a day; the line count below is drawn as 1 to 4 in the same way.
    const count = 3 + Math.floor(random() * 5);
    for (let n = 0; n < count; n += 1) {
      const lines: OrderItemInput[] = [];
      const lineCount = 1 + Math.floor(random() * 4);
      for (let l = 0; l < lineCount; l += 1) {
        const key = pick(keys);
        // A product drawn twice is skipped and not merged, so a sale may end up with fewer lines
        // than drawn. The first draw is kept in any case, so no sale is empty.
        if (lines.some((existing) => existing.productId === productIds.get(key))) continue;
        const product: DemoProduct = DEMO_PRODUCTS[key];
        // Goods sold by the kilogram can have a fractional quantity; the others get 1 to 3 whole
        // units.
        const quantity = product.unitType === 'kg' ? pick([1, 1.5, 2]) : 1 + Math.floor(random() * 3);
        // Just the first required modifier group is considered, and one of its options is picked.
        // Products without such a group are sold at their base price.
        const required = product.modifiers?.find((group) => group.required);
        lines.push(line(key, quantity, required ? pick(required.options) : undefined));
      }
      const total = lines.reduce((sum, item) => sum + item.lineTotal, 0);
      const roll = random();
      // One roll picks the payment: 55% cash, 20% momo, 15% card and 10% split. In a split the
      // card takes half, rounded down to a hundred, and cash takes the rest, so the parts add up
      // to the total: 3300 becomes 1600 by card and 1700 in cash.
      const tenders: Tender[] =
        roll < 0.55
          ? [{ method: 'cash', amount: total }]
          : roll < 0.75
            ? [{ method: 'momo', amount: total }]
            : roll < 0.9
              ? [{ method: 'card', amount: total }]
              : [
                  { method: 'card', amount: Math.floor(total / 200) * 100 },
                  { method: 'cash', amount: total - Math.floor(total / 200) * 100 },
                ];
      // About three sales in ten are tied to a customer; the others stay anonymous.
      const customerKey = random() < 0.3 ? pick(Object.keys(DEMO_CUSTOMERS) as (keyof typeof DEMO_CUSTOMERS)[]) : undefined;
      // The time falls between 08:00 and 20:00, inside the 07:30 to 20:30 shifts seeded below, so
      // the sales of those days lie within a cashier's shift.
      sales.push({ at: dayAt(daysAgo, 8 + random() * 12), cashierId: pick(cashiers), items: lines, tenders, customerKey });
    }
  }
  // Two sales paid in part with gift cards, which leaves the cards at their documented balances.
  const riceSale = [line('rice', 1), line('water', 2)];
  // The tenders come to 7500, of which 6500 is from the card. That card is issued 25 days ago and
  // this sale is dated 10 days ago, so sorting puts the issue first even though its step is added
  // later.
  sales.push({
    at: dayAt(10, 11),
    cashierId: DEMO_STAFF.cashier.id,
    items: riceSale,
    tenders: [
      { method: 'gift_card', amount: 6500, giftCardCode: DEMO_GIFT_CARDS.partlySpent.code },
      { method: 'cash', amount: 1000 },
    ],
    customerKey: 'marie',
  });
  // Here 4500 comes from the card and 900 from cash, 5400 together. The card is issued 20 days
  // ago, well before this sale.
  sales.push({
    at: dayAt(6, 16),
    cashierId: DEMO_STAFF.secondCashier.id,
    items: [line('nido', 1), line('butter', 1)],
    tenders: [
      { method: 'gift_card', amount: 4500, giftCardCode: DEMO_GIFT_CARDS.nearlyEmpty.code },
      { method: 'cash', amount: 900 },
    ],
  });

  // Losses are negative deltas. The list is read twice, once to raise the opening stock and once
  // to book the losses, so an entry added here leaves the final stock as listed in the demo data.
  const shrinkage: { key: DemoProductKey; delta: number; note: string; daysAgo: number }[] = [
    { key: 'yogurt', delta: -3, note: 'Damaged packaging', daysAgo: 5 },
    { key: 'coca', delta: -2, note: 'Broken bottles', daysAgo: 9 },
    { key: 'tomatoes', delta: -1.5, note: 'Spoiled', daysAgo: 3 },
    { key: 'bananas', delta: -4, note: 'Overripe', daysAgo: 12 },
    { key: 'baguette', delta: -5, note: 'Unsold at closing', daysAgo: 1 },
  ];
  // The first two orders reach the shop and count towards stock; the sent order and the draft do
  // not. Giving another order a receipt means adding it to the received sum below as well.
  const purchaseOrders = {
    nestleReceivedPaid: { supplier: 'nestle', lines: [['nido', 12], ['maggi', 10]], receivedDaysAgo: 35, paidDaysAgo: 20 },
    farmReceivedUnpaid: { supplier: 'farm', lines: [['plantain', 20], ['cassava', 15]], receivedDaysAgo: 3 },
    sabcSent: { supplier: 'sabc', lines: [['coca', 24], ['bissap', 24]], sentDaysAgo: 1 },
    bakeryDraft: { supplier: 'bakery', lines: [['painAuChocolat', 30], ['croissant', 20]] },
  } as const;

  // Keyed by product id, because that is what a sale line carries, while the received quantities
  // below are keyed by demo key. Variants of a product share its id and are added together. Web
  // orders are not part of this sum.
  const sold = new Map<string, number>();
  for (const sale of sales) {
    for (const item of sale.items) sold.set(item.productId ?? '', (sold.get(item.productId ?? '') ?? 0) + item.quantity);
  }
  const received = new Map<DemoProductKey, number>();
  for (const order of [purchaseOrders.nestleReceivedPaid, purchaseOrders.farmReceivedUnpaid]) {
    for (const [key, quantity] of order.lines) received.set(key, (received.get(key) ?? 0) + quantity);
  }

  // Opening stock, 40 days ago: what is left today plus what the history takes out.
  const openingAt = iso(now - 40 * DAY);
  // Added up in cents and converted back once for the journal, so rounding errors from many
  // fractional products do not build up.
  let openingValueCents = 0;
  for (const [key, product] of products) {
    const id = productIds.get(key) as string;
    const expiringQuantity = (product.expiring ?? []).reduce((sum, batch) => sum + batch.quantity, 0);
    const lost = shrinkage.filter((entry) => entry.key === key).reduce((sum, entry) => sum - entry.delta, 0);
    // Solves for the starting quantity. With 40 listed, 10 of them expiring, 12 received, 25 sold
    // and 2 lost, the shop opens with 40 - 10 - 12 + 25 + 2 = 45, and the history brings it back
    // to 30 before the expiring 10 are added.
    const opening = product.stock - expiringQuantity - (received.get(key) ?? 0) + (sold.get(id) ?? 0) + lost;
    // Nothing is booked when the result is zero or negative; the stock of such a product comes
    // from its later receipts.
    if (opening <= 0) continue;
    await db.transaction((tx) => receiveIntoStock(tx, { productId: id, quantity: opening, note: 'Opening stock', at: openingAt }));
    // A product without a cost price still gets its stock but adds nothing to the inventory value.
    if (product.costPrice) openingValueCents += toCents(opening * product.costPrice);
  }
  // Posted after the loop because it needs the finished inventory value. The entry balances for
  // any value: the debits are 500000, 3000000 and the inventory, and the equity credit is 3500000
  // plus that same inventory.
  await db.transaction(async (tx) => {
    await postJournalEntry(tx, {
      memo: 'Opening balances',
      sourceType: 'manual',
      at: openingAt,
      lines: [
        { account: ACCOUNT.CASH, debit: 500_000 },
        { account: ACCOUNT.BANK, debit: 3_000_000 },
        { account: ACCOUNT.INVENTORY, debit: fromCents(openingValueCents) },
        { account: ACCOUNT.EQUITY, credit: 3_500_000 + fromCents(openingValueCents) },
      ],
    });
  });

  // The history, run in time order.
  const steps: Step[] = [];
  const at = (ms: number) => iso(ms);
  for (const sale of sales) {
    // The steps are collected in any order of time and sorted later. Each closure carries the date
    // of its own sale, so the records show the planned time and not the time of seeding.
    steps.push({
      at: sale.at,
      run: () =>
        completeGroceryOrder(
          db,
          { items: sale.items, tenders: sale.tenders, customerId: sale.customerKey ? customerIds.get(sale.customerKey) : null },
          { employeeId: sale.cashierId, at: at(sale.at) },
        ),
    });
  }
  for (const entry of shrinkage) {
    // Losses are booked at 21:00, after the last possible random sale of the day.
    const when = dayAt(entry.daysAgo, 21);
    steps.push({
      at: when,
      run: () =>
        db.transaction((tx) =>
          applyStockChanges(tx, [{ productId: productIds.get(entry.key) as string, delta: entry.delta }], {
            reason: 'manual_adjustment',
            note: entry.note,
            at: at(when),
          }),
        ),
    });
  }
  // Turns the compact key and quantity pairs into order items. The readonly types are needed
  // because the purchase orders are declared as constants.
  const poLines = (lines: readonly (readonly [DemoProductKey, number])[]) =>
    lines.map(([key, quantity]) => ({ productId: productIds.get(key) as string, quantityOrdered: quantity }));
  // Created 38 days ago, sent an hour later, received 35 days ago and paid by bank 20 days ago.
  // All four calls run in one step placed at the creation date, so the later ones are written
  // ahead of other steps that carry earlier dates.
  {
    const order = purchaseOrders.nestleReceivedPaid;
    const created = dayAt(order.receivedDaysAgo + 3, 9);
    steps.push({
      at: created,
      run: async () => {
        const po = await createPurchaseOrder(db, { supplierId: supplierIds.get(order.supplier) as string, items: poLines(order.lines) }, at(created));
        await sendPurchaseOrder(db, po.id, at(created + HOUR));
        await receivePurchaseOrder(db, po.id, at(dayAt(order.receivedDaysAgo, 10)));
        await payPurchaseOrder(db, po.id, 'bank', at(dayAt(order.paidDaysAgo, 10)));
      },
    });
  }
  // Created 5 days ago and received 3 days ago, with no payment, so it stays owed. The receipt
  // runs within the creation step, so its stock is on hand for the steps of the days between.
  {
    const order = purchaseOrders.farmReceivedUnpaid;
    const created = dayAt(order.receivedDaysAgo + 2, 9);
    steps.push({
      at: created,
      run: async () => {
        const po = await createPurchaseOrder(db, { supplierId: supplierIds.get(order.supplier) as string, items: poLines(order.lines) }, at(created));
        await sendPurchaseOrder(db, po.id, at(created + HOUR));
        await receivePurchaseOrder(db, po.id, at(dayAt(order.receivedDaysAgo, 8)));
      },
    });
  }
  // Created two days ago at 15:00 and sent the next morning at 09:00; with no receipt it adds no
  // stock.
  {
    const order = purchaseOrders.sabcSent;
    const created = dayAt(order.sentDaysAgo + 1, 15);
    steps.push({
      at: created,
      run: async () => {
        const po = await createPurchaseOrder(db, { supplierId: supplierIds.get(order.supplier) as string, items: poLines(order.lines) }, at(created));
        await sendPurchaseOrder(db, po.id, at(dayAt(order.sentDaysAgo, 9)));
      },
    });
  }
  // Created today at 07:00, or five minutes before now when that is earlier, and left unsent.
  {
    const order = purchaseOrders.bakeryDraft;
    const created = dayAt(0, 7);
    steps.push({
      at: created,
      run: () => createPurchaseOrder(db, { supplierId: supplierIds.get(order.supplier) as string, items: poLines(order.lines) }, at(created)),
    });
  }

  const expenses = [
    { daysAgo: 28, category: 'Rent', description: 'Shop rent — Bonanjo', amount: 250_000, paymentMethod: 'bank' },
    { daysAgo: 21, category: 'Utilities', description: 'ENEO electricity', amount: 85_000, paymentMethod: 'bank' },
    { daysAgo: 19, category: 'Utilities', description: 'CAMWATER water bill', amount: 18_000, paymentMethod: 'cash' },
    { daysAgo: 15, category: 'Transport', description: 'Delivery moto fuel', amount: 15_000, paymentMethod: 'cash' },
    { daysAgo: 11, category: 'Supplies', description: 'Receipt paper rolls and bags', amount: 12_500, paymentMethod: 'cash' },
    { daysAgo: 8, category: 'Marketing', description: 'Flyers for the pressing counter', amount: 25_000, paymentMethod: 'cash' },
    { daysAgo: 4, category: 'Maintenance', description: 'Freezer repair', amount: 40_000, paymentMethod: 'bank', supplier: 'hygiene' },
    { daysAgo: 2, category: 'Salaries', description: 'Part-time staff advance', amount: 150_000, paymentMethod: 'bank' },
  ] as const;
  for (const expense of expenses) {
    // The noon timestamp also supplies the expense date: its first ten characters are the UTC day
    // in the form YYYY-MM-DD.
    const when = dayAt(expense.daysAgo, 12);
    steps.push({
      at: when,
      run: () =>
        createExpense(
          db,
          {
            date: iso(when).slice(0, 10),
            category: expense.category,
            description: expense.description,
            amount: expense.amount,
            paymentMethod: expense.paymentMethod,
            supplierId: 'supplier' in expense ? supplierIds.get(expense.supplier) : null,
          },
          at(when),
        ),
    });
  }

  // The two cards that are spent must be issued before the sales that use them, 10 and 6 days ago.
  // Moving an issue past its sale would make the sale run before its card exists.
  const giftCardIssues = [
    { card: DEMO_GIFT_CARDS.unused, daysAgo: 3 },
    { card: DEMO_GIFT_CARDS.partlySpent, daysAgo: 25 },
    { card: DEMO_GIFT_CARDS.nearlyEmpty, daysAgo: 20 },
    { card: DEMO_GIFT_CARDS.inactive, daysAgo: 18 },
  ];
  for (const { card, daysAgo } of giftCardIssues) {
    const when = dayAt(daysAgo, 9);
    steps.push({
      at: when,
      run: async () => {
        await issueGiftCard(db, { initialBalance: card.initialBalance, code: card.code }, at(when));
        // A card is issued first and switched off afterwards, since the issue call is given just a
        // balance and a code.
        if (!card.active) await db.query('UPDATE gift_cards SET active = false WHERE code = $1', [card.code]);
      },
    });
  }

  // Pressing tickets of the month, each taken as far as its age allows.
  const services = DEMO_PRESSING_SERVICES.filter((service) => !('active' in service));
  // Text for the ticket lines. A wash type without an entry here would show up as "undefined" in
  // the description.
  const washLabel: Record<string, string> = {
    wash_and_iron: 'Wash & Iron',
    press_only: 'Press Only',
    dry_clean: 'Dry Clean',
    wash_and_fold: 'Wash & Fold',
    hand_wash: 'Hand Wash',
    steam_only: 'Steam Only',
  };
  // One ticket per entry, by age in days. The position in the list varies the contents, payment
  // and customer, while the age mostly decides how far the ticket gets, so inserting an entry in
  // the middle changes the tickets after it.
  const pressingAges = [27, 25, 24, 22, 20, 18, 16, 15, 13, 11, 10, 9, 8, 7, 6, 5, 4, 3, 3, 2, 2, 1, 1, 0, 0];
  for (const [index, age] of pressingAges.entries()) {
    const created = dayAt(age, 8 + (index % 9));
    // Positions 2, 7, 12, 17 and 22 are express: they cost 30% more and are due after one day
    // instead of two.
    const express = index % 5 === 2;
    const items: OrderItemInput[] = [];
    for (let n = 0; n < 1 + (index % 3); n += 1) {
      const service = services[(index * 3 + n * 5) % services.length];
      const quantity = 1 + ((index + n) % 3);
      // Adding 0.5 before rounding down rounds to the nearest whole amount: 1500 becomes 1950, and
      // 1111 becomes 1444.
      const unitPrice = express ? Math.floor(service.price * 1.3 + 0.5) : service.price;
      items.push({
        description: `${service.garmentName} — ${washLabel[service.washType]}`,
        quantity,
        unitPrice,
        lineTotal: unitPrice * quantity,
        washType: service.washType,
        starchLevel: service.washType === 'wash_and_iron' && n === 0 ? 'light' : null,
        stainNotes: index % 7 === 0 && n === 0 ? 'Grease on the left sleeve' : null,
      });
    }
    // Every fourth ticket, from position 3, has no registered customer. Of those, positions 3, 11
    // and 19 get a made-up walk-in phone number, and 7, 15 and 23 have no contact at all.
    const customer = index % 4 === 3 ? null : pressingCustomerIds[index % pressingCustomerIds.length];
    const walkInPhone = index % 4 === 3 && index % 8 !== 7 ? `+237 6${String(70_000_000 + index * 1_234_567).slice(0, 8)}` : null;
    steps.push({
      at: created,
      run: async () => {
        const ticket = await completePressingTicket(
          db,
          {
            items,
            estimatedReadyAt: iso(created + (express ? 1 : 2) * DAY),
            customerPhone: walkInPhone,
            isExpress: express,
            pressingCustomerId: customer,
          },
          { employeeId: DEMO_STAFF.secondCashier.id, at: at(created) },
        );
        const total = Number(ticket.total);
        // A deposit of 70% is paid a minute after the ticket is made, 3500 on a total of 5000.
        // Positions 1, 7, 13 and 19 skip it and owe the full amount.
        if (index % 6 !== 1) {
          await payOrder(db, ticket.id, [{ method: index % 2 ? 'momo' : 'cash', amount: Math.floor(total * 0.7 + 0.5) }], {
            employeeId: DEMO_STAFF.secondCashier.id,
            at: at(created + 60_000),
          });
        }
        const manager = { role: 'manager' };
        // This one ticket is voided an hour after creation, with its deposit already paid.
        // Returning here keeps it out of the status changes and the final payment below.
        if (index === 8) return changeTicketStatus(db, ticket.id, 'voided', manager, at(created + HOUR));
        // Hours count from the creation of the ticket and are capped a minute before now, so no
        // status is dated in the future.
        const statusAt = (hours: number) => at(Math.min(created + hours * HOUR, now - 60_000));
        // The changes go through the statuses in sequence. Today's tickets stay as created, and
        // those a day old are in washing.
        if (age >= 1) await changeTicketStatus(db, ticket.id, 'washing', manager, statusAt(4));
        if (age >= 2) await changeTicketStatus(db, ticket.id, 'pressing', manager, statusAt(20));
        // Of the two tickets aged 2 days, the one at odd position 19 becomes ready and the one at
        // position 20 stays in pressing. Older tickets all reach ready, apart from the voided one.
        if (age >= 2 && !(age === 2 && index % 2 === 0)) {
          await changeTicketStatus(db, ticket.id, 'ready', manager, statusAt(30));
          // The letter cycles through A to D and the number is the position: ticket 5 hangs at
          // Rack B-05.
          await db.query('UPDATE orders SET rack_location = $2 WHERE id = $1', [ticket.id, `Rack ${String.fromCharCode(65 + (index % 4))}-${String(index).padStart(2, '0')}`]);
        }
        // Positions 4, 9 and 14 are old enough but left out, so they stay ready and are not
        // settled here.
        if (age >= 4 && index % 5 !== 4) {
          // Called with no tenders, this returns the order with its payments, from which the
          // balance is worked out: 5000 less a deposit of 3500 leaves 1500. Without a deposit the
          // whole total is due.
          const paid = await payOrder(db, ticket.id, [], { employeeId: DEMO_STAFF.secondCashier.id, at: statusAt(52) });
          const due = Number(paid.total) - paid.payments.reduce((sum, payment) => sum + Number(payment.amount), 0);
          if (due > 0) {
            await payOrder(db, ticket.id, [{ method: index % 3 ? 'cash' : 'card', amount: due }], {
              employeeId: DEMO_STAFF.secondCashier.id,
              at: statusAt(52),
            });
          }
        }
        return undefined;
      },
    });
  }

  // Shifts of the last days, reconciled; clock events; void log entries.
  for (let daysAgo = 6; daysAgo >= 1; daysAgo -= 1) {
    // The step runs at the end of the shift, so the sales of that day are already in the database
    // when the expected cash is calculated. Placing it at the start would miss them.
    for (const [n, cashierId] of cashiers.entries()) {
      const started = dayAt(daysAgo, 7.5);
      const ended = dayAt(daysAgo, 20.5);
      steps.push({
        at: ended,
        run: async () => {
          const float = 50_000;
          const expected = Number(await expectedCash(db, { employee_id: cashierId, starting_float: String(float), started_at: at(started) }, at(ended)));
          // The day and the cashier select a counting difference. Two days ago the first cashier
          // gets index 2, so the counted cash is 500 below the expected amount.
          const difference = [0, 0, -500, 200, 0, -1000][(daysAgo + n) % 6];
          await db.query(
            `INSERT INTO shifts (employee_id, starting_float, started_at, ended_at, ending_cash_expected, ending_cash_actual)
             VALUES ($1, $2, $3, $4, $5, $6)`,
            [cashierId, float, at(started), at(ended), expected, expected + difference],
          );
        },
      });
    }
  }
  for (let daysAgo = 4; daysAgo >= 0; daysAgo -= 1) {
    for (const [n, member] of staff.entries()) {
      // Staff arrive 15 minutes apart from 07:00 and leave 30 minutes apart from 19:00: the third
      // member works from 07:30 to 20:00.
      const clockIn = dayAt(daysAgo, 7 + n * 0.25);
      const clockOut = dayAt(daysAgo, 19 + n * 0.5);
      steps.push({ at: clockIn, run: () => db.query("INSERT INTO clock_events (employee_id, type, created_at) VALUES ($1, 'in', $2)", [member.id, at(clockIn)]) });
      // Today has no clock-out, so all staff are still clocked in when the seeding ends.
      if (daysAgo > 0) {
        steps.push({ at: clockOut, run: () => db.query("INSERT INTO clock_events (employee_id, type, created_at) VALUES ($1, 'out', $2)", [member.id, at(clockOut)]) });
      }
    }
  }
  // The entries without a manager have no reason either, and both columns are then null. Only the
  // log row is inserted; no sale or stock change goes with it.
  const voids = [
    { daysAgo: 5, key: 'coca', quantity: 1, manager: true, reason: 'Customer changed mind' },
    { daysAgo: 3, key: 'beer', quantity: 2, manager: false },
    { daysAgo: 1, key: 'rice', quantity: 1, manager: true, reason: 'Scanned twice' },
    { daysAgo: 0, key: 'mambo', quantity: 3, manager: false },
  ] as const;
  for (const entry of voids) {
    const when = dayAt(entry.daysAgo, 14);
    steps.push({
      at: when,
      run: () =>
        db.query(
          `INSERT INTO void_logs (employee_id, manager_employee_id, item_description, product_id, quantity_voided, reason, created_at)
           VALUES ($1, $2, $3, $4, $5, $6, $7)`,
          [
            DEMO_STAFF.cashier.id,
            entry.manager ? DEMO_STAFF.manager.id : null,
            DEMO_PRODUCTS[entry.key].name,
            productIds.get(entry.key),
            entry.quantity,
            'reason' in entry ? entry.reason : null,
            at(when),
          ],
        ),
    });
  }

  // Array sorting is stable, so steps with the same time keep the order in which they were added.
  // This matters for today's events, many of which can share the capped time.
  steps.sort((a, b) => a.at - b.at);
  // Steps run strictly one at a time because they build on each other: a card payment needs the
  // issued card, a shift its sales. A step that throws ends the seeding at that point.
  for (const step of steps) await step.run();

  // Dated batches that are close to their expiry date, received two days ago.
  for (const [key, product] of products) {
    // These quantities were subtracted from the opening stock, so receiving them here brings the
    // product up to its listed amount. The expiry date counts whole days from today and is stored
    // without a time.
    for (const batch of product.expiring ?? []) {
      await db.transaction((tx) =>
        receiveIntoStock(tx, {
          productId: productIds.get(key) as string,
          quantity: batch.quantity,
          expiryDate: iso(startOfToday + batch.inDays * DAY).slice(0, 10),
          note: 'Fresh delivery',
          at: at(dayAt(2, 6)),
        }),
      );
    }
  }

  // This callback takes hours before now, unlike dayAt, and has no cap; its callers pass positive
  // values.
  await seedWebOrders(db, { productIds, at: (hoursAgo) => at(now - hoursAgo * HOUR), now });

  // Both riders start a short way from the shop: 0.008 degrees of latitude is a little under a
  // kilometre.
  await db.query(
    `INSERT INTO rider_positions (rider_id, lat, lng, is_available, online) VALUES ($1, $2, $3, true, true), ($4, $5, $6, true, true)`,
    [DEMO_STAFF.rider.id, STORE_LAT + 0.008, STORE_LNG + 0.004, DEMO_STAFF.secondRider.id, STORE_LAT - 0.005, STORE_LNG + 0.007],
  );
  const applications = [
    { name: 'Christian Mbida', phone: '+237 677 98 76 54', vehicle: 'Motorbike', zone: 'Akwa', status: 'pending', daysAgo: 1 },
    { name: 'Rodrigue Fotso', phone: '+237 699 45 67 89', email: 'rfotso@example.cm', vehicle: 'Motorbike', zone: 'Bonapriso', status: 'pending', daysAgo: 2 },
    { name: 'Esther Ngo Bassa', phone: '+237 655 67 12 90', vehicle: 'Bicycle', zone: 'Bonanjo', status: 'approved', daysAgo: 12 },
    { name: 'Hervé Tamba', phone: '+237 670 33 21 10', vehicle: 'Car', zone: 'Deido', status: 'rejected', daysAgo: 20 },
  ];
  for (const application of applications) {
    // Creation and update time share one parameter, so even decided applications show no later
    // change.
    await db.query(
      `INSERT INTO rider_applications (full_name, phone, email, vehicle_type, zone, status, created_at, updated_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $7)`,
      [application.name, application.phone, application.email ?? null, application.vehicle, application.zone, application.status, at(now - application.daysAgo * DAY)],
    );
  }

  // Comes last, so the generated products take no part in the random sales or the opening stock.
  if (options.extraProducts) await seedGeneratedProducts(db, options.extraProducts);
}

/** Web orders in every delivery status, riders on some of them. */
async function seedWebOrders(
  db: Database,
  { productIds, at, now }: { productIds: Map<DemoProductKey, string>; at: (hoursAgo: number) => string; now: number },
): Promise<void> {
  // Web lines use the base price and the plain product name, without any modifier option.
  const item = (key: DemoProductKey, quantity: number): OrderItemInput => {
    const product: DemoProduct = DEMO_PRODUCTS[key];
    return { productId: productIds.get(key), description: product.name, quantity, unitPrice: product.price, lineTotal: product.price * quantity };
  };
  // One web order described as data. The steps are the delivery statuses to apply in order after
  // placing; an empty list leaves the order as placed.
  type Plan = {
    hoursAgo: number;
    fulfillment: 'pickup' | 'delivery';
    payment: 'momo' | 'card' | 'cash';
    items: OrderItemInput[];
    customer: [string, string];
    address?: string;
    instructions?: string;
    rider?: string;
    steps: string[];
    /**
     * Set on one delivered cash order. The other delivered cash order, from 3 hours ago, has no
     * payment recorded here.
     */
    collectCash?: boolean;
    scheduledInHours?: number;
  };
  const moussa = DEMO_STAFF.rider.id;
  const kevin = DEMO_STAFF.secondRider.id;
  // Together the plans cover pickup and delivery, the three payment methods, a failed delivery and
  // an order scheduled 20 hours ahead. Ages are in hours before now, so recent orders look fresh
  // whenever the shop is seeded.
  const plans: Plan[] = [
    { hoursAgo: 0.3, fulfillment: 'delivery', payment: 'momo', items: [item('coca', 2), item('mambo', 4)], customer: ['Yannick Eboa', '+237 677 40 40 40'], address: 'Rue Njo-Njo, Bonapriso', steps: [] },
    { hoursAgo: 0.6, fulfillment: 'pickup', payment: 'cash', items: [item('rice', 1), item('palmOil', 1)], customer: ['Sandrine Kotto', '+237 699 41 41 41'], steps: [] },
    { hoursAgo: 1.2, fulfillment: 'delivery', payment: 'card', items: [item('nido', 2), item('sugar', 1)], customer: ['Paul Biyong', '+237 655 42 42 42'], address: 'Boulevard de la Liberté, Akwa', instructions: 'Call on arrival', rider: kevin, steps: ['packing'] },
    { hoursAgo: 1.5, fulfillment: 'delivery', payment: 'cash', items: [item('chicken', 1), item('beer', 3)], customer: ['Nadège Essama', '+237 670 43 43 43'], address: 'Rue Koloko, Bonapriso', instructions: 'Gate code 2211', rider: moussa, steps: ['packing', 'out_for_delivery'] },
    { hoursAgo: 2, fulfillment: 'pickup', payment: 'momo', items: [item('yogurt', 6), item('croissant', 4)], customer: ['Arnaud Mefire', '+237 690 44 44 44'], steps: ['packing', 'ready_for_pickup'] },
    { hoursAgo: 3, fulfillment: 'delivery', payment: 'cash', items: [item('detergent', 1), item('toiletPaper', 2)], customer: ['Carine Nguema', '+237 677 45 45 45'], address: 'Rue Tokoto, Bonanjo', rider: kevin, steps: ['packing', 'out_for_delivery', 'delivered'] },
    { hoursAgo: 26, fulfillment: 'delivery', payment: 'momo', items: [item('beef', 1), item('onions', 1), item('tomatoes', 2)], customer: ['Eric Wandji', '+237 699 46 46 46'], address: 'Avenue de Gaulle, Bonanjo', rider: moussa, steps: ['packing', 'out_for_delivery', 'delivered'] },
    { hoursAgo: 50, fulfillment: 'pickup', payment: 'card', items: [item('apples', 1), item('bananas', 2)], customer: ['Linda Tchana', '+237 655 47 47 47'], steps: ['packing', 'ready_for_pickup', 'collected'] },
    { hoursAgo: 5, fulfillment: 'delivery', payment: 'cash', items: [item('water', 6)], customer: ['Boris Ondoua', '+237 670 48 48 48'], address: 'Carrefour Deido', rider: moussa, steps: ['packing', 'out_for_delivery', 'failed'] },
    { hoursAgo: 4, fulfillment: 'delivery', payment: 'momo', items: [item('baguette', 4), item('butter', 1)], customer: ['Alice Mbarga', '+237 690 49 49 49'], address: 'Rue Pau, Akwa', steps: [], scheduledInHours: 20 },
    { hoursAgo: 120, fulfillment: 'delivery', payment: 'card', items: [item('nescafe', 1), item('sugar', 2)], customer: ['Joël Nana', '+237 677 50 50 50'], address: 'Rue Ivy, Bonapriso', rider: kevin, steps: ['packing', 'out_for_delivery', 'delivered'] },
    { hoursAgo: 72, fulfillment: 'delivery', payment: 'cash', items: [item('spaghetti', 4), item('tomatoPaste', 2)], customer: ['Mireille Ayissi', '+237 699 51 51 51'], address: 'Rue Castelnau, Akwa', rider: moussa, steps: ['packing', 'out_for_delivery', 'delivered'], collectCash: true },
  ];
  for (const plan of plans) {
    const placedAt = at(plan.hoursAgo);
    const order = await placeWebOrder(
      db,
      {
        items: plan.items,
        fulfillmentType: plan.fulfillment,
        webPaymentMethod: plan.payment,
        customerName: plan.customer[0],
        customerPhone: plan.customer[1],
        deliveryAddress: plan.address ?? null,
        deliveryInstructions: plan.instructions ?? null,
        scheduledFor: plan.scheduledInHours ? new Date(now + plan.scheduledInHours * HOUR).toISOString() : null,
        prepaid: plan.payment !== 'cash',
      },
      { employeeId: null, at: placedAt },
    );
    // The rider is assigned before the statuses move, so an order already has its rider when it
    // goes out for delivery.
    if (plan.rider) await assignRider(db, order.id, plan.rider);
    for (const [n, status] of plan.steps.entries()) {
      // Spreads the statuses evenly over the two hours after placing, or over the order's whole
      // age if it is younger. Three statuses on an order from 3 hours ago fall at 2.5, 2 and 1.5
      // hours ago. Dividing by one more than the number of steps keeps the last one before now.
      await updateDeliveryStatus(db, order.id, status, at(plan.hoursAgo - ((n + 1) * Math.min(plan.hoursAgo, 2)) / (plan.steps.length + 1)));
    }
    if (plan.collectCash) {
      // The rider brought the cash back: it never went through a cashier's drawer.
      await payOrder(db, order.id, [{ method: 'cash', amount: Number(order.total) }], { employeeId: null, at: at(plan.hoursAgo - 1) });
    }
  }
}
