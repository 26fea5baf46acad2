/**
 * Request bodies, queries and records of the HTTP contract, each declared once as a JSON schema
 * whose `Static` type is the TypeScript type: the backend validates requests with the schema, the
 * contract's types are read from it, and the contract suite checks answers against it. A body
 * field a schema does not list is refused by name (a 400); fields older tills still send are
 * listed in `IGNORED_BODY_FIELDS` and dropped before the check.
 *
 * The pages import this module for types only, so the schema builder stays out of their bundle.
 */
import { Kind, Type, type Static, type TProperties, type TSchema } from '@sinclair/typebox';
import {
  AccountType,
  DeliveryStatus,
  ExpensePaymentMethod,
  FulfillmentType,
  JournalSourceType,
  OrderChannel,
  OrderStatus,
  OrderType,
  PaymentMethod,
  PurchaseOrderStatus,
  RiderApplicationStatus,
  Role,
  StarchLevel,
  StockMovementReason,
  WashType,
  WebPaymentMethod,
} from './enums';
import { FIELD_LIMITS } from './field-limits';

// Pieces. Bodies are checked without type coercion: "12" is not a number and null is not a text.

/** A text of one enum's values, typed as that enum. */
export function enumOf<E extends Record<string, string>>(values: E) {
  return Type.Unsafe<E[keyof E]>({ type: 'string', enum: Object.values(values) });
}

export const text = (maxLength = 200) => Type.String({ minLength: 1, maxLength });
export const optionalText = (maxLength = 500) => Type.String({ maxLength });
/** A text with at least one character that is not a space. */
export const nonBlank = (maxLength = 200) => Type.String({ maxLength, pattern: '\\S' });
export const money = Type.Number({ minimum: 0, maximum: FIELD_LIMITS.amount });
/** At least a centime: a smaller amount is stored as 0.00. */
export const positiveMoney = Type.Number({ minimum: 0.01, maximum: FIELD_LIMITS.amount });
export const quantity = Type.Number({ exclusiveMinimum: 0, maximum: 1_000_000 });
/** At least a thousandth, the smallest quantity a column keeps. */
export const storedQuantity = Type.Number({ minimum: 0.001, maximum: 1_000_000 });
export const signedQuantity = Type.Number({ minimum: -1_000_000, maximum: 1_000_000 });
export const isoDateTime = Type.String({ format: 'date-time', maxLength: 40 });
export const isoDate = Type.String({ format: 'date', maxLength: 10 });
export const identifier = Type.String({ minLength: 1, maxLength: 100 });
/** An id a till may send as null ("none"); one type list, so a refusal names the field once. */
export const nullableId = Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength: 100 });
const nullableText = (maxLength: number) => Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength });
const nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** A request body: the fields it lists and no other. */
function body<P extends TProperties>(properties: P) {
  return Type.Object(properties, { additionalProperties: false });
}

/** A change: any of the fields, at least one; a field left out is kept. */
function changes<P extends TProperties>(properties: P) {
  return Type.Partial(Type.Object(properties), { additionalProperties: false, minProperties: 1 });
}

export const MAX_LINES = 500;

// Sales and tickets.

/** Who made a sale and when, as a till that queued it offline remembers it. */
const saleBooking = {
  employeeId: Type.Optional(nullableId),
  shiftId: Type.Optional(nullableId),
  soldAt: Type.Optional(nullable(isoDateTime)),
};

/** A tender on the wire: `giftCardCode` only for gift cards. */
export const TenderWire = body({
  method: enumOf(PaymentMethod),
  amount: positiveMoney,
  giftCardCode: Type.Optional(Type.String({ maxLength: 100 })),
});
const tenders = Type.Array(TenderWire, { maxItems: 20 });

/** A grocery line as the till sends it: its own `id`, `orderId` and `order` are never sent. */
export const GroceryLineWire = body({
  productId: Type.Optional(nullableId),
  description: nonBlank(300),
  quantity,
  unitPrice: money,
  lineTotal: money,
});
const groceryLines = Type.Array(GroceryLineWire, { minItems: 1, maxItems: MAX_LINES });

export const PressingLineWire = body({
  description: nonBlank(FIELD_LIMITS.lineDescription),
  quantity: Type.Integer({ minimum: 1, maximum: FIELD_LIMITS.ticketLineQuantity }),
  unitPrice: money,
  lineTotal: money,
  washType: enumOf(WashType),
  starchLevel: Type.Optional(enumOf(StarchLevel)),
  stainNotes: Type.Optional(optionalText(500)),
  conditionNotes: Type.Optional(optionalText(500)),
});
const pressingLines = Type.Array(PressingLineWire, { minItems: 1, maxItems: MAX_LINES });

const ticketFields = {
  items: pressingLines,
  estimatedReadyAt: Type.Optional(nullable(isoDateTime)),
  customerPhone: Type.Optional(nullableText(40)),
  customerEmail: Type.Optional(nullableText(200)),
  isExpress: Type.Optional(Type.Boolean()),
  pressingCustomerId: Type.Optional(nullableId),
};

const completeGroceryOrder = body({
  clientRequestId: identifier,
  items: groceryLines,
  tenders,
  customerId: Type.Optional(nullableId),
  /** A manager's approval (`verifyOverridePin`) of prices other than the catalogue's. */
  approvalToken: Type.Optional(identifier),
  ...saleBooking,
});

const createPressingTicket = body(ticketFields);
const completePressingTicket = body({ clientRequestId: identifier, ...ticketFields, ...saleBooking });

// Staff, shifts and the drawer.

/** Checked in the handler, so a refusal reads as a sentence rather than a pattern. */
const pin = Type.String({ maxLength: 100 });

const login = body({ employeeId: identifier, pin, tillId: Type.Optional(identifier) });

const createEmployee = body({
  name: nonBlank(100),
  role: Type.Optional(enumOf(Role)),
  /** The PIN as typed (checked in the handler, so a refusal reads as a sentence); the backend hashes it. */
  pinHash: Type.String({ maxLength: 64 }),
  email: Type.Optional(optionalText(200)),
});

/** A shift opened and ended on a till while the backend was unreachable, with its drawer count. */
const endOfflineShift = body({
  /** The till's id for it ("LOCAL-…"): a second send of the same shift records nothing more. */
  localId: Type.String({ pattern: '^LOCAL-[0-9]{1,16}$' }),
  employeeId: identifier,
  startingFloat: money,
  startedAt: isoDateTime,
  endedAt: isoDateTime,
  endingCashActual: money,
});

const createVoidLog = body({
  employeeId: identifier,
  /** From `verifyOverridePin`: the backend records its manager as the approver. */
  approvalToken: Type.Optional(identifier),
  itemDescription: nonBlank(300),
  productId: Type.Optional(identifier),
  quantityVoided: quantity,
  reason: Type.Optional(optionalText(500)),
});

// The catalogue and stock.

const category = { name: nonBlank(100), sortOrder: Type.Integer({ minimum: 0, maximum: 1_000_000 }) };

const modifierGroup = body({
  name: nonBlank(100),
  required: Type.Optional(Type.Boolean()),
  options: Type.Array(body({ label: nonBlank(100), priceAdjustment: Type.Number({ minimum: -1_000_000, maximum: 1_000_000 }) }), {
    minItems: 1,
    maxItems: 50,
  }),
});
const level = Type.Number({ minimum: 0, maximum: 1_000_000 });

/** A product's fields; on an update, a field sent as null is cleared. */
const productFields = {
  name: nonBlank(200),
  category: nonBlank(100),
  subcategory: nullable(optionalText(100)),
  price: money,
  costPrice: nullable(money),
  unitType: Type.Unsafe<'each' | 'kg'>({ type: 'string', enum: ['each', 'kg'] }),
  supplier: nullable(optionalText(200)),
  supplierId: nullable(identifier),
  parLevel: nullable(level),
  reorderThreshold: level,
  imageUrl: nullable(optionalText(2000)),
  modifiers: nullable(Type.Array(modifierGroup, { maxItems: 20 })),
  barcode: nullable(optionalText(64)),
  /** False takes the product off the tills (no longer sold); its history stays. */
  active: Type.Boolean(),
};
/** A new product: a name, a category and a price, the rest as an update takes them. */
const createProduct = body({
  ...Type.Partial(Type.Object(productFields)).properties,
  name: productFields.name,
  category: productFields.category,
  price: productFields.price,
});

/** Most ids one category change names. */
export const MAX_BULK_PRODUCTS = 200_000;

// The pressing counter.

const pressingService = { garmentName: nonBlank(100), washType: enumOf(WashType), price: money, active: Type.Boolean() };

const phoneCustomer = body({
  phone: nonBlank(FIELD_LIMITS.phone),
  name: nonBlank(FIELD_LIMITS.personName),
  email: Type.Optional(optionalText(FIELD_LIMITS.email)),
});

// Loyalty, gift cards, suppliers and the books.

const giftCardCode = Type.String({ maxLength: 40, pattern: '^\\s*[A-Za-z0-9][A-Za-z0-9-]*\\s*$' });
const blank = Type.String({ maxLength: 40, pattern: '^\\s*$' });

const createExpense = body({
  /** Year-month-day, the shop's calendar date. */
  date: isoDate,
  category: nonBlank(100),
  description: nonBlank(300),
  amount: positiveMoney,
  paymentMethod: enumOf(ExpensePaymentMethod),
  supplierId: Type.Optional(nullable(identifier)),
});

/** Each operation's request body, by operation name. */
export const REQUEST_BODIES = {
  login,
  updateRiderApplicationStatus: body({ status: enumOf(RiderApplicationStatus), note: Type.Optional(optionalText(500)) }),
  verifyOverridePin: body({ pin }),
  createEmployee,
  clockToggle: body({ employeeId: identifier }),
  startShift: body({ employeeId: identifier, startingFloat: money }),
  recordOfflineShift: body({ shiftId: identifier, employeeId: identifier }),
  endShift: body({ endingCashActual: money }),
  endOfflineShift,
  createVoidLog,

  createCategory: body({ name: category.name, sortOrder: Type.Optional(category.sortOrder) }),
  updateCategory: changes(category),
  createProduct,
  updateProduct: changes(productFields),
  changeProductsCategory: body({
    productIds: Type.Array(identifier, { minItems: 1, maxItems: MAX_BULK_PRODUCTS }),
    category: nonBlank(100),
  }),
  receiveStock: body({ quantity, note: Type.Optional(optionalText(500)), expiryDate: Type.Optional(isoDate) }),
  adjustStock: body({ quantityDelta: signedQuantity, note: nonBlank(500) }),

  createGroceryOrder: body({ items: groceryLines, customerId: Type.Optional(nullableId) }),
  completeGroceryOrder,
  payOrder: body({ clientRequestId: Type.Optional(identifier), tenders }),
  createPressingTicket,
  completePressingTicket,
  updateOrderStatus: body({ status: enumOf(OrderStatus) }),
  amendPressingOrder: body({ items: pressingLines }),
  setRackLocation: body({ rackLocation: nonBlank(100) }),
  updateDeliveryStatus: body({ deliveryStatus: enumOf(DeliveryStatus) }),
  assignRider: body({ riderId: identifier }),
  reportRiderPosition: body({
    lat: Type.Number({ minimum: -90, maximum: 90 }),
    lng: Type.Number({ minimum: -180, maximum: 180 }),
    isAvailable: Type.Optional(Type.Boolean()),
  }),

  createPressingService: body({ ...pressingService, active: Type.Optional(pressingService.active) }),
  updatePressingService: changes(pressingService),
  upsertPressingCustomer: phoneCustomer,

  issueGiftCard: body({ initialBalance: positiveMoney, code: Type.Optional(Type.Union([giftCardCode, blank])) }),
  registerCustomer: phoneCustomer,
  redeemLoyaltyPoints: body({ points: Type.Integer({ minimum: 1, maximum: 100_000_000 }), note: Type.Optional(optionalText(300)) }),

  createSupplier: body({
    name: nonBlank(200),
    contactPhone: Type.Optional(optionalText(40)),
    contactEmail: Type.Optional(optionalText(200)),
    address: Type.Optional(optionalText(300)),
  }),
  createPurchaseOrder: body({
    supplierId: identifier,
    items: Type.Array(body({ productId: identifier, quantityOrdered: storedQuantity }), { maxItems: 500 }),
  }),
  costPurchaseOrder: body({
    costs: Type.Array(body({ itemId: identifier, unitCost: money }), { minItems: 1, maxItems: 500 }),
  }),
  payPurchaseOrder: body({ paymentMethod: enumOf(ExpensePaymentMethod) }),

  createExpense,

  updateBackupSettings: body({ folder: text(1000), keep: Type.Integer({ minimum: 1, maximum: 365 }) }),
} as const;

export type RequestBodies = typeof REQUEST_BODIES;
export type BodyOperation = keyof RequestBodies;
export type RequestBody<O extends BodyOperation> = Static<RequestBodies[O]>;

// Queries. Values travel as text: a number the page passes arrives as its digits, checked as such.

/** A whole number in a query, of at most as many digits as `pattern` allows. */
const digits = (pattern: string) => Type.Unsafe<number>({ type: 'string', pattern });
/** A whole number of days (1 to 3660 once read). */
const days = Type.Optional(digits('^[0-9]{1,4}$'));
/** Unknown query values are ignored: a cache-busting one must not refuse a read. */
const query = <P extends TProperties>(properties: P) => Type.Object(properties);

/**
 * The sales history's filter: the last `days` shop days, or shop days `from` to `to` inclusive (year-month-day), a search by
 * reference, the order type and a payment method, and the page (`limit` rows from `offset`).
 */
const salesHistory = query({
  /** The last this many shop days on the backend's clock, today included. */
  days,
  from: Type.Optional(isoDate),
  to: Type.Optional(isoDate),
  search: Type.Optional(Type.String({ maxLength: 100 })),
  type: Type.Optional(enumOf(OrderType)),
  payment: Type.Optional(enumOf(PaymentMethod)),
  limit: Type.Optional(digits('^[0-9]{1,4}$')),
  offset: Type.Optional(digits('^[0-9]{1,7}$')),
});

const ledgerWindow = { days, accountCode: Type.Optional(Type.String({ maxLength: 20 })) };

/** Each GET's query, by operation name. */
export const REQUEST_QUERIES = {
  listProductChanges: Type.Object({ since: isoDateTime }, { additionalProperties: false }),
  /** A part of the catalogue: the one after the cursor the part before gave, `limit` products long. */
  listProductPage: Type.Object(
    { after: Type.Optional(Type.String({ minLength: 1, maxLength: 2000 })), limit: Type.Optional(digits('^[1-9][0-9]{0,4}$')) },
    { additionalProperties: false },
  ),
  listDatedBatches: query({ withinDays: Type.Optional(digits('^[0-9]{1,4}$')) }),
  listOrders: query({
    days,
    status: Type.Optional(Type.Unsafe<OrderStatus>({ type: 'string', maxLength: 40 })),
    limit: Type.Optional(digits('^[0-9]{1,5}$')),
  }),
  salesHistory,
  listPressingTickets: query({
    /** Only tickets not yet paid or voided; "false" is taken as leaving it out. */
    active: Type.Optional(Type.Unsafe<'true'>({ type: 'string', enum: ['true', 'false'] })),
    /** Also those created or changed since then. */
    since: Type.Optional(isoDateTime),
    limit: Type.Optional(digits('^[1-9][0-9]{0,5}$')),
  }),
  lookupPressingCustomer: query({ phone: Type.String({ maxLength: FIELD_LIMITS.phone }) }),
  pressingAnalytics: query({ days }),
  salesTrend: query({ days }),
  topProducts: query({ days, limit: Type.Optional(digits('^[0-9]{1,3}$')) }),
  shrinkage: query({ days }),
  profitAndLoss: query({ days }),
  generalLedger: query({ ...ledgerWindow, limit: Type.Optional(digits('^[0-9]{1,4}$')), offset: Type.Optional(digits('^[0-9]{1,7}$')) }),
  generalLedgerCount: query(ledgerWindow),
  generalLedgerExport: query(ledgerWindow),
} as const;

export type RequestQueries = typeof REQUEST_QUERIES;
export type QueryOperation = keyof RequestQueries;
export type RequestQuery<O extends QueryOperation> = Static<RequestQueries[O]>;

/**
 * Fields that tills of an earlier version send and the backend no longer reads: taken off before
 * the check, so such a till is not refused for them. Void logs once named their approver
 * (`managerEmployeeId`); the approval token replaced it.
 */
export const IGNORED_BODY_FIELDS: { readonly [O in BodyOperation]?: readonly string[] } = {
  createVoidLog: ['managerEmployeeId'],
};

export type TenderBody = Static<typeof TenderWire>;
export type GroceryLineBody = Static<typeof GroceryLineWire>;
export type PressingLineBody = Static<typeof PressingLineWire>;

// Records as the backend answers them: only the fields the screens read, the rest may come too.
// The contract suite checks every answer of these kinds against them.

/** Money and quantities: a number, or a decimal text as PostgreSQL's `numeric` arrives. */
export const moneyRecord = Type.Unsafe<number | string>({
  [Kind]: 'Money',
  anyOf: [{ type: 'number' }, { type: 'string', pattern: '^-?\\d+(\\.\\d+)?$' }],
});
/** An ISO 8601 date or time. */
export const timeRecord = Type.Unsafe<string>({ [Kind]: 'Time', type: 'string', format: 'date-time' });
/** A text that is never empty: an id, a name. */
const named = Type.String({ minLength: 1 });
/** Sent or not, null or not: backends send either form for an empty field. */
const maybe = <T extends TSchema>(schema: T) => Type.Optional(Type.Union([schema, Type.Null()]));
const record = <P extends TProperties>(properties: P) => Type.Object(properties);

export const ShiftRecord = record({
  id: named,
  employeeId: named,
  startingFloat: moneyRecord,
  startedAt: timeRecord,
  /** Empty while the shift is open. */
  endedAt: maybe(timeRecord),
  /** Both empty until the shift is ended. */
  endingCashExpected: maybe(moneyRecord),
  endingCashActual: maybe(moneyRecord),
});

/** The end-of-shift (Z) report: what the backend knows of one shift. */
export const ShiftReportRecord = record({
  shiftId: named,
  employeeId: named,
  employeeName: named,
  startingFloat: moneyRecord,
  startedAt: timeRecord,
  /** Empty while the shift is open: the report then reads up to the moment it was asked. */
  endedAt: maybe(timeRecord),
  /** Grocery sales the employee took payment on during the shift. */
  salesCount: Type.Number(),
  /** Every tender, in a fixed order, those not used at 0. A split sale counts once under each of its tenders. */
  tenders: Type.Array(record({ method: enumOf(PaymentMethod), count: Type.Number(), amount: moneyRecord })),
  /** Lines taken off with a manager's approval. */
  voidCount: Type.Number(),
  /** Lines taken off without one (a plain removal). */
  removalCount: Type.Number(),
  endingCashExpected: maybe(moneyRecord),
  endingCashActual: maybe(moneyRecord),
});

export const OfflineShiftRecord = record({ id: named, employeeId: named, startedAt: timeRecord });

export const VoidLogEntryRecord = record({
  id: named,
  employeeId: named,
  /** Empty for a plain removal. */
  managerEmployeeId: maybe(named),
  itemDescription: named,
  productId: maybe(named),
  quantityVoided: moneyRecord,
  reason: maybe(Type.String()),
  createdAt: timeRecord,
});

export const GiftCardRecord = record({
  id: named,
  code: named,
  balance: moneyRecord,
  initialBalance: moneyRecord,
  active: Type.Boolean(),
  createdAt: timeRecord,
});

export const ExpenseRecord = record({
  id: named,
  /** Year-month-day, the shop's calendar date. */
  date: timeRecord,
  category: named,
  description: named,
  amount: moneyRecord,
  paymentMethod: enumOf(ExpensePaymentMethod),
  supplierId: maybe(named),
});

/** A sale line at a price other than the catalogue's: approved by a manager, or paid offline and flagged. */
export const PriceExceptionRecord = record({
  id: named,
  orderId: named,
  orderNumber: maybe(Type.Number()),
  productId: maybe(named),
  employeeId: maybe(named),
  description: named,
  quantity: moneyRecord,
  unitPrice: moneyRecord,
  cataloguePrice: moneyRecord,
  /** Empty when nobody approved it: a sale paid offline, for a manager to look at. */
  approvedBy: maybe(named),
  soldAt: timeRecord,
});

export const GiftCardTransactionRecord = record({
  id: named,
  /** Positive for a credit, negative for a spend. */
  amount: moneyRecord,
  createdAt: timeRecord,
  note: maybe(Type.String()),
  /** The order the card was spent on. */
  orderId: maybe(named),
});

export const CustomerRecord = record({
  id: named,
  name: named,
  phone: named,
  email: maybe(Type.String()),
  loyaltyPoints: moneyRecord,
  createdAt: timeRecord,
});

export const LoyaltyTransactionRecord = record({
  id: named,
  /** Positive for credits. */
  points: moneyRecord,
  note: maybe(Type.String()),
  createdAt: timeRecord,
});

export const AccountRecord = record({ id: named, code: named, name: named, type: enumOf(AccountType) });

export const EmployeeRecord = record({ id: named, name: named, role: enumOf(Role), email: maybe(Type.String()) });

export const ClockEventRecord = record({
  id: named,
  employeeId: named,
  type: Type.Unsafe<'in' | 'out'>({ type: 'string', enum: ['in', 'out'] }),
  createdAt: timeRecord,
});

export const CategoryRecord = record({ id: named, name: named, sortOrder: maybe(Type.Number()) });

export const SupplierRecord = record({
  id: named,
  name: named,
  contactPhone: maybe(Type.String()),
  contactEmail: maybe(Type.String()),
  address: maybe(Type.String()),
  createdAt: timeRecord,
});

export const LoyaltySummaryRecord = record({ totalPointsOutstanding: moneyRecord, customerCount: Type.Number() });

// The books: figures the backend works out itself arrive as numbers.

export const TrialBalanceRowRecord = record({
  accountId: named,
  code: named,
  name: named,
  type: enumOf(AccountType),
  totalDebit: Type.Number(),
  totalCredit: Type.Number(),
  balance: Type.Number(),
});

export const ProfitAndLossRecord = record({
  revenue: Type.Number(),
  costOfGoodsSold: Type.Number(),
  /** Revenue in the window but no cost of goods sold posted. */
  costOfGoodsIncomplete: Type.Boolean(),
  grossProfit: Type.Number(),
  totalExpenses: Type.Number(),
  expensesByCategory: Type.Array(record({ category: named, amount: Type.Number() })),
  netProfit: Type.Number(),
});

export const JournalEntryRecord = record({
  id: named,
  date: timeRecord,
  memo: Type.String(),
  sourceType: enumOf(JournalSourceType),
  lines: Type.Array(record({ id: named, accountId: named, debit: moneyRecord, credit: moneyRecord })),
});

export const LoginResultRecord = record({ token: named, role: enumOf(Role) });

export const OverrideResultRecord = record({
  /** The manager or owner whose PIN approved the action. */
  employeeId: named,
  /** Proof of the check, spent by the one action it approves (a void, a price); short-lived. */
  approvalToken: named,
});

// Stock.

export const InventorySummaryRecord = record({
  totalProducts: Type.Number(),
  lowStock: Type.Number(),
  outOfStock: Type.Number(),
  expiringSoon: Type.Number(),
});

export const BatchRecord = record({ id: named, productId: named, quantity: moneyRecord, expiryDate: maybe(timeRecord), receivedAt: timeRecord });

export const StockMovementRecord = record({
  id: named,
  createdAt: timeRecord,
  quantityDelta: moneyRecord,
  reason: enumOf(StockMovementReason),
  note: maybe(Type.String()),
});

// The pressing counter and deliveries.

export const PressingServiceRecord = record({ id: named, garmentName: named, washType: enumOf(WashType), price: moneyRecord, active: Type.Boolean() });

export const PressingCustomerRecord = record({ id: named, phone: named, name: named, email: maybe(Type.String()) });

export const PressingAnalyticsRecord = record({
  /** The window the figures cover, as the backend took it. */
  days: maybe(Type.Number()),
  /** Sales booked: the totals of the tickets taken in during the window, paid or not (voided and cancelled left out). */
  totalRevenue: moneyRecord,
  /** The money paid into tickets during the window, deposits included, on the day it came in. */
  takings: maybe(moneyRecord),
  totalTickets: Type.Number(),
  avgTurnaroundHours: maybe(moneyRecord),
  revenueByGarment: Type.Array(record({ garmentName: named, revenue: moneyRecord, count: Type.Number() })),
  revenueByWashType: Type.Array(record({ washType: enumOf(WashType), revenue: moneyRecord, count: Type.Number() })),
  statusBreakdown: Type.Array(record({ status: enumOf(OrderStatus), count: Type.Number() })),
});

export const ResendResultRecord = record({
  /** True when a notice went to the customer by SMS or e-mail. */
  sent: Type.Boolean(),
});

export const ActiveRiderRecord = record({
  riderId: named,
  riderName: named,
  /** On duty. */
  isAvailable: Type.Boolean(),
  /** The delivery in progress, if any. */
  orderId: maybe(named),
  lat: Type.Number(),
  lng: Type.Number(),
});

/** A rider's application to deliver for the shop, as the rider sent it and a manager decided it. */
export const RiderApplicationRecord = record({
  id: named,
  fullName: named,
  phone: named,
  email: maybe(Type.String()),
  vehicleType: named,
  zone: maybe(Type.String()),
  status: enumOf(RiderApplicationStatus),
  note: maybe(Type.String()),
  createdAt: timeRecord,
  updatedAt: timeRecord,
});

export const RiderStatRecord = record({
  riderId: named,
  riderName: named,
  deliveries: Type.Number(),
  totalValue: moneyRecord,
  lastDeliveryAt: maybe(timeRecord),
});

// Analytics.

export const SalesDayRecord = record({
  /** Year-month-day. */
  date: timeRecord,
  revenue: moneyRecord,
  orderCount: Type.Number(),
});

export const TopProductRecord = record({
  /** Null for lines sold without a catalogue product, grouped by their description. */
  productId: Type.Union([named, Type.Null()]),
  description: named,
  quantitySold: moneyRecord,
  revenue: moneyRecord,
});

export const ShrinkageRowRecord = record({ productId: named, productName: named, quantityLost: moneyRecord });

export const ForecastRowRecord = record({
  productId: named,
  productName: named,
  quantityInStock: moneyRecord,
  avgDailyUnitsSold: moneyRecord,
  /** Negative when the product is already out. */
  daysUntilStockout: moneyRecord,
});

export const GiftCardLiabilityRecord = record({
  /** Every card's balance, switched-off cards included: the shop owes them all. */
  totalOutstandingBalance: Type.Number(),
  activeCardCount: Type.Number(),
  /** Switched-off cards that still hold a balance. */
  inactiveCardCount: maybe(Type.Number()),
});

// Purchasing.

export const PurchaseOrderRecord = record({
  id: named,
  supplierId: named,
  supplierName: maybe(Type.String()),
  status: enumOf(PurchaseOrderStatus),
  createdAt: timeRecord,
  /** Set once received. */
  receivedAt: maybe(timeRecord),
  items: Type.Array(
    record({
      id: named,
      productId: named,
      quantityOrdered: moneyRecord,
      quantityReceived: moneyRecord,
      /** The product's name when the order was loaded. */
      productName: maybe(Type.String()),
      /** The cost per unit recorded on receipt; absent when the product had none. */
      unitCost: maybe(moneyRecord),
    }),
  ),
});

export const PayableRecord = record({
  purchaseOrder: PurchaseOrderRecord,
  amountOwed: Type.Number(),
  /** Some received lines have no cost recorded, so `amountOwed` is a floor. */
  costIncomplete: Type.Boolean(),
});

/** The ledger of a window in columns: one list per field, an entry's lines after the last one's. */
export const LedgerExportRecord = record({
  accountIds: Type.Array(named),
  entries: record({
    date: Type.Array(timeRecord),
    memo: Type.Array(Type.String()),
    sourceType: Type.Array(enumOf(JournalSourceType)),
    lineCount: Type.Array(Type.Number()),
  }),
  lines: record({ account: Type.Array(Type.Number()), debit: Type.Array(Type.Number()), credit: Type.Array(Type.Number()) }),
});

// Orders, pressing tickets and web orders (one record). Strict: what the backend always sends; a
// till's own records (offline tickets) are typed from these in `http-records.ts`.

export const OrderItemRecord = record({
  id: named,
  description: named,
  quantity: moneyRecord,
  unitPrice: moneyRecord,
  lineTotal: moneyRecord,
  productId: maybe(named),
  // Pressing lines
  washType: maybe(enumOf(WashType)),
  starchLevel: maybe(enumOf(StarchLevel)),
  stainNotes: maybe(Type.String()),
  conditionNotes: maybe(Type.String()),
});

export const OrderPaymentRecord = record({
  id: named,
  method: enumOf(PaymentMethod),
  amount: moneyRecord,
  orderId: Type.Optional(named),
  createdAt: Type.Optional(timeRecord),
});

export const OrderRecord = record({
  id: named,
  orderNumber: maybe(moneyRecord),
  /** The till's request id the order was made under; a ticket printed offline carries its first 8 characters. */
  clientRequestId: maybe(named),
  type: enumOf(OrderType),
  status: enumOf(OrderStatus),
  channel: maybe(enumOf(OrderChannel)),
  total: moneyRecord,
  createdAt: timeRecord,
  updatedAt: timeRecord,
  items: Type.Array(OrderItemRecord),
  payments: Type.Array(OrderPaymentRecord),
  customerId: maybe(named),
  // Pressing tickets
  /** The code printed as the ticket's QR code. */
  ticketId: maybe(named),
  customerPhone: maybe(Type.String()),
  customerEmail: maybe(Type.String()),
  pressingCustomerId: maybe(named),
  estimatedReadyAt: maybe(timeRecord),
  isExpress: maybe(Type.Boolean()),
  rackLocation: maybe(Type.String()),
  /** When the ticket first reached ready. */
  readyAt: maybe(timeRecord),
  /** A pressing customer's name, or a web order's. */
  customerName: maybe(Type.String()),
  // Web orders
  /** Absent counts as pickup. */
  fulfillmentType: maybe(enumOf(FulfillmentType)),
  /** Absent counts as pending. */
  deliveryStatus: maybe(enumOf(DeliveryStatus)),
  deliveryAddress: maybe(Type.String()),
  deliveryInstructions: maybe(Type.String()),
  /** Absent when wanted as soon as possible. */
  scheduledFor: maybe(timeRecord),
  webPaymentMethod: maybe(enumOf(WebPaymentMethod)),
  assignedRiderId: maybe(named),
  assignedRiderName: maybe(Type.String()),
});

/** A pressing ticket: an order whose ticket fields and lines' wash types are always there. */
export const PressingTicketRecord = record({
  ...OrderRecord.properties,
  type: Type.Unsafe<typeof OrderType.PRESSING>({ type: 'string', enum: [OrderType.PRESSING] }),
  items: Type.Array(record({ ...OrderItemRecord.properties, washType: enumOf(WashType) })),
  ticketId: named,
  isExpress: Type.Boolean(),
});

/** One page of the sales history and what its filter selects in all. */
export const SalesHistoryAnswerRecord = record({
  orders: Type.Array(OrderRecord),
  /** Orders the filter selects, every page together. */
  count: Type.Number(),
  /** The totals of the paid orders among them. */
  paidTotal: moneyRecord,
});

// The catalogue. Strict: what the backend always sends; products a till cached from an older
// backend are typed from these in `http-records.ts`.

export const ModifierGroupRecord = record({
  name: named,
  required: Type.Boolean(),
  options: Type.Array(record({ label: named, priceAdjustment: moneyRecord })),
});

export const ProductRecord = record({
  id: named,
  name: named,
  price: moneyRecord,
  costPrice: maybe(moneyRecord),
  barcode: maybe(Type.String()),
  /** The category's name, which may name a category that is not managed. */
  category: maybe(Type.String()),
  subcategory: maybe(Type.String()),
  imageUrl: maybe(Type.String()),
  quantityInStock: moneyRecord,
  reorderThreshold: moneyRecord,
  parLevel: maybe(moneyRecord),
  unitType: Type.Unsafe<'each' | 'kg'>({ type: 'string', enum: ['each', 'kg'] }),
  /** Free-text supplier name. */
  supplier: maybe(Type.String()),
  /** A registered supplier. */
  supplierId: maybe(named),
  modifiers: maybe(Type.Array(ModifierGroupRecord)),
  /** False for a product the shop no longer sells. */
  active: Type.Boolean(),
  /** Only in the answer to a create without a barcode. */
  generatedBarcode: maybe(named),
  /** The backend's time of the last change to the product. */
  updatedAt: maybe(timeRecord),
});

/** One part of the catalogue, in the order of the whole list (by name). */
export const ProductPageRecord = record({
  products: Type.Array(ProductRecord),
  /** Asks for the part after this one; null on the last. */
  next: Type.Union([named, Type.Null()]),
  /** How many products the whole list holds: on the first part only (null after). */
  total: Type.Union([Type.Number(), Type.Null()]),
  /** The backend's clock when it read this part: a list put together from parts is complete as of the first one's. */
  asOf: timeRecord,
});

export const ProductChangesRecord = record({
  /** The backend's clock when it looked: the next fetch asks for changes after this. */
  asOf: timeRecord,
  products: Type.Array(ProductRecord),
});
