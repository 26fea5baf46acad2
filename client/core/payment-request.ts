import { useMemo, useRef } from 'react';
import type { Tender } from '../../shared';

export interface PaymentRequestIds {
  /** The id for paying these tenders on this order: the same on every press until one is taken. */
  idFor(orderId: string, tenders: readonly Tender[]): string;
  /** A payment went through: the next one, even of the same tenders, is a new payment. */
  taken(): void;
}

const intentOf = (orderId: string, tenders: readonly Tender[]) =>
  JSON.stringify([orderId, tenders.map(({ method, amount, giftCardCode }) => [method, amount, giftCardCode ?? null])]);

/**
 * Request ids of the payments a screen is about to take. A press after a lost answer resends the
 * same id, so the backend records the payment once; another amount or method is another payment.
 * The ids of tenders tried since the last success are all kept: a clerk who changes the amount
 * and back sends the first id again.
 */
export function usePaymentRequestIds(): PaymentRequestIds {
  const ids = useRef(new Map<string, string>());
  return useMemo(
    () => ({
      idFor(orderId, tenders) {
        const intent = intentOf(orderId, tenders);
        let id = ids.current.get(intent);
        if (id === undefined) {
          id = crypto.randomUUID();
          ids.current.set(intent, id);
        }
        return id;
      },
      taken() {
        ids.current.clear();
      },
    }),
    [],
  );
}
