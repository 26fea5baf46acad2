import { PaymentMethod, type Tender } from '../../shared';
import { badRequest, unprocessable } from '../app/http-errors';
import type { Queryable } from '../db/database';
import { ACCOUNT, accountForTender, type AccountCode } from '../finance/chart-of-accounts';
import { postJournalEntry } from '../finance/journal';
import { sumCents } from './order-writes';

export interface PayableOrder {
  id: string;
  type: string;
  reference: string;
}

export interface PaymentContext {
  employeeId?: string | null;
  at?: string | null;
}

/** Codes are matched ignoring case and surrounding spaces, as a scanner or a hand types them. */
export const normaliseGiftCardCode = (code: string) => code.trim().toUpperCase();

/** Spends the gift-card tenders, refusing an unknown, inactive or short card (nothing is written then). */
async function spendGiftCards(tx: Queryable, order: PayableOrder, tenders: readonly Tender[], at: string | null): Promise<void> {
  const perCard = new Map<string, number>();
  for (const tender of tenders) {
    if (tender.method !== PaymentMethod.GIFT_CARD) continue;
    const code = normaliseGiftCardCode(tender.giftCardCode ?? '');
    if (!code) throw badRequest('A gift card tender needs its giftCardCode');
    perCard.set(code, (perCard.get(code) ?? 0) + Math.round(tender.amount * 100));
  }
  for (const [code, amountCents] of perCard) {
    const amount = amountCents / 100;
    const spent = await tx.query<{ id: string }>(
      `UPDATE gift_cards SET balance = balance - $2
        WHERE upper(code) = $1 AND active AND balance >= $2
        RETURNING id`,
      [code, amount],
    );
    if (!spent[0]) {
      const [card] = await tx.query<{ active: boolean; balance: string }>(
        'SELECT active, balance FROM gift_cards WHERE upper(code) = $1',
        [code],
      );
      if (!card) throw unprocessable(`No gift card found for "${code}"`);
      if (!card.active) throw unprocessable(`Gift card "${code}" is not active`);
      throw unprocessable(`Gift card "${code}" has only ${Number(card.balance)} XAF left`);
    }
    await tx.query(
      `INSERT INTO gift_card_transactions (gift_card_id, amount, note, order_id, created_at)
       VALUES ($1, $2, NULL, $3, COALESCE($4::timestamptz, now()))`,
      [spent[0].id, -amount, order.id, at],
    );
  }
}

/**
 * Records tenders against an order: gift cards are charged, each tender becomes a payment,
 * and one balanced entry posts the money received against the order's revenue.
 */
export async function recordPayments(tx: Queryable, order: PayableOrder, tenders: readonly Tender[], context: PaymentContext = {}): Promise<void> {
  if (tenders.length === 0) return;
  const at = context.at ?? null;
  await spendGiftCards(tx, order, tenders, at);
  await tx.query(
    `INSERT INTO payments (order_id, method, amount, gift_card_code, employee_id, created_at)
     SELECT $1, x.method, x.amount, x.gift_card_code, $3, COALESCE($4::timestamptz, now())
       FROM jsonb_to_recordset($2::jsonb) AS x(method text, amount numeric, gift_card_code text)`,
    [
      order.id,
      JSON.stringify(
        tenders.map((tender) => ({
          method: tender.method,
          amount: Math.round(tender.amount * 100) / 100,
          gift_card_code: tender.method === PaymentMethod.GIFT_CARD ? normaliseGiftCardCode(tender.giftCardCode ?? '') : null,
        })),
      ),
      context.employeeId ?? null,
      at,
    ],
  );
  const debits = new Map<AccountCode, number>();
  for (const tender of tenders) {
    const account = accountForTender(tender.method);
    debits.set(account, (debits.get(account) ?? 0) + Math.round(tender.amount * 100));
  }
  const total = sumCents(tenders.map((tender) => tender.amount)) / 100;
  await postJournalEntry(tx, {
    memo: `${order.type === 'pressing' ? 'Pressing payment' : 'Sale'} ${order.reference}`,
    sourceType: 'sale',
    sourceId: order.id,
    at,
    lines: [
      ...[...debits].map(([account, cents]) => ({ account, debit: cents / 100 })),
      { account: order.type === 'pressing' ? ACCOUNT.PRESSING_REVENUE : ACCOUNT.GROCERY_SALES, credit: total },
    ],
  });
}
