import type { CartItem } from './cart';
import type { PaymentMethod } from './enums';

/** A tender as it travels to the backend. */
export interface Tender {
  method: PaymentMethod;
  amount: number;
  /** Only for method "gift_card". */
  giftCardCode?: string;
}

interface QueueEntryBase {
  queuedAt: string;
  /** Idempotency key made before the first attempt; identifies the entry. */
  clientRequestId: string;
  /** Present only after the server refused the entry. */
  syncError?: string;
}

export interface GroceryQueueEntry extends QueueEntryBase {
  kind: 'grocery';
  items: CartItem[];
  tenders: Tender[];
  customerId?: string;
}

export interface PressingQueueEntry extends QueueEntryBase {
  kind: 'pressing';
  items: Record<string, unknown>[];
  estimatedReadyAt: string;
  customerPhone?: string;
  customerEmail?: string;
  /** Older entries have neither; their unit prices already carry any surcharge. */
  isExpress?: boolean;
  pressingCustomerId?: string;
}

export type OfflineQueueEntry = GroceryQueueEntry | PressingQueueEntry;
