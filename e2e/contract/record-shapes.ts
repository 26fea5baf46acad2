/** The fields the till's screens read of each backend record. */
import {
  AccountType,
  DeliveryStatus,
  ExpensePaymentMethod,
  FulfillmentType,
  JournalSourceType,
  OrderStatus,
  OrderType,
  PaymentMethod,
  PurchaseOrderStatus,
  Role,
  StarchLevel,
  StockMovementReason,
  WashType,
  WebPaymentMethod,
} from '../../shared';
import { listOf, oneOf, type Shape } from './shapes';

export const EMPLOYEE: Shape = { id: 'string', name: 'string', role: oneOf(Role) };
export const LOGIN_RESULT: Shape = { token: 'string', role: oneOf(Role) };
export const OVERRIDE_RESULT: Shape = { employeeId: 'string' };

export const SHIFT: Shape = {
  id: 'string',
  employeeId: 'string',
  startingFloat: 'money',
  startedAt: 'date',
  endedAt: 'date?',
  endingCashExpected: 'money?',
  endingCashActual: 'money?',
};

export const CLOCK_EVENT: Shape = { id: 'string', employeeId: 'string', type: oneOf(['in', 'out']), createdAt: 'date' };

export const VOID_LOG_ENTRY: Shape = {
  id: 'string',
  employeeId: 'string',
  managerEmployeeId: 'string?',
  itemDescription: 'string',
  productId: 'string?',
  quantityVoided: 'money',
  reason: 'text?',
  createdAt: 'date',
};

const MODIFIER_GROUP: Shape = {
  name: 'string',
  required: 'boolean',
  options: listOf({ label: 'string', priceAdjustment: 'money' }),
};

export const PRODUCT: Shape = {
  id: 'string',
  name: 'string',
  price: 'money',
  costPrice: 'money?',
  barcode: 'text?',
  category: 'text?',
  subcategory: 'text?',
  imageUrl: 'text?',
  quantityInStock: 'money',
  reorderThreshold: 'money',
  parLevel: 'money?',
  unitType: oneOf(['each', 'kg']),
  supplier: 'text?',
  supplierId: 'string?',
  modifiers: listOf(MODIFIER_GROUP, true),
};

export const CATEGORY: Shape = { id: 'string', name: 'string', sortOrder: 'number?' };
export const INVENTORY_SUMMARY: Shape = {
  totalProducts: 'number',
  lowStock: 'number',
  outOfStock: 'number',
  expiringSoon: 'number',
};
export const BATCH: Shape = { id: 'string', productId: 'string', quantity: 'money', expiryDate: 'date?', receivedAt: 'date' };
export const STOCK_MOVEMENT: Shape = {
  id: 'string',
  createdAt: 'date',
  quantityDelta: 'money',
  reason: oneOf(StockMovementReason),
  note: 'text?',
};

const ORDER_ITEM: Shape = {
  id: 'string',
  description: 'string',
  quantity: 'money',
  unitPrice: 'money',
  lineTotal: 'money',
  productId: 'string?',
};

const PAYMENT: Shape = { id: 'string', method: oneOf(PaymentMethod), amount: 'money' };

export const ORDER: Shape = {
  id: 'string',
  orderNumber: 'money?',
  type: oneOf(OrderType),
  status: oneOf(OrderStatus),
  total: 'money',
  createdAt: 'date',
  updatedAt: 'date',
  items: listOf(ORDER_ITEM),
  payments: listOf(PAYMENT),
};

export const PRESSING_TICKET: Shape = {
  ...ORDER,
  type: oneOf([OrderType.PRESSING]),
  items: listOf({
    ...ORDER_ITEM,
    washType: oneOf(WashType),
    starchLevel: oneOf(StarchLevel, true),
    stainNotes: 'text?',
    conditionNotes: 'text?',
  }),
  ticketId: 'string',
  customerPhone: 'text?',
  customerEmail: 'text?',
  estimatedReadyAt: 'date?',
  isExpress: 'boolean',
  rackLocation: 'text?',
};

export const WEB_ORDER: Shape = {
  ...ORDER,
  fulfillmentType: oneOf(FulfillmentType, true),
  deliveryStatus: oneOf(DeliveryStatus, true),
  deliveryAddress: 'text?',
  deliveryInstructions: 'text?',
  scheduledFor: 'date?',
  webPaymentMethod: oneOf(WebPaymentMethod, true),
  assignedRiderId: 'string?',
  assignedRiderName: 'text?',
};

export const RESEND_RESULT: Shape = { sent: 'boolean' };
export const ACTIVE_RIDER: Shape = {
  riderId: 'string',
  riderName: 'string',
  isAvailable: 'boolean',
  orderId: 'string?',
  lat: 'number',
  lng: 'number',
};
export const RIDER_STAT: Shape = {
  riderId: 'string',
  riderName: 'string',
  deliveries: 'number',
  totalValue: 'money',
  lastDeliveryAt: 'date?',
};
export const RIDER_APPLICATION: Shape = { id: 'string', status: 'string' };

export const PRESSING_SERVICE: Shape = {
  id: 'string',
  garmentName: 'string',
  washType: oneOf(WashType),
  price: 'money',
  active: 'boolean',
};
export const PRESSING_CUSTOMER: Shape = { id: 'string', phone: 'string', name: 'string', email: 'text?' };
export const PRESSING_ANALYTICS: Shape = {
  totalRevenue: 'money',
  totalTickets: 'number',
  avgTurnaroundHours: 'money?',
  revenueByGarment: listOf({ garmentName: 'string', revenue: 'money', count: 'number' }),
  revenueByWashType: listOf({ washType: oneOf(WashType), revenue: 'money', count: 'number' }),
  statusBreakdown: listOf({ status: oneOf(OrderStatus), count: 'number' }),
};

export const SALES_DAY: Shape = { date: 'date', revenue: 'money', orderCount: 'number' };
export const TOP_PRODUCT: Shape = { productId: 'string', description: 'string', quantitySold: 'money', revenue: 'money' };
export const SHRINKAGE_ROW: Shape = { productId: 'string', productName: 'string', quantityLost: 'money' };
export const FORECAST_ROW: Shape = {
  productId: 'string',
  productName: 'string',
  quantityInStock: 'money',
  avgDailyUnitsSold: 'money',
  daysUntilStockout: 'money',
};

export const GIFT_CARD: Shape = {
  id: 'string',
  code: 'string',
  balance: 'money',
  initialBalance: 'money',
  active: 'boolean',
  createdAt: 'date',
};
export const GIFT_CARD_TRANSACTION: Shape = {
  id: 'string',
  amount: 'money',
  createdAt: 'date',
  note: 'text?',
  orderId: 'string?',
};
export const GIFT_CARD_LIABILITY: Shape = { totalOutstandingBalance: 'number', activeCardCount: 'number' };
export const CUSTOMER: Shape = { id: 'string', name: 'string', phone: 'string', loyaltyPoints: 'money', createdAt: 'date' };
export const LOYALTY_TRANSACTION: Shape = { id: 'string', points: 'money', note: 'text?', createdAt: 'date' };
export const LOYALTY_SUMMARY: Shape = { totalPointsOutstanding: 'money', customerCount: 'number' };

export const SUPPLIER: Shape = {
  id: 'string',
  name: 'string',
  contactPhone: 'text?',
  contactEmail: 'text?',
  address: 'text?',
  createdAt: 'date',
};
export const PURCHASE_ORDER: Shape = {
  id: 'string',
  supplierId: 'string',
  status: oneOf(PurchaseOrderStatus),
  createdAt: 'date',
  receivedAt: 'date?',
  items: listOf({ id: 'string', productId: 'string', quantityOrdered: 'money', quantityReceived: 'money' }),
};
export const PAYABLE: Shape = {
  purchaseOrder: { record: { id: 'string', receivedAt: 'date?' } },
  amountOwed: 'number',
  costIncomplete: 'boolean',
};

export const ACCOUNT: Shape = { id: 'string', code: 'string', name: 'string', type: oneOf(AccountType) };
export const PROFIT_AND_LOSS: Shape = {
  revenue: 'number',
  costOfGoodsSold: 'number',
  costOfGoodsIncomplete: 'boolean',
  grossProfit: 'number',
  totalExpenses: 'number',
  expensesByCategory: listOf({ category: 'string', amount: 'number' }),
  netProfit: 'number',
};
export const JOURNAL_ENTRY: Shape = {
  id: 'string',
  date: 'date',
  memo: 'text',
  sourceType: oneOf(JournalSourceType),
  lines: listOf({ id: 'string', accountId: 'string', debit: 'money', credit: 'money' }),
};
export const TRIAL_BALANCE_ROW: Shape = {
  accountId: 'string',
  code: 'string',
  name: 'string',
  type: oneOf(AccountType),
  totalDebit: 'number',
  totalCredit: 'number',
  balance: 'number',
};
export const EXPENSE: Shape = {
  id: 'string',
  date: 'date',
  category: 'string',
  description: 'string',
  amount: 'money',
  paymentMethod: oneOf(ExpensePaymentMethod),
  supplierId: 'string?',
};
