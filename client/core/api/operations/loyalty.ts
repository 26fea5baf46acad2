import type {
  Customer,
  GiftCard,
  GiftCardLiability,
  GiftCardTransaction,
  LoyaltySummary,
  LoyaltyTransaction,
} from '../records';
import { body, encoded } from '../wire';
import { get, post } from './verbs';

export const loyaltyOperations = {
  listGiftCards: () => get<GiftCard[]>('/gift-cards'),
  lookupGiftCard: (code: string) => get<GiftCard>(`/gift-cards/${encoded(code)}`),
  listGiftCardTransactions: (giftCardId: string) =>
    get<GiftCardTransaction[]>(`/gift-cards/${giftCardId}/transactions`),
  /** Without a code the backend generates one. */
  issueGiftCard: (initialBalance: number, code?: string | null) =>
    post<GiftCard>('/gift-cards', body({ initialBalance, code })),
  giftCardLiability: () => get<GiftCardLiability>('/gift-cards/liability-summary'),
  listCustomers: () => get<Customer[]>('/customers'),
  findCustomerByPhone: (phone: string) => get<Customer>(`/customers/by-phone/${encoded(phone)}`),
  listCustomerTransactions: (customerId: string) =>
    get<LoyaltyTransaction[]>(`/customers/${customerId}/transactions`),
  registerCustomer: (name: string, phone: string, email?: string | null) =>
    post<Customer>('/customers', body({ name, phone, email })),
  /** Answers the customer with the new points balance. */
  redeemLoyaltyPoints: (customerId: string, points: number, note?: string | null) =>
    post<Customer>(`/customers/${customerId}/redeem-points`, body({ points, note })),
  loyaltySummary: () => get<LoyaltySummary>('/customers/loyalty-summary'),
};
