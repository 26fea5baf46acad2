import { PaymentMethod } from '../../shared';

/** Fixed texts of the till, the payment overlay and the sale-complete overlay. */
export const TILL_TEXT = {
  heading: 'Checkout',
  wordmarkHead: 'Hal',
  wordmarkTail: 'vex',
  searchPlaceholder: 'Search…',
  barcodePlaceholder: 'Barcode…',
  barcodeSubmit: 'Add',
  endShift: 'End Shift',
  all: 'All',
  noProducts: 'No products in this category.',
  outOfStock: 'Out of stock',
  order: 'Order',
  clearAll: 'Clear all',
  clearAllConfirm: 'Clear all items from the order?',
  dismiss: '×',
  categories: 'Categories',
  subcategories: 'Subcategories',
  quickPicks: 'Quick picks',
  voidLogReductionFailed: 'Quantity change succeeded, but the void log entry failed to save.',
  voidLogRemovalFailed: 'Removal succeeded, but the void log entry failed to save.',
} as const;

/** The till's keys for its frequent actions; F1 lists them. */
export const TILL_SHORTCUTS = {
  search: { key: 'F2', label: 'Search products' },
  charge: { key: 'F4', label: 'Charge the order' },
  reprint: { key: 'F8', label: 'Reprint the receipt (after a sale)' },
} as const;

export const TILL_MESSAGES = {
  downloadingCatalogue: 'Downloading the catalogue…',
  downloadingCatalogueDetail: 'The first time, the whole catalogue comes from the backend; after that, only what changed. Scans work meanwhile.',
  addedPrefix: '✓ Added: ',
  stockLeft: (n: number) => `${n} left`,
  charge: (total: string) => `Charge ${total} XAF`,
  price: (amount: string) => `${amount} XAF`,
  cachedCatalogue: (cachedAt: string) =>
    `Offline — showing cached catalog from ${cachedAt}. Prices/stock may be out of date.`,
  unknownBarcode: (code: string) => `Unknown product for barcode "${code}"`,
  addedFromCache: (name: string) => `Offline — added "${name}" from cached catalog (price may be out of date).`,
  notInCache: (code: string) => `Offline and "${code}" isn't in the cached catalog — can't add it right now.`,
  addedSignedOut: (name: string) => `Session ended — added "${name}" from cached catalog (price may be out of date).`,
  notInCacheSignedOut: (code: string) => `Session ended and "${code}" isn't in the cached catalog — sign in again to add it.`,
  reduceTitle: (description: string, from: number, to: number) => `Reduce "${description}" from ${from} to ${to}`,
  scannedOutOfStock: (name: string) =>
    `Added "${name}", but the catalogue has none in stock — ask a manager to check the stock count.`,
  searchOutOfStock: (name: string) => `"${name}" is out of stock.`,
} as const;

export const MODIFIER_TEXT = {
  close: '×',
  required: '*',
  quantity: 'Quantity',
  decrease: '−',
  increase: '+',
  addToCart: (total: string) => `Add to Cart · ${total} XAF`,
  adjustment: (amount: string) => `+${amount}`,
} as const;

export const PAYMENT_TEXT = {
  title: 'Payment',
  offline: 'Offline — sale will be saved locally and synced automatically',
  unavailableOffline: 'Unavailable offline',
  giftCodePlaceholder: 'Scan or type gift card code…',
  check: 'Check',
  checking: 'Checking…',
  confirmPayment: 'Confirm Payment',
  processing: 'Processing…',
  addCash: 'Add Cash Payment',
  fullyTendered: 'Fully tendered — ready to confirm.',
  cancel: 'Cancel',
  confirm: 'Confirm',
  removeTender: '×',
  offlineNotice: 'You are offline — sale saved locally and will sync automatically.',
  loyaltyPoints: (points: number) => `+${points} loyalty points on this purchase`,
  remaining: (amount: string) => `Remaining: ${amount} XAF`,
  change: (amount: string) => `Change: ${amount} XAF`,
  shortBy: (amount: string) => `Short by: ${amount} XAF`,
  confirmWithChange: (amount: string) => `Confirm  ·  Change ${amount} XAF`,
  giftAvailable: (code: string, balance: string) => `${code}: ${balance} XAF available`,
  giftNotActive: (code: string) => `Card "${code}" is not active`,
  giftNotFound: (code: string) => `No gift card found for "${code}"`,
} as const;

/** The method's name inside "Add {method} payment". */
export const ADD_TENDER_METHOD_NAME: Readonly<Record<PaymentMethod, string>> = {
  [PaymentMethod.CASH]: 'CASH',
  [PaymentMethod.CARD]: 'CARD',
  [PaymentMethod.MOMO]: 'MOMO',
  [PaymentMethod.GIFT_CARD]: 'Gift Card',
};

export const SALE_COMPLETE_TEXT = {
  title: 'Sale Complete',
  totalPaid: 'Total Paid',
  autoClearing: 'Auto-clearing in',
  print: 'Print',
  printing: 'Printing…',
  reprint: 'Reprint',
  savedAsPdf: 'No receipt printer is set up: the receipt was saved as a PDF file.',
  newSale: 'New Sale →',
  tendered: 'Tendered',
  change: 'Change',
  seconds: (n: number) => `${n}s`,
} as const;

export const LOYALTY_TEXT = {
  attach: '+ Attach loyalty customer',
  phonePlaceholder: 'Customer phone…',
  find: 'Find',
  busy: '…',
  cancel: 'Cancel',
  namePlaceholder: 'No match — name for new customer…',
  register: 'Register',
  detach: '×',
  detachTitle: 'Detach customer',
  points: (n: number) => `${n} points`,
} as const;
