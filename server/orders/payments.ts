import { fromCents, PaymentMethod, roundCents, sumAmounts, toCents, type Tender } from '../../shared';
import { badRequest, unprocessable } from '../app/http-errors';
import type { Queryable } from '../db/database';
import { ACCOUNT, accountForTender, type AccountCode } from '../finance/chart-of-accounts';
import { CombinedStatement } from '../db/combined-statement';
import { addJournalEntries, type JournalEntryInput } from '../finance/journal';

export interface PayableOrder {
  id: string;
  type: string;
  /**
   * Null while the order is still to be numbered in this transaction: the texts that name it are
   * then stored without its reference, which reading appends (`textNamingOrder`).
   */
  reference: string | null;
}

export interface PaymentContext {
  employeeId?: string | null;
  at?: string | null;
}

/** Codes are matched ignoring case and surrounding spaces, as a scanner or a hand types them. */
export const normaliseGiftCardCode = (code: string) => code.trim().toUpperCase();

/** What each gift card named by the tenders gives, in centimes; a tender without its code is refused. */
function giftCardSpendsOf(tenders: readonly Tender[]): Map<string, number> {
  const perCard = new Map<string, number>();
  for (const tender of tenders) {
    if (tender.method !== PaymentMethod.GIFT_CARD) continue;
    const code = normaliseGiftCardCode(tender.giftCardCode ?? '');
    if (!code) throw badRequest('A gift card tender needs its giftCardCode');
    perCard.set(code, (perCard.get(code) ?? 0) + toCents(tender.amount));
  }
  return perCard;
}

/** The gift cards a statement is to charge, and the part whose rows are the `code`s it charged. */
export interface GiftCardSpends {
  codes: readonly string[];
  spent: string | null;
}

/**
 * Charges the gift-card tenders in `statement`: a card that is unknown, inactive or short is not
 * charged, and `refuseUnspentGiftCards` then refuses the sale. `order` is SQL for the order's id,
 * read from the rows of the part `from` when given (the spend happens only when it has a row).
 */
export function addGiftCardSpends(
  statement: CombinedStatement,
  tenders: readonly Tender[],
  order: { id: string; from?: string },
  at: string | null,
): GiftCardSpends {
  const perCard = giftCardSpendsOf(tenders);
  if (perCard.size === 0) return { codes: [], spent: null };
  const cards = [...perCard].map(([code, cents]) => ({ code, amount: fromCents(cents) }));
  const charged = statement.part(
    'gift_card_charges',
    `UPDATE gift_cards g SET balance = g.balance - x.amount
       FROM ${order.from ? `${order.from} o CROSS JOIN ` : ''}jsonb_to_recordset(${statement.param(JSON.stringify(cards))}::jsonb) AS x(code text, amount numeric)
      WHERE upper(g.code) = x.code AND g.active AND g.balance >= x.amount
      RETURNING g.id, x.code, x.amount, ${order.id} AS order_id`,
  );
  statement.part(
    'gift_card_spends',
    `INSERT INTO gift_card_transactions (gift_card_id, amount, note, order_id, created_at)
     SELECT c.id, -c.amount, NULL, c.order_id, COALESCE(${statement.param(at)}::timestamptz, now()) FROM ${charged} c`,
  );
  return { codes: [...perCard.keys()], spent: charged };
}

/** Refuses the sale for the first card the statement could not charge, saying why. */
export async function refuseUnspentGiftCards(tx: Queryable, spends: GiftCardSpends, spentCodes: readonly string[]): Promise<void> {
  const code = spends.codes.find((wanted) => !spentCodes.includes(wanted));
  if (code === undefined) return;
  const [card] = await tx.query<{ active: boolean; balance: string }>('SELECT active, balance FROM gift_cards WHERE upper(code) = $1', [code]);
  if (!card) throw unprocessable(`No gift card found for "${code}"`);
  if (!card.active) throw unprocessable(`Gift card "${code}" is not active`);
  throw unprocessable(`Gift card "${code}" has only ${Number(card.balance)} XAF left`);
}

/** Spends the gift-card tenders, refusing an unknown, inactive or short card (nothing is written then). */
export async function spendGiftCards(tx: Queryable, orderId: string, tenders: readonly Tender[], at: string | null): Promise<void> {
  const statement = new CombinedStatement();
  const spends = addGiftCardSpends(statement, tenders, { id: `${statement.param(orderId)}::uuid` }, at);
  if (!spends.spent) return;
  const spent = await statement.run<{ code: string }>(tx, `SELECT code FROM ${spends.spent}`);
  await refuseUnspentGiftCards(tx, spends, spent.map((row) => row.code));
}

/**
 * Each tender becomes a payment (the part's rows are the `PaymentRow`s of order records), and the entry that posts
 * the money received against the order's revenue comes back for the caller to post.
 */
export function addPayments(statement: CombinedStatement, order: PayableOrder, tenders: readonly Tender[], context: PaymentContext = {}): { payments: string; entry: JournalEntryInput } {
  const at = context.at ?? null;
  const payments = statement.part(
    'payments',
    `INSERT INTO payments (order_id, method, amount, gift_card_code, employee_id, created_at)
     SELECT ${statement.param(order.id)}::uuid, x.method, x.amount, x.gift_card_code, ${statement.param(context.employeeId ?? null)}::uuid,
            COALESCE(${statement.param(at)}::timestamptz, now())
       FROM jsonb_to_recordset(${statement.param(
         JSON.stringify(
           tenders.map((tender) => ({
             method: tender.method,
             amount: roundCents(tender.amount),
             gift_card_code: tender.method === PaymentMethod.GIFT_CARD ? normaliseGiftCardCode(tender.giftCardCode ?? '') : null,
           })),
         ),
       )}::jsonb) AS x(method text, amount numeric, gift_card_code text)
     RETURNING id, order_id, method, amount, gift_card_code, created_at`,
  );
  const debits = new Map<AccountCode, number>();
  for (const tender of tenders) {
    const account = accountForTender(tender.method);
    debits.set(account, (debits.get(account) ?? 0) + toCents(tender.amount));
  }
  const total = sumAmounts(tenders.map((tender) => tender.amount));
  const entry: JournalEntryInput = {
    memo: `${order.type === 'pressing' ? 'Pressing payment' : 'Sale'} ${order.reference ?? ''}`,
    sourceType: 'sale',
    sourceId: order.id,
    at,
    namesOrder: order.reference === null,
    lines: [
      ...[...debits].map(([account, cents]) => ({ account, debit: fromCents(cents) })),
      { account: order.type === 'pressing' ? ACCOUNT.PRESSING_REVENUE : ACCOUNT.GROCERY_SALES, credit: total },
    ],
  };
  return { payments, entry };
}

/**
 * Records tenders against an order: gift cards are charged, each tender becomes a payment,
 * and one balanced entry posts the money received against the order's revenue.
 */
export async function recordPayments(tx: Queryable, order: PayableOrder, tenders: readonly Tender[], context: PaymentContext = {}): Promise<void> {
  if (tenders.length === 0) return;
  await spendGiftCards(tx, order.id, tenders, context.at ?? null);
  const statement = new CombinedStatement();
  const { entry } = addPayments(statement, order, tenders, context);
  addJournalEntries(statement, [entry]);
  await statement.run(tx, 'SELECT 1');
}
