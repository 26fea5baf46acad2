/*
 * Covers gift cards, customers and their loyalty points. Codes and phone numbers pass through
 * `encoded` because they become part of the path, while ids go in unchanged. Bodies pass through
 * `body`, which leaves out an optional code, email or note that is empty.
 */
import { body, encoded } from '../wire';
import { call } from './verbs';

export const loyaltyOperations = {
  listGiftCards: () => call('listGiftCards'),
  lookupGiftCard: (code: string) => call('lookupGiftCard', { params: { code: encoded(code) } }),
  listGiftCardTransactions: (giftCardId: string) => call('listGiftCardTransactions', { params: { giftCardId } }),
  /** Without a code the backend generates one. */
  issueGiftCard: (initialBalance: number, code?: string | null) =>
    call('issueGiftCard', { body: body({ initialBalance, code }) }),
  giftCardLiability: () => call('giftCardLiability'),
  listCustomers: () => call('listCustomers'),
  // Takes the phone number as typed; `+237 699` becomes `%2B237%20699` in the path, so callers
  // must not escape it beforehand.
  findCustomerByPhone: (phone: string) => call('findCustomerByPhone', { params: { phone: encoded(phone) } }),
  listCustomerTransactions: (customerId: string) => call('listCustomerTransactions', { params: { customerId } }),
  registerCustomer: (name: string, phone: string, email?: string | null) =>
    call('registerCustomer', { body: body({ name, phone, email }) }),
  /** Answers the customer with the new points balance. */
  redeemLoyaltyPoints: (customerId: string, points: number, note?: string | null) =>
    call('redeemLoyaltyPoints', { params: { customerId }, body: body({ points, note }) }),
  loyaltySummary: () => call('loyaltySummary'),
};
