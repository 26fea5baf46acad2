/*
 * Creates gift cards and defines the row shape and column list that go with them. Issuing writes
 * the card, its first transaction and a balanced journal entry in one database transaction, so a
 * card never exists without its booking. When a generated code is already taken the whole
 * transaction is tried again with a new one, whereas a code chosen by the caller is refused at
 * once.
 */
import { randomInt } from 'node:crypto';
import { conflict } from '../app/http-errors';
import { SQLSTATE, sqlState, type Database } from '../db/database';
import { ACCOUNT } from '../finance/chart-of-accounts';
import { postJournalEntry } from '../finance/journal';
import { normaliseGiftCardCode } from '../orders/payments';

export interface GiftCardRow {
  id: string;
  code: string;
  balance: string;
  initial_balance: string;
  active: boolean;
  created_at: string;
}

export const GIFT_CARD_COLUMNS = 'id, code, balance, initial_balance, active, created_at';

export const toGiftCard = (row: GiftCardRow) => ({
  id: row.id,
  code: row.code,
  balance: row.balance,
  initialBalance: row.initial_balance,
  active: row.active,
  createdAt: row.created_at,
});

/**
 * 24 letters and 8 digits make 32 characters. Eight random picks give 32^8, about 1.1 million
 * million codes, so a clash is rare.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** "GC-7KQ2-M9XD": no 0/O or 1/I, so a code read aloud is typed back right. */
export function newGiftCardCode(): string {
  // The upper bound of randomInt is exclusive, so the index runs from 0 to 31.
  const block = () => Array.from({ length: 4 }, () => CODE_ALPHABET[randomInt(0, CODE_ALPHABET.length)]).join('');
  return `GC-${block()}-${block()}`;
}

/**
 * A new card is bought at the counter: the cash comes in and the shop now owes the balance
 * to the card's holder.
 */
export async function issueGiftCard(
  db: Database,
  input: { initialBalance: number; code?: string | null },
  at: string | null = null,
): Promise<ReturnType<typeof toGiftCard>> {
  const given = input.code ? normaliseGiftCardCode(input.code) : null;
  // Has no end condition: the loop is left by the return or by one of the throws.
  for (let attempt = 0; ; attempt += 1) {
    const code = given || newGiftCardCode();
    try {
      // PostgreSQL refuses further statements in a transaction after a unique violation, so each
      // attempt needs a fresh one and the catch sits outside it.
      return await db.transaction(async (tx) => {
        const [card] = await tx.query<GiftCardRow>(
          `INSERT INTO gift_cards (code, initial_balance, balance, created_at)
           VALUES ($1, $2, $2, COALESCE($3::timestamptz, now())) RETURNING ${GIFT_CARD_COLUMNS}`,
          [code, input.initialBalance, at],
        );
        await tx.query(
          `INSERT INTO gift_card_transactions (gift_card_id, amount, note, created_at)
           VALUES ($1, $2, 'Issued', COALESCE($3::timestamptz, now()))`,
          [card.id, input.initialBalance, at],
        );
        // Debit and credit are the same amount: a card of 7500 adds 7500 to cash and 7500 to the
        // liability.
        await postJournalEntry(tx, {
          memo: `Gift card ${code} issued`,
          sourceType: 'gift_card',
          sourceId: card.id,
          at,
          lines: [
            { account: ACCOUNT.CASH, debit: input.initialBalance },
            { account: ACCOUNT.GIFT_CARD_LIABILITY, credit: input.initialBalance },
          ],
        });
        return toGiftCard(card);
      });
    } catch (error) {
      if (sqlState(error) !== SQLSTATE.UNIQUE_VIOLATION) throw error;
      if (given) throw conflict(`A gift card with the code "${given}" already exists`);
      // Attempts run from 0 to 5, so the sixth clash in a row is passed on to the caller.
      if (attempt >= 5) throw error;
    }
  }
}
