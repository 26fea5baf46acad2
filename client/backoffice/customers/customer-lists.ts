/*
 * Holds the search filters and text helpers shared by the customer and gift card pages, kept free
 * of component state.
 */
import { toAmount } from '../../../shared';
import type { Customer, GiftCard, GiftCardTransaction } from '../../core/api';
import { i18n } from '../../core/i18n';

export function filterCustomers(customers: readonly Customer[], search: string): Customer[] {
  const needle = search.trim().toLowerCase();
  // Hands back a copy, so the caller's list is not shared.
  if (!needle) return [...customers];
  return customers.filter((customer) => customer.name.toLowerCase().includes(needle) || customer.phone.toLowerCase().includes(needle));
}

export function filterGiftCards(cards: readonly GiftCard[], search: string): GiftCard[] {
  const needle = search.trim().toLowerCase();
  // An empty search needs no special case, because every string includes the empty string.
  return cards.filter((card) => card.code.toLowerCase().includes(needle));
}

export function giftCardNote(entry: GiftCardTransaction): string {
  // A written note wins over the order, and an empty one counts as none.
  if (entry.note) return entry.note;
  return entry.orderId ? i18n.t('backoffice:giftCards.redeemedOn', { order: entry.orderId.slice(0, 8) }) : i18n.t('backoffice:customers.adjustment');
}

/** "+500.00" for credits, "-500.00" for spends. */
export function signed(value: number | string, decimals: number): string {
  // Zero gets no sign.
  const amount = toAmount(value);
  return `${amount > 0 ? '+' : ''}${amount.toFixed(decimals)}`;
}
